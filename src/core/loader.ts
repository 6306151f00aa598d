import type { ApiClient, ApiResult } from './api';
import { encodeQuery, requestBody } from './api';
import type { HttpBody } from '../platform/types';
import { APP_VERSION } from '../protocol/version';
import type { ClientStore, StoreState } from './store';
import type { LoadingFlag, PageState } from './pageState';
import type { PageName } from './pageNames';
import type { FilterSet, ModelEnvelope } from './types';
import { int, isRecord } from './values';
import { boundCollection, MODEL_DECODERS } from './records';
import { PATHS } from '../protocol/paths';

/** The fixed query of every page request, in its order. */
export const PAGE_QUERY: Record<string, unknown> = {
  version: APP_VERSION,
  draw: 1,
  start: 0,
  length: 3,
  'order[0][column]': 0,
  'order[0][dir]': 'desc',
};

export function pageQuery(): string {
  return encodeQuery(PAGE_QUERY);
}

/** The applied filters as JSON text, keys in the protocol's order. */
export function appliedFiltersText(f: FilterSet): string {
  return JSON.stringify({
    grouptype: f.grouptype,
    employee: f.employee,
    room: f.room,
    hours: f.hours,
    status: { freePlaces: f.status.freePlaces, notPast: f.status.notPast },
  });
}

export interface PageBody {
  _token: string | null;
  auth_key?: unknown;
  api_id?: unknown;
  viewer_id?: unknown;
  officeId: number | null;
  roomId: 0;
  currentContactId?: unknown;
  weekday: string;
  appliedFilters: string;
}

export function pageBody(st: StoreState): PageBody {
  return requestBody(
    st, '_token', 'auth_key', 'api_id', 'viewer_id', { officeId: int(st.office.current), roomId: 0 },
    'currentContactId', { weekday: st.schedule.currentWeekday, appliedFilters: appliedFiltersText(st.filters) },
  ) as unknown as PageBody;
}

/** Stores each model of the reply into the slice of its name: `data` to shortList, `fullData` to fullList. */
export function storeModels(store: ClientStore, reply: ModelEnvelope): void {
  const models = reply.models;
  if (!isRecord(models)) return;
  for (const [name, entry] of Object.entries(models)) {
    const e = isRecord(entry) ? entry : {};
    const decode = MODEL_DECODERS[name] ?? {};
    const data = e.data ?? [];
    const fullData = e.fullData ?? [];
    store.updateShortList(name, decode.data ? decode.data(data) : boundCollection(data, 'otherModel'));
    store.updateFullList(name, decode.fullData ? decode.fullData(fullData) : boundCollection(fullData, 'otherModel'));
  }
}

/** A page reply that must be a model envelope; null (a failed request) for anything else. */
export function envelope(data: unknown): ModelEnvelope | null {
  return isRecord(data) ? (data as ModelEnvelope) : null;
}

/** What the shell gives the loader: its state, the server and the redraw. */
export interface LoaderHost {
  readonly page: PageState;
  readonly store: ClientStore;
  readonly api: ApiClient;
  readonly platform: { readonly ui: { hideProgress(): void } };
  redraw(): Promise<void>;
}

/** One request as it goes on the wire: path, query and body. */
export interface ApiRequest {
  path: string;
  query?: string;
  body: HttpBody;
}

/** What a caller of one load passed besides the page name. */
export interface PageCall {
  categoryId?: unknown;
  completion?: () => void;
}

/**
 * One page of the loader: its request, the decoder of its reply and what the reply does. The loader sends
 * the client record first, then this page's request; a reply the decoder refuses is a failed request.
 * Members are methods so that a page with its own reply type fits a table of pages.
 */
export interface PageDefinition<S extends LoaderHost, R = unknown> {
  path: string;
  /** Set when the load starts, cleared once the reply has been applied. */
  flag?: LoadingFlag;
  /** The query of the page request; the page query unless given. */
  query?(pageQuery: string, call: PageCall): string;
  /** Runs once the client record has been applied, before the page request goes out. */
  before?(shell: S): void;
  /** A request of its own, sent just before the page request; either reply may arrive first. */
  alongside?: {
    request(shell: S): ApiRequest;
    apply(shell: S, reply: ApiResult): void;
  };
  decode(data: unknown): R | null;
  /** Writes the decoded reply into the store and the page state. */
  apply(shell: S, reply: R, call: PageCall): void;
  /** Runs after the loading flag is cleared; a forced redraw unless given. */
  finish?(shell: S, reply: R, call: PageCall): Promise<void>;
  /** Runs when the load fails (its client record or its own request), after the failure's usual handling. */
  failed?(shell: S): void;
}

const CLIENT_INFO = PATHS.getClientInfo;

/** The text a request goes on the wire with: a request sent ahead stands only for a byte-identical one. */
function wireText(r: ApiRequest): string {
  const b = r.body;
  const body = b.kind === 'json' ? `json ${JSON.stringify(b.value)}` : b.kind === 'text' ? `text ${b.value}` : 'none';
  return `${r.path}?${r.query ?? ''} ${body}`;
}

/**
 * Requests sent ahead of the load that needs them, by their wire text. Only the next load may take them,
 * each once, and only with a request it would have sent anyway; it claims the whole set when it starts.
 */
class AheadSet {
  private readonly replies = new Map<string, Promise<ApiResult>>();
  claimed = false;
  /** A load's requests are being sent ahead into this set: the next load's, once. */
  early = false;

  put(r: ApiRequest, reply: Promise<ApiResult>): void {
    this.replies.set(wireText(r), reply);
  }

  take(r: ApiRequest): Promise<ApiResult> | undefined {
    const key = wireText(r);
    const reply = this.replies.get(key);
    this.replies.delete(key);
    return reply;
  }
}

const clientInfoRequest = (query: string, body: PageBody): ApiRequest => ({ path: CLIENT_INFO, query, body: { kind: 'json', value: body } });

/** Moments of one load that the start-up waits for; each is also reached when the load stops before it. */
export interface StartedLoad {
  /** The page's requests are out. */
  requestsOut: Promise<void>;
  /** The page's reply has been applied, its loading flag cleared. */
  applied: Promise<void>;
  done: Promise<void>;
}

interface LoadSignals {
  out(): void;
  applied(): void;
}

/** `loadPageData` over a table of pages; the shell owns one. */
export class PageLoader<S extends LoaderHost> {
  private ahead = new AheadSet();
  /** A load started before its screen asked for it, until that screen's first nameless load takes it. */
  private started: Promise<void> | null = null;

  constructor(
    private readonly shell: S,
    private readonly pages: Readonly<Record<PageName, PageDefinition<S>>>,
  ) {}

  private sendAhead(set: AheadSet, r: ApiRequest): Promise<ApiResult> {
    const reply = this.shell.api.post(r.path, r.query, r.body);
    set.put(r, reply);
    return reply;
  }

  private send(r: ApiRequest, set?: AheadSet): Promise<ApiResult> {
    return set?.take(r) ?? this.shell.api.post(r.path, r.query, r.body);
  }

  /**
   * Sends the client record request of the next load of `currentPage` now, so that it travels while the app
   * is still starting. Only the next load may take its reply, and only when it would have sent exactly this
   * request; otherwise that load sends its own.
   */
  sendClientInfoEarly(): Promise<ApiResult> {
    return this.sendAhead(this.ahead, clientInfoRequest(pageQuery(), pageBody(this.shell.store.state)));
  }

  /**
   * The client record early, and once its reply is in, the page's requests as the next load would send them
   * (its request alongside, then its own) while that load has not started: the load then finds them
   * travelling or arrived. Nothing is applied here; the load applies every reply it takes. Resolves once the
   * page's requests are out, or once it is clear that they will not go ahead. Used where a load of that page
   * (`currentPage` unless named) is certain to follow at once: the weekday strip's set-up. Once per load.
   */
  async sendLoadEarly(pageName?: PageName): Promise<void> {
    const set = this.ahead;
    // The next load's requests are already on their way.
    if (set.early || set.claimed) return;
    set.early = true;
    const query = pageQuery();
    const requested = wireText(clientInfoRequest(query, pageBody(this.shell.store.state)));
    const r = await this.sendClientInfoEarly();
    const { shell } = this;
    const def = this.pages[pageName ?? shell.page.currentPage];
    // A started load sends its own page requests; a page with a step of its own before them is not guessed.
    if (set.claimed || !def || def.before || def.query || !r.ok || !isRecord(r.data)) return;
    const body = pageBody(shell.store.state);
    // A changed state would not take the early reply at all.
    if (wireText(clientInfoRequest(query, body)) !== requested) return;
    // The load builds its body before the record and then reads the branch again: the same here, unapplied.
    body.officeId = int(shell.store.officeAfterClientInfo(r.data.client));
    if (def.alongside) this.sendAhead(set, def.alongside.request(shell));
    this.sendAhead(set, { path: def.path, query, body: { kind: 'json', value: body } });
  }

  /**
   * Starts the load of `currentPage` now, while its screen is still being made: that screen's init (the first
   * `load` without a page name) is this load, not a second one. Only the start-up uses it, and its home
   * screen's init always follows.
   */
  startLoad(): StartedLoad {
    let out = () => {};
    let applied = () => {};
    const requestsOut = new Promise<void>((ok) => (out = ok));
    const appliedP = new Promise<void>((ok) => (applied = ok));
    const done = this.run(undefined, undefined, undefined, { out, applied }).finally(() => {
      out();
      applied();
    });
    this.started = done;
    return { requestsOut, applied: appliedP, done };
  }

  /**
   * Loads a page: the client record first, then the page's own data. A failed or malformed reply stops the
   * load and leaves the page's loading flag set, so its loading block stays until a later load succeeds.
   */
  load(pageName?: PageName, categoryId?: unknown, completion?: () => void): Promise<void> {
    const started = this.started;
    if (started && pageName === undefined) {
      this.started = null;
      return started;
    }
    return this.run(pageName, categoryId, completion);
  }

  private async run(pageName?: PageName, categoryId?: unknown, completion?: () => void, signals?: LoadSignals): Promise<void> {
    const { shell } = this;
    const page = shell.page;
    if (page.doNotReload && pageName === undefined) {
      page.doNotReload = false;
      return;
    }
    if (pageName !== undefined) page.currentPage = pageName;
    const def = this.pages[page.currentPage];
    const query = pageQuery();
    const body = pageBody(shell.store.state);
    if (def?.flag) page[def.flag] = true;
    // Whatever was sent ahead belongs to this load alone.
    const ahead = this.ahead;
    ahead.claimed = true;
    this.ahead = new AheadSet();

    const info = await this.send(clientInfoRequest(query, body), ahead);
    if (!info.ok) {
      def?.failed?.(shell);
      return;
    }
    if (!isRecord(info.data)) {
      shell.platform.ui.hideProgress();
      def?.failed?.(shell);
      return;
    }
    shell.store.updateClientInfo(info.data.client);
    body.officeId = int(shell.store.state.office.current);
    if (!def) return;

    try {
      await this.loadPage(def, query, body, { categoryId, completion }, ahead, signals);
    } catch {
      // A reply of an unexpected shape is a failed request, not a crash.
      shell.platform.ui.hideProgress();
      def.failed?.(shell);
    }
  }

  private async loadPage(def: PageDefinition<S>, query: string, body: PageBody, call: PageCall, ahead: AheadSet, signals?: LoadSignals): Promise<void> {
    const { shell } = this;
    def.before?.(shell);
    const side = def.alongside;
    const alongside = side ? this.send(side.request(shell), ahead).then((r) => side.apply(shell, r)) : undefined;
    try {
      const sent = this.send({ path: def.path, query: def.query ? def.query(query, call) : query, body: { kind: 'json', value: body } }, ahead);
      signals?.out();
      const r = await sent;
      if (!r.ok) {
        def.failed?.(shell);
        return;
      }
      const reply = def.decode(r.data);
      if (reply === null) {
        shell.platform.ui.hideProgress();
        def.failed?.(shell);
        return;
      }
      def.apply(shell, reply, call);
      if (def.flag) shell.page[def.flag] = false;
      signals?.applied();
      await (def.finish ? def.finish(shell, reply, call) : shell.redraw());
    } finally {
      await alongside?.catch(() => shell.platform.ui.hideProgress());
    }
  }
}
