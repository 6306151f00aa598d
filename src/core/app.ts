// The reactivity core alone: the start-up entry that holds this module stays free of the view library.
import { markRaw, reactive, type ComputedRef } from '@vue/reactivity';
import type { Platform } from '../platform/types';
import type { BuildSettings, TenantConfig } from '../config/types';
import type { VariationName } from '../config/variations';
import { ApiClient } from './api';
import { ClientStore } from './store';
import type { PageDefinition } from './loader';
import { StartUpLoader } from './startLoad';
import { pageState, type PageState } from './pageState';
import type { PageName } from './pageNames';
import { isIt as matchTenant, variationApplies } from './tenant';
import { sameId } from './values';
import type { Settings } from './settings';
import { addressAction, webAddress } from './addresses';
import { routeMatcher, type RouteMatcher } from './appRoutes';
import * as fmt from './format';
import type { StandingContext } from './classState';
import { PushParts, ScheduleParts, standingContext } from './shellParts';
import { KeptDays } from './keptDay';
import { CalendarMarks } from './calendarMarks';
import { ReminderState } from './reminderState';
import { SubsystemHooks } from './subsystemHooks';
import { SubsystemStates, type ModelTable, type StateHost, type StateKey } from './subsystemState';

export const REFRESH_INTERVAL_MS = 300_000;

export interface AppConfig {
  build: BuildSettings;
  tenant: TenantConfig;
}

/** A page of the loader's table, run on the application object. */
export type ShellPage<R = unknown> = PageDefinition<AppShell, R>;

/** What the shell takes from the screen registry: the loader's pages and the paths of the route table. */
export interface ScreenTable {
  pages: Readonly<Record<PageName, ShellPage>>;
  routePaths: readonly string[];
  /** Each subsystem fills the hooks the others run (`hooks`), on the shell just made. */
  fillHooks(shell: AppShell): void;
}

/**
 * The application object: page state (reactive, read by the screens) and the operations every subsystem
 * shares. Subsystem operations live in their own modules and take the shell as their first argument.
 */
export class AppShell implements StateHost {
  readonly page: PageState;
  readonly platform: Platform;
  readonly store: ClientStore;
  readonly api: ApiClient;
  readonly config: AppConfig;
  readonly loader: StartUpLoader<AppShell>;
  /** The route table: in-app links may only go there. */
  readonly isAppRoute: RouteMatcher;
  /** The models a page reply may carry, and who writes each. */
  readonly models: ModelTable;
  private readonly states = markRaw(new SubsystemStates());
  private readonly redrawHooks: Array<() => void> = [];
  private readonly deviceReadyHooks: Array<() => void> = [];
  /** Resolves once the screens have been redrawn; the view library's next tick once they are mounted. */
  renderTick: () => Promise<unknown> = () => Promise.resolve();
  /** Runs a periodic job; set by the schedule subsystem (the live refresh). */
  refreshJob: (() => void) | null = null;

  // --- parts the subsystems hand to their operations (no module maps) ---
  /** The home screen's weekday strip while mounted. */
  readonly schedule = new ScheduleParts();
  /** The device's push token. */
  readonly push = new PushParts();
  /** The client's records and the settings, as every class label and the card's sign-up block read them. */
  readonly standing: ComputedRef<StandingContext>;
  /** The schedule's kept days; null for a tenant without the option. */
  readonly keptDays: KeptDays | null;
  /** The classes added to the phone's calendar; null for a tenant without the option. */
  readonly calendarMarks: CalendarMarks | null;
  /** Reminders before classes; null for a tenant without the option. Reactive: the side menu shows its switch. */
  readonly reminderState: ReminderState | null;
  /** What one subsystem runs of another; the owners fill them as the app is assembled. */
  readonly hooks = new SubsystemHooks();

  constructor(platform: Platform, store: ClientStore, config: AppConfig, screens: ScreenTable, models: ModelTable) {
    this.platform = markRaw(platform);
    this.store = markRaw(store);
    this.config = markRaw(config);
    this.models = markRaw(models);
    this.api = markRaw(new ApiClient(platform.http, config.build.tenantServerUrl));
    this.api.onFailure = () => this.platform.ui.hideProgress();
    this.page = reactive(pageState()) as PageState;
    this.loader = markRaw(new StartUpLoader<AppShell>(this, screens.pages));
    this.isAppRoute = routeMatcher(screens.routePaths);
    this.keptDays = config.tenant.lastKnownDay ? markRaw(new KeptDays(platform.dayStore, config.build.tenantCode)) : null;
    this.reminderState = config.tenant.reminders ? reactive(new ReminderState()) : null;
    this.calendarMarks = config.tenant.addToCalendar ? markRaw(new CalendarMarks(platform.dayStore, `calendarAdded:${config.build.tenantCode}`)) : null;
    this.standing = standingContext(store.state, () => ({ noLastPlaceLabel: this.variation('noLastPlaceLabel') }));
    // The live refresh also writes into an open class card.
    store.eventChangeListeners.push((changes) => {
      const ev = this.page.currentEvent;
      if (!ev) return;
      for (const [id, fields] of changes) if (sameId(ev.eventId, id)) Object.assign(ev, fields);
    });
    // Last: a hook may read the shell's parts; all are in place before its first load.
    screens.fillHooks(this);
  }

  get state() {
    return this.store.state;
  }

  /** A subsystem's state, created on its first use and held by this shell. */
  stateOf<T extends object>(key: StateKey<T>): T {
    return this.states.stateOf(key);
  }

  /** The subsystem states created so far, by name. */
  subsystemStates(): Array<[string, object]> {
    return this.states.created();
  }

  // --- navigation and popups ---

  /** Hands a web address to the system browser and a `tel:` address to the dialler; anything else stays shut. */
  openUrl(address: unknown): void {
    const action = addressAction(address, this.isAppRoute);
    if (action.kind === 'browser' || action.kind === 'dialler') this.platform.opener.openUrl(action.url);
  }

  /** Opens only web addresses: anything else from the server is not opened. */
  openWindow(address: unknown): void {
    const url = webAddress(address);
    if (url !== null) this.platform.opener.openExternal(url);
  }

  openPopup(id: string): void {
    this.platform.ui.openPopup(id);
    this.page.popupOpenedHere = true;
  }

  closePopup(): void {
    this.page.popupOpenedHere = false;
  }

  backNoReload(): void {
    this.page.doNotReload = true;
    this.page.currentEventId = 0;
    this.platform.ui.back({ animate: false });
  }

  navigate(url: string, options?: { animate?: boolean; reloadCurrent?: boolean; ignoreCache?: boolean }): void {
    this.platform.ui.navigate(url, options);
  }

  /** The hardware back button: closes a popup the app opened, otherwise one page back without reloading. */
  onBackButton(): void {
    if (this.page.popupOpenedHere) {
      this.platform.ui.closePopup();
      return;
    }
    this.page.doNotReload = true;
    this.platform.ui.back({ animate: false });
  }

  // --- start-up pieces ---

  startRefreshTimer(): void {
    const t = this.platform.timers;
    if (this.page.updateEventsTimer !== null) t.clearInterval(this.page.updateEventsTimer);
    const handle = t.setInterval(() => this.refreshJob?.(), REFRESH_INTERVAL_MS);
    // A raw handle: the timer API must get back exactly what it gave, not a reactive proxy of it.
    this.page.updateEventsTimer = typeof handle === 'object' && handle !== null ? markRaw(handle) : handle;
  }

  /** Steps 5.1–5.3 of start-up, run once the application object is shown. */
  onShown(): void {
    this.store.updateWeekday(fmt.formatDayParam(this.platform.now()));
    this.platform.device.onBackButton(() => this.onBackButton());
    this.startRefreshTimer();
  }

  /** Runs what waits for the device (the push handler and token registration). */
  onDeviceReady(): void {
    for (const h of this.deviceReadyHooks) h();
  }

  addDeviceReadyHook(hook: () => void): void {
    this.deviceReadyHooks.push(hook);
  }

  // --- redraw ---

  addRedrawHook(hook: () => void): void {
    this.redrawHooks.push(hook);
  }

  /** The forced redraw: Vue redraws by itself; the hooks (the weekday strip set-up) run after its next tick. */
  async redraw(): Promise<void> {
    await this.renderTick();
    for (const h of this.redrawHooks) h();
  }

  // --- data ---

  loadPageData(pageName?: PageName, categoryId?: unknown, completion?: () => void): Promise<void> {
    return this.loader.load(pageName, categoryId, completion);
  }

  // --- tenant and settings ---

  /** The tenant's settings, each already read by its kind. */
  get settings(): Readonly<Settings> {
    return this.store.state.settings;
  }

  isIt(code: string): boolean {
    return matchTenant(this.settings.thisDomain, code, this.config.tenant.serverPrefixes);
  }

  /** True when this tenant is in the named variation set. */
  variation(name: VariationName): boolean {
    return variationApplies(this.config.tenant.variations[name] ?? [], this.settings.thisDomain, this.config.tenant.serverPrefixes);
  }

  /** A picture of the tenant's file folder. */
  fileUrl(name: unknown): string {
    return `${this.settings.serverName}/assets/files/${String(name ?? '')}`;
  }

  // --- formatting, bound to the settings ---

  youtubeParser(address: string): string {
    return fmt.youtubeParser(address, this.config.tenant.videoEmbedBase);
  }
  getPhoneHint(): string | undefined {
    return fmt.getPhoneHint(this.settings.countryCode);
  }
  getPhoneExample(): string | undefined {
    return fmt.getPhoneExample(this.settings.countryCode);
  }
}

export function createAppShell(platform: Platform, token: string | null, config: AppConfig, screens: ScreenTable, models: ModelTable): AppShell {
  return new AppShell(platform, new ClientStore(token), config, screens, models);
}
