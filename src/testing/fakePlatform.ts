/*
 * Keeps in memory what the app asks of its platform, so a test can script outcomes first, run the
 * app, then read the record. A post is recorded, waits if replies are held, then takes its answer
 * from the scripts. Handlers the app registers are kept one per kind, and the driving methods call
 * them as the phone would; before a registration they do nothing. Held replies and one-shot timers
 * wait for the test, which thus decides the order of events.
 */
import type { CalendarEntry, LocalReminders, Reminder, HttpBody, HttpReply, PhoneCalendar, Platform, PushMessage, PushService, UiToolkit } from '../platform/types';

export interface SentRequest {
  url: string;
  path: string;
  query: string;
  body: HttpBody;
  /** The JSON body as an object, for convenience. */
  json: Record<string, unknown> | undefined;
}

/**
 * The union collapses to `unknown`, so the compiler can't tell a function from a plain reply;
 * `post` does it with typeof.
 */
type Scripted = unknown | ((req: SentRequest) => unknown);
interface Script {
  reply: Scripted;
  status?: number;
  /** Throw as a network failure. */
  fail?: boolean;
  once?: boolean;
}

export type UiEvent =
  | { kind: 'alert'; html: string; title: string }
  | { kind: 'dialog'; title: string; html: string; buttons: string[] }
  | { kind: 'progress' | 'progressClosed' | 'dialogClosed' | 'panelOpen' | 'panelClose' }
  | { kind: 'popup'; id: string }
  | { kind: 'popupClosed'; id?: string }
  | { kind: 'navigate'; url: string; options?: unknown }
  | { kind: 'back'; options?: unknown };

/**
 * A platform for unit tests: records every request, dialog, popup and navigation, and answers requests
 * with replies scripted by path. Unscripted paths answer 404.
 */
export class FakePlatform implements Platform {
  readonly requests: SentRequest[] = [];
  /**
   * One list for all kinds, so a test can check the order across them, such as progress closed
   * before an alert.
   */
  readonly ui_events: UiEvent[] = [];
  readonly opened: string[] = [];
  readonly stored = new Map<string, string>();
  private readonly scripts = new Map<string, Script[]>();
  private readonly pending: Array<{ resolve: () => void }> = [];
  private backHandler: (() => void) | null = null;
  private readyHandler: (() => void) | null = null;
  private pushHandler: ((m: PushMessage) => void) | null = null;
  /**
   * One entry per alert, undefined where it has no callback, so dismissals stay in step with the
   * alerts.
   */
  private alertCallbacks: Array<(() => void) | undefined> = [];
  private dialogButtons: Array<Array<{ text: string; onClick?: () => void }>> = [];
  timeouts: Array<{ fn: () => void; ms: number }> = [];
  intervals: Array<{ fn: () => void; ms: number; cleared: boolean }> = [];
  badgeCleared = 0;
  pushToken: string | null = null;
  popupOpen = false;
  /**
   * Months count from 0, so 11 is December: 22 December 2026, 10:00 local time, the first day of
   * `scheduleServer`.
   */
  clock = new Date(2026, 11, 22, 10, 0, 0);
  /** Holds replies back until `release()` is called, to test overlapping requests. */
  holdReplies = false;

  /** Scripts the reply of a path (without query). A function computes it from the request. */
  on(path: string, reply: Scripted, opts: { status?: number; fail?: boolean; once?: boolean } = {}): this {
    // Only the head of the list answers. With A standing, then B and C added as `once`, the
    // replies are C, B, A, A. A second standing reply stays behind the first.
    const list = this.scripts.get(path) ?? [];
    // A one-shot reply answers the next request before the standing one.
    if (opts.once) list.unshift({ reply, ...opts });
    else list.push({ reply, ...opts });
    this.scripts.set(path, list);
    return this;
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): SentRequest | undefined {
    return this.sent(path).at(-1);
  }

  http = {
    post: async (url: string, body: HttpBody): Promise<HttpReply> => {
      // The URL must be absolute, or the constructor throws and the post rejects.
      const u = new URL(url);
      // The JSON round trip drops undefined fields, as the wire does, and makes `json` a snapshot;
      // `body` stays the caller's own object.
      const req: SentRequest = {
        url,
        path: u.pathname,
        query: u.search.replace(/^\?/, ''),
        body,
        json: body.kind === 'json' ? (JSON.parse(JSON.stringify(body.value)) as Record<string, unknown>) : undefined,
      };
      // Recorded before the hold and the lookup, so requests that are held, fail or get 404 also
      // show in `sent`.
      this.requests.push(req);
      // The flag is read once per post: turning it off later frees none already waiting, only
      // `release` does. Scripts are looked up after the wait, so one added meanwhile still counts.
      if (this.holdReplies) await new Promise<void>((resolve) => this.pending.push({ resolve }));
      // An exact path whose one-shot replies are used up has an empty list, not undefined, so it
      // answers 404 without trying the prefixes.
      const list = this.scripts.get(req.path) ?? this.matchPrefix(req.path);
      const script = list?.[0];
      if (!script) return { status: 404, text: 'not scripted' };
      // Taken off before the failure check, so `once` with `fail` breaks a single request.
      if (script.once) list.shift();
      if (script.fail) throw new TypeError('network down');
      const value = typeof script.reply === 'function' ? (script.reply as (r: SentRequest) => unknown)(req) : script.reply;
      // A string goes out raw, which lets a test send text that is no JSON; other values are
      // serialised.
      return { status: script.status ?? 200, text: typeof value === 'string' ? value : JSON.stringify(value) };
    },
  };

  /**
   * Only keys ending in "/" match as prefixes, and the first scripted wins: "/a/" before "/a/b/"
   * answers "/a/b/7".
   */
  private matchPrefix(path: string): Script[] | undefined {
    for (const [k, v] of this.scripts) if (k.endsWith('/') && path.startsWith(k)) return v;
    return undefined;
  }

  release(): void {
    // The list is emptied first. The freed posts go on only after the current code yields, so
    // await before checking their effects.
    this.pending.splice(0).forEach((p) => p.resolve());
  }

  storage = {
    get: async (k: string) => this.stored.get(k) ?? null,
    set: async (k: string, v: string) => void this.stored.set(k, v),
    remove: async (k: string) => void this.stored.delete(k),
  };

  /** What the calendar was asked, in order; `calendarRefused` answers an add as a refused access. */
  readonly calendarCalls: Array<{ kind: 'add' | 'remove' | 'forget'; entry?: CalendarEntry }> = [];
  calendarRefused = false;
  calendar: PhoneCalendar = {
    // Recorded before the answer, so a refused add is in `calendarCalls` too.
    add: async (entry) => {
      this.calendarCalls.push({ kind: 'add', entry });
      return !this.calendarRefused;
    },
    remove: async (entry) => void this.calendarCalls.push({ kind: 'remove', entry }),
    forget: async () => void this.calendarCalls.push({ kind: 'forget' }),
  };

  /** Every plan handed to the local notifications, in order; `remindersAllowed` answers the permission request. */
  readonly reminderPlans: Reminder[][] = [];
  permissionAsked = 0;
  remindersAllowed = true;
  private reminderTap: ((eventId: string) => void) | null = null;
  reminders: LocalReminders = {
    available: true,
    // Keeps the list itself, not a copy: a later change by the caller would show in the record.
    replace: async (list) => void this.reminderPlans.push(list),
    requestPermission: async () => {
      this.permissionAsked++;
      return this.remindersAllowed;
    },
    onTap: (h) => {
      this.reminderTap = h;
    },
  };
  tapReminder(eventId: string): void {
    this.reminderTap?.(eventId);
  }

  /** The plain store of the kept schedule day. */
  readonly dayStored = new Map<string, string>();
  /**
   * Apart from `stored`, so a test can tell which store was written.
   */
  dayStore = {
    get: async (k: string) => this.dayStored.get(k) ?? null,
    set: async (k: string, v: string) => void this.dayStored.set(k, v),
    remove: async (k: string) => void this.dayStored.delete(k),
  };

  ui: UiToolkit = {
    alert: (html, title = '', onClose) => {
      this.ui_events.push({ kind: 'alert', html, title });
      this.alertCallbacks.push(onClose);
    },
    dialog: ({ title, html, buttons }) => {
      this.ui_events.push({ kind: 'dialog', title, html, buttons: buttons.map((b) => b.text) });
      this.dialogButtons.push(buttons);
      // Closing leaves the buttons in `dialogButtons`, so `tapDialogButton` still reaches them
      // afterwards.
      return { close: () => this.ui_events.push({ kind: 'dialogClosed' }) };
    },
    showProgress: () => void this.ui_events.push({ kind: 'progress' }),
    hideProgress: () => void this.ui_events.push({ kind: 'progressClosed' }),
    closeDialog: () => void this.ui_events.push({ kind: 'dialogClosed' }),
    openPopup: (id) => {
      this.popupOpen = true;
      this.ui_events.push({ kind: 'popup', id });
    },
    // One flag serves all popups: after opening two, closing either makes `isPopupOpen` false.
    closePopup: (id) => {
      this.popupOpen = false;
      this.ui_events.push({ kind: 'popupClosed', id });
    },
    isPopupOpen: () => this.popupOpen,
    navigate: (url, options) => void this.ui_events.push({ kind: 'navigate', url, options }),
    back: (options) => void this.ui_events.push({ kind: 'back', options }),
    openPanel: () => void this.ui_events.push({ kind: 'panelOpen' }),
    closePanel: () => void this.ui_events.push({ kind: 'panelClose' }),
  };

  opener = {
    openUrl: (url: string) => void this.opened.push(url),
    openExternal: (url: string) => {
      this.opened.push(url);
      return true;
    },
  };

  push: PushService = {
    kind: 'android',
    onMessage: (h) => {
      this.pushHandler = h;
    },
    getToken: async () => this.pushToken,
  };

  badge = { clear: () => void this.badgeCleared++ };

  device = {
    onReady: (h: () => void) => {
      this.readyHandler = h;
    },
    onBackButton: (h: () => void) => {
      this.backHandler = h;
    },
  };

  timers = {
    setInterval: (fn: () => void, ms: number) => {
      const t = { fn, ms, cleared: false };
      this.intervals.push(t);
      return t;
    },
    // Only marks the entry, which stays listed for tests to inspect. Nothing here fires intervals;
    // a test calls `fn` itself.
    clearInterval: (h: unknown) => {
      (h as { cleared: boolean }).cleared = true;
    },
    setTimeout: (fn: () => void, ms: number) => {
      this.timeouts.push({ fn, ms });
      return this.timeouts.length;
    },
    // No frames here: the next task stands for the painted frame.
    afterNextPaint: (fn: () => void) => void setTimeout(fn, 0),
  };

  /**
   * A copy, so a caller that alters the date can't move `clock`.
   */
  now = () => new Date(this.clock);

  // --- driving the fake ---

  pressBack(): void {
    this.backHandler?.();
  }
  fireReady(): void {
    this.readyHandler?.();
  }
  deliverPush(m: PushMessage): void {
    this.pushHandler?.(m);
  }
  /** Dismisses the oldest open alert, running its callback. */
  dismissAlert(): void {
    this.alertCallbacks.shift()?.();
  }
  /** Taps a button of the last dialog by its text. */
  tapDialogButton(text: string): void {
    const buttons = this.dialogButtons.at(-1);
    buttons?.find((b) => b.text === text)?.onClick?.();
  }
  /** Runs the pending one-shot timers. */
  runTimeouts(): void {
    // Runs them in the order set, whatever their `ms`. The list is emptied first, so a timer set
    // by a callback waits for the next run.
    this.timeouts.splice(0).forEach((t) => t.fn());
  }
  alerts(): Array<{ html: string; title: string }> {
    // Read from the whole record, so dismissed alerts are included.
    return this.ui_events.filter((e): e is { kind: 'alert'; html: string; title: string } => e.kind === 'alert');
  }
  navigations(): string[] {
    return this.ui_events.flatMap((e) => (e.kind === 'navigate' ? [e.url] : []));
  }
  popups(): string[] {
    return this.ui_events.flatMap((e) => (e.kind === 'popup' ? [e.id] : []));
  }
}
