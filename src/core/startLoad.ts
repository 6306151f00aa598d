import type { ApiResult } from './api';
import { clientInfoRequest, pageBody, pageQuery, PageLoader, type ApiRequest, type LoaderHost, type PageDefinition, type SentAhead } from './loader';
import type { PageName } from './pageNames';
import { int, isRecord } from './values';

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
class AheadSet implements SentAhead {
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

/** Moments of one load that the start-up waits for; each is also reached when the load stops before it. */
export interface StartedLoad {
  /** The page's requests are out. */
  requestsOut: Promise<void>;
  /** The page's reply has been applied, its loading flag cleared. */
  applied: Promise<void>;
  done: Promise<void>;
}

/**
 * The loader with the start-up's early requests: requests sent before the load that needs them, and the
 * first load started before its screen asks for it. Every load of the shell goes through here.
 */
export class StartUpLoader<S extends LoaderHost> {
  private readonly loader: PageLoader<S>;
  private ahead = new AheadSet();
  /** A load started before its screen asked for it, until that screen's first nameless load takes it. */
  private started: Promise<void> | null = null;

  constructor(
    private readonly shell: S,
    pages: Readonly<Record<PageName, PageDefinition<S>>>,
  ) {
    this.loader = new PageLoader(shell, pages, () => this.claim());
  }

  /** Hands what was sent ahead to the load that starts, and opens a fresh set for the next one. */
  private claim(): AheadSet {
    const set = this.ahead;
    set.claimed = true;
    this.ahead = new AheadSet();
    return set;
  }

  private sendAhead(set: AheadSet, r: ApiRequest): Promise<ApiResult> {
    const reply = this.shell.api.post(r.path, r.query, r.body);
    set.put(r, reply);
    return reply;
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
    const def = this.loader.page(pageName ?? shell.page.currentPage);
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
   * screen's init always follows. `whenApplied` runs once, in the same turn as `applied` is reached: before the
   * redraw that the reply's writes have queued.
   */
  startLoad(whenApplied?: () => void): StartedLoad {
    let out = () => {};
    let resolveApplied = () => {};
    const requestsOut = new Promise<void>((ok) => (out = ok));
    const appliedP = new Promise<void>((ok) => (resolveApplied = ok));
    let reached = false;
    const applied = () => {
      resolveApplied();
      if (reached) return;
      reached = true;
      whenApplied?.();
    };
    const done = this.loader.load(undefined, undefined, undefined, { out, applied }).finally(() => {
      out();
      applied();
    });
    this.started = done;
    return { requestsOut, applied: appliedP, done };
  }

  /** A load of the loader, unless it is the screen's init that the start-up's load stands for. */
  load(pageName?: PageName, categoryId?: unknown, completion?: () => void): Promise<void> {
    const started = this.started;
    if (started && pageName === undefined) {
      this.started = null;
      return started;
    }
    return this.loader.load(pageName, categoryId, completion);
  }
}
