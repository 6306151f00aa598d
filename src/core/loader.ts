import type { ApiClient, ApiResult } from './api';
import { credentials, encodeQuery } from './api';
import type { HttpBody } from '../platform/types';
import { APP_VERSION } from '../protocol/version';
import type { ClientStore, StoreState } from './store';
import type { PageState } from './pageState';
import type { LoadingFlag, ModelHost, ModelTable, StateHost } from './subsystemState';
import type { PageName } from './pageNames';
import type { FilterSet, ModelEnvelope } from './types';
import { int, isRecord } from './values';
import { PATHS } from '../protocol/paths';
import type { PageBody, PagePath, PageQuery } from '../protocol/requests';
import { received } from '../protocol/received';
import type { ClientInfoReply } from '../protocol/replies';

export type { PageBody } from '../protocol/requests';

/** The fixed query of every page request, in its order. */
export const PAGE_QUERY: PageQuery = {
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

export function pageBody(st: StoreState): PageBody {
  return {
    ...credentials(st), officeId: int(st.office.current), roomId: 0,
    currentContactId: st.client.currentContactId, weekday: st.schedule.currentWeekday, appliedFilters: appliedFiltersText(st.filters),
  };
}

/**
 * Writes each model of the reply that the shell's model table names, in the reply's order: its `data`, then
 * its `fullData`, each through its owner's decoder. A model the table does not name is ignored.
 */
export function storeModels(host: ModelHost & { readonly models: ModelTable }, reply: ModelEnvelope): void {
  const models = reply.models;
  if (!isRecord(models)) return;
  for (const [name, entry] of Object.entries(models)) {
    if (!Object.prototype.hasOwnProperty.call(host.models, name)) continue;
    const writers = host.models[name];
    const e = isRecord(entry) ? entry : {};
    writers.data?.(host, e.data ?? []);
    writers.fullData?.(host, e.fullData ?? []);
  }
}

/** A page reply that must be a model envelope; null (a failed request) for anything else. */
export function envelope(data: unknown): ModelEnvelope | null {
  return isRecord(data) ? (data as ModelEnvelope) : null;
}

/** What the shell gives the loader: its state, the server and the redraw. */
export interface LoaderHost extends StateHost {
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
  path: PagePath;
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

export const clientInfoRequest = (query: string, body: PageBody): ApiRequest => ({ path: CLIENT_INFO, query, body: { kind: 'json', value: body } });

/** Replies to requests already sent for a load: the load takes one instead of sending that request again. */
export interface SentAhead {
  take(r: ApiRequest): Promise<ApiResult> | undefined;
}

/** Moments of one load that a caller waits for. */
export interface LoadSignals {
  /** The page's requests are out. */
  out(): void;
  /** The page's reply has been applied, its loading flag cleared. */
  applied(): void;
}

/** `loadPageData` over a table of pages; the shell owns one. */
export class PageLoader<S extends LoaderHost> {
  constructor(
    private readonly shell: S,
    private readonly pages: Readonly<Record<PageName, PageDefinition<S>>>,
    /** Asked as each load starts (after the doNotReload rule) for what was sent ahead of it. */
    private readonly claimAhead: () => SentAhead | undefined = () => undefined,
  ) {}

  /** The definition of a page, if it loads one. */
  page(name: PageName): PageDefinition<S> | undefined {
    return this.pages[name];
  }

  private send(r: ApiRequest, ahead?: SentAhead): Promise<ApiResult> {
    return ahead?.take(r) ?? this.shell.api.post(r.path, r.query, r.body);
  }

  /**
   * Loads a page: the client record first, then the page's own data. A failed or malformed reply stops the
   * load and leaves the page's loading flag set, so its loading block stays until a later load succeeds.
   */
  async load(pageName?: PageName, categoryId?: unknown, completion?: () => void, signals?: LoadSignals): Promise<void> {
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
    def?.flag?.set(shell, true);
    // Whatever was sent ahead belongs to this load alone.
    const ahead = this.claimAhead();

    const info = await this.send(clientInfoRequest(query, body), ahead);
    if (!info.ok) {
      def?.failed?.(shell);
      return;
    }
    const record = received<ClientInfoReply>(info.data);
    if (!record) {
      shell.platform.ui.hideProgress();
      def?.failed?.(shell);
      return;
    }
    shell.store.updateClientInfo(record.client);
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

  private async loadPage(def: PageDefinition<S>, query: string, body: PageBody, call: PageCall, ahead: SentAhead | undefined, signals?: LoadSignals): Promise<void> {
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
      def.flag?.set(shell, false);
      signals?.applied();
      await (def.finish ? def.finish(shell, reply, call) : shell.redraw());
    } finally {
      await alongside?.catch(() => shell.platform.ui.hideProgress());
    }
  }
}
