// What the core needs from the platform. The core never touches the browser, the toolkit or the native
// shell directly; main.ts hands it one Platform built from the adapters in this folder.

export type HttpBody = { kind: 'json'; value: unknown } | { kind: 'text'; value: string } | { kind: 'none' };

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpClient {
  /** POSTs the body; rejects on a network failure, or as soon as the reply's body passes `maxReplyBytes`. */
  post(url: string, body: HttpBody, maxReplyBytes: number): Promise<HttpReply>;
}

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NavigateOptions {
  animate?: boolean;
  reloadCurrent?: boolean;
  ignoreCache?: boolean;
}

export interface DialogButton {
  text: string;
  bold?: boolean;
  onClick?: () => void;
}

export interface DialogHandle {
  close(): void;
}

/** The user-interface toolkit, as the core uses it. */
export interface UiToolkit {
  /** A modal message with a title and one button; `onClose` runs when it is dismissed. Markup is sanitised here. */
  alert(html: string, title?: string, onClose?: () => void): void;
  /** A dialog with a title, markup text and buttons (push messages, confirmations); title and text are sanitised here. */
  dialog(options: { title: string; html: string; buttons: DialogButton[] }): DialogHandle;
  showProgress(): void;
  hideProgress(): void;
  /** Closes the topmost dialog, if any. */
  closeDialog(): void;
  openPopup(id: string): void;
  /** Closes the popup with that id, or the topmost popup when no id is given. */
  closePopup(id?: string): void;
  isPopupOpen(): boolean;
  navigate(url: string, options?: NavigateOptions): void;
  back(options?: { animate?: boolean }): void;
  openPanel(): void;
  closePanel(): void;
}

export interface SystemOpener {
  /** Opens an address in the system browser (tel: goes to the dialler). */
  openUrl(url: string): void;
  /** Opens through the browser plug-in or the platform's external loader; false when neither exists. */
  openExternal(url: string): boolean;
}

export interface PushMessage {
  /** The message's data fields as the push service delivered them. */
  data: Record<string, unknown>;
  title?: string;
  body?: string;
  /** True when the user tapped the notification; false when it arrived in the foreground. */
  tapped: boolean;
}

export interface PushService {
  /** 'android' or 'generic': which registration path the device uses at start. */
  readonly kind: 'android' | 'generic';
  onMessage(handler: (m: PushMessage) => void): void;
  /** Resolves with the device's push token, or null where no push service is present. */
  getToken(): Promise<string | null>;
}

export interface Badge {
  clear(): void;
}

export interface Device {
  onReady(handler: () => void): void;
  onBackButton(handler: () => void): void;
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  /** Runs `fn` once the next frame has been painted. */
  afterNextPaint(fn: () => void): void;
}

/** A class as the phone's calendar gets it; `uid` is the same for the same class. */
export interface CalendarEntry {
  uid: string;
  title: string;
  /** Unix time in ms. */
  start: number;
  end: number;
  /** The studio's time zone (IANA name). */
  timeZone: string;
  location: string;
  description: string;
}

/** The phone's calendar; on the web an .ics file to open in one. */
export interface PhoneCalendar {
  /** Adds the entry, or updates the one of the same uid; false when the client refused access. */
  add(entry: CalendarEntry): Promise<boolean>;
  /** Removes the entry of that uid that this app added. */
  remove(entry: CalendarEntry): Promise<void>;
  /** Drops what this app knows of the entries it added (logout); the entries stay in the client's calendar. */
  forget(): Promise<void>;
}

/** A local notification before a class. */
export interface Reminder {
  /** The same for the same class, so a new plan replaces the old one's notification. */
  id: number;
  /** Unix time in ms. */
  at: number;
  title: string;
  body: string;
  eventId: string;
}

/** Local notifications; on the web there are none. */
export interface LocalReminders {
  /** False where there are none (a browser): the app then offers no switch for them. */
  readonly available: boolean;
  /** Replaces every reminder the app has scheduled with these; an empty list cancels them all. */
  replace(reminders: Reminder[]): Promise<void>;
  /** Asks to notify (Android 13 and later, iOS); false when refused or not possible. */
  requestPermission(): Promise<boolean>;
  /** A reminder tapped: the class it was for. */
  onTap(handler: (eventId: string) => void): void;
}

export interface Platform {
  http: HttpClient;
  storage: KeyValueStore;
  /** Plain persistent storage for what is too big for the token's secure store: the kept schedule day. */
  dayStore: KeyValueStore;
  calendar: PhoneCalendar;
  reminders: LocalReminders;
  ui: UiToolkit;
  opener: SystemOpener;
  push: PushService;
  badge: Badge;
  device: Device;
  timers: Timers;
  /** The phone's clock. */
  now(): Date;
}
