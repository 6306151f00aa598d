import type { ApiClient, ApiResult } from './api';
import { encodeQuery, requestBody } from './api';
import { APP_VERSION } from '../protocol/version';
import type { ClientStore, StoreState } from './store';
import type { LoadingFlag, PageState } from './pageState';
import type { FilterSet, ModelEnvelope } from './types';
import { int, isRecord } from './values';
import { MODEL_DECODERS } from './records';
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
    store.updateShortList(name, decode.data ? decode.data(data) : data);
    store.updateFullList(name, decode.fullData ? decode.fullData(fullData) : fullData);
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
  name: string;
  path: string;
  /** Set when the load starts, cleared once the reply has been applied. */
  flag?: LoadingFlag;
  /** The query of the page request; the page query unless given. */
  query?(pageQuery: string, call: PageCall): string;
  /** Runs once the client record has been applied, before the page request goes out. */
  before?(shell: S): void;
  /** A request of its own, sent together with the page request; either may arrive first. */
  alongside?(shell: S): Promise<void>;
  decode(data: unknown): R | null;
  /** Writes the decoded reply into the store and the page state. */
  apply(shell: S, reply: R, call: PageCall): void;
  /** Runs after the loading flag is cleared; a forced redraw unless given. */
  finish?(shell: S, reply: R, call: PageCall): Promise<void>;
}

const CLIENT_INFO = PATHS.getClientInfo;

/** A client record request sent ahead of the load that needs it, with the request it stands for. */
interface EarlyClientInfo {
  request: string;
  reply: Promise<ApiResult>;
}

const requestText = (query: string, body: PageBody): string => `${query} ${JSON.stringify(body)}`;

/** `loadPageData` over a table of pages; the shell owns one. */
export class PageLoader<S extends LoaderHost> {
  private readonly pages = new Map<string, PageDefinition<S>>();
  private early: EarlyClientInfo | null = null;

  constructor(
    private readonly shell: S,
    pages: readonly PageDefinition<S>[],
  ) {
    for (const p of pages) this.pages.set(p.name, p);
  }

  /**
   * Sends the client record request of the next load of `currentPage` now, so that it travels while the app
   * is still starting. Only the next load may take its reply, and only when it would have sent exactly this
   * request; otherwise that load sends its own.
   */
  sendClientInfoEarly(): void {
    const query = pageQuery();
    const body = pageBody(this.shell.store.state);
    this.early = { request: requestText(query, body), reply: this.shell.api.postJson(CLIENT_INFO, query, body) };
  }

  private requestClientInfo(query: string, body: PageBody): Promise<ApiResult> {
    const early = this.early;
    this.early = null;
    if (early && early.request === requestText(query, body)) return early.reply;
    return this.shell.api.postJson(CLIENT_INFO, query, body);
  }

  /**
   * Loads a page: the client record first, then the page's own data. A failed or malformed reply stops the
   * load and leaves the page's loading flag set, so its loading block stays until a later load succeeds.
   */
  async load(pageName?: string, categoryId?: unknown, completion?: () => void): Promise<void> {
    const { shell } = this;
    const page = shell.page;
    if (page.doNotReload && pageName === undefined) {
      page.doNotReload = false;
      return;
    }
    if (pageName !== undefined) page.currentPage = pageName;
    const def = this.pages.get(page.currentPage);
    const query = pageQuery();
    const body = pageBody(shell.store.state);
    if (def?.flag) page[def.flag] = true;

    const info = await this.requestClientInfo(query, body);
    if (!info.ok) return;
    if (!isRecord(info.data)) {
      shell.platform.ui.hideProgress();
      return;
    }
    shell.store.updateClientInfo(info.data.client);
    body.officeId = int(shell.store.state.office.current);
    if (!def) return;

    try {
      await this.loadPage(def, query, body, { categoryId, completion });
    } catch {
      // A reply of an unexpected shape is a failed request, not a crash.
      shell.platform.ui.hideProgress();
    }
  }

  private async loadPage(def: PageDefinition<S>, query: string, body: PageBody, call: PageCall): Promise<void> {
    const { shell } = this;
    def.before?.(shell);
    const alongside = def.alongside?.(shell);
    try {
      const r = await shell.api.postJson(def.path, def.query ? def.query(query, call) : query, body);
      if (!r.ok) return;
      const reply = def.decode(r.data);
      if (reply === null) {
        shell.platform.ui.hideProgress();
        return;
      }
      def.apply(shell, reply, call);
      if (def.flag) shell.page[def.flag] = false;
      await (def.finish ? def.finish(shell, reply, call) : shell.redraw());
    } finally {
      await alongside?.catch(() => shell.platform.ui.hideProgress());
    }
  }
}
