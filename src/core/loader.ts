import type { AppShell, PageState } from './app';
import { APP_VERSION, credentialBlock, encodeQuery, pathWith, type ApiResult } from './api';
import { applyNewsData, requestNewsData } from './news';
import { openModalEntry } from './classOpener';
import type { FilterSet } from './types';
import { int, isRecord, list } from './values';

type LoadingFlag = keyof { [K in keyof PageState as PageState[K] extends boolean ? K : never]: true };

interface PageDef {
  path: string;
  flag?: LoadingFlag;
}

/** Every page name with its loading flag and request path. */
export const PAGES: Record<string, PageDef> = {
  schedule: { path: '/wapi/getDailyScheduleData', flag: 'loadingSchedule' },
  individual: { path: '/wapi/getIndividualData', flag: 'loadingIndividual' },
  teachers: { path: '/wapi/getTeachersData', flag: 'loadingTeachers' },
  grouptypes: { path: '/wapi/getGrouptypesData', flag: 'loadingGrouptypes' },
  events: { path: '/wapi/getEventsData', flag: 'loadingEvents' },
  newpass: { path: '/wapi/getPassData', flag: 'loadingPasses' },
  categories: { path: '/wapi/getPassCategoriesData', flag: 'loadingCategories' },
  contact: { path: '/wapi/getContactData' },
  push: { path: '/wapi/getPushData', flag: 'loadingPushes' },
  office: { path: '/wapi/getOfficeData', flag: 'loadingOffice' },
};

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

export function pageBody(shell: AppShell): PageBody {
  const st = shell.state;
  const cred = credentialBlock(st);
  return {
    _token: cred._token,
    auth_key: cred.auth_key,
    api_id: cred.api_id,
    viewer_id: cred.viewer_id,
    officeId: int(st.office.current),
    roomId: 0,
    currentContactId: cred.currentContactId,
    weekday: st.schedule.currentWeekday,
    appliedFilters: appliedFiltersText(st.filters),
  };
}

/** Stores each model of the reply into the slice of its name: `data` to shortList, `fullData` to fullList. */
export function storeModels(shell: AppShell, reply: Record<string, unknown>): void {
  const models = reply.models;
  if (!isRecord(models)) return;
  for (const [name, entry] of Object.entries(models)) {
    const e = isRecord(entry) ? entry : {};
    shell.store.updateShortList(name, e.data ?? []);
    shell.store.updateFullList(name, e.fullData ?? []);
  }
}

/** A reply that must be a record; anything else is handled as a failed request. */
function asRecord(shell: AppShell, data: unknown): Record<string, unknown> | null {
  if (isRecord(data)) return data;
  shell.platform.ui.hideProgress();
  return null;
}

const CLIENT_INFO = '/wapi/getClientInfo';

/** A client record request sent ahead of the load that needs it, with the request it stands for. */
interface EarlyClientInfo {
  request: string;
  reply: Promise<ApiResult>;
}

const earlyClientInfo = new WeakMap<AppShell, EarlyClientInfo>();

const requestText = (query: string, body: PageBody): string => `${query} ${JSON.stringify(body)}`;

/**
 * Sends the client record request of the next load of `currentPage` now, so that it travels while the app
 * is still starting. Only the next load may take its reply, and only when it would have sent exactly this
 * request; otherwise that load sends its own.
 */
export function sendClientInfoEarly(shell: AppShell): void {
  const query = pageQuery();
  const body = pageBody(shell);
  earlyClientInfo.set(shell, { request: requestText(query, body), reply: shell.api.postJson(CLIENT_INFO, query, body) });
}

function requestClientInfo(shell: AppShell, query: string, body: PageBody): Promise<ApiResult> {
  const early = earlyClientInfo.get(shell);
  earlyClientInfo.delete(shell);
  if (early && early.request === requestText(query, body)) return early.reply;
  return shell.api.postJson(CLIENT_INFO, query, body);
}

/**
 * Loads a page: the client record first, then the page's own data. A failed or malformed reply stops the
 * load and leaves the page's loading flag set, so its loading block stays until a later load succeeds.
 */
export async function loadPageData(shell: AppShell, pageName?: string, categoryId?: unknown, completion?: () => void): Promise<void> {
  const page = shell.page;
  if (page.doNotReload && pageName === undefined) {
    page.doNotReload = false;
    return;
  }
  if (pageName !== undefined) page.currentPage = pageName;
  const name = page.currentPage;
  const query = pageQuery();
  const body = pageBody(shell);
  const def = PAGES[name];
  if (def?.flag) page[def.flag] = true;

  const info = await requestClientInfo(shell, query, body);
  if (!info.ok) return;
  const infoRecord = asRecord(shell, info.data);
  if (!infoRecord) return;
  shell.store.updateClientInfo(infoRecord.client);
  body.officeId = int(shell.state.office.current);
  if (!def) return;

  try {
    await loadPage(shell, name, def, query, body, categoryId, completion);
  } catch {
    // A reply of an unexpected shape is a failed request, not a crash.
    shell.platform.ui.hideProgress();
  }
}

async function loadPage(shell: AppShell, name: string, def: PageDef, query: string, body: PageBody, categoryId: unknown, completion?: () => void): Promise<void> {
  const { store, page } = shell;
  const post = (q: string = query) => shell.api.postJson(def.path, q, body);

  switch (name) {
    case 'schedule': {
      const news = requestNewsData(shell).then((r) => {
        if (r.ok) applyNewsData(shell, r.data);
      });
      const r = await post();
      if (r.ok) {
        const reply = asRecord(shell, r.data);
        if (reply) {
          storeModels(shell, reply);
          store.preparePasses();
          store.prepareListing();
          store.updateToday(reply.today, reply.timezone);
          store.updateWeekdayEvents(reply.week);
          store.updateOffices(reply.office);
          page.loadingSchedule = false;
          page.swipeCalendar = false;
          completion?.();
          await shell.redraw();
          openModalEntry(shell, page.currentEventId, undefined, true);
        }
      }
      await news.catch(() => shell.platform.ui.hideProgress());
      return;
    }
    case 'individual': {
      const r = await post();
      const reply = r.ok ? asRecord(shell, r.data) : null;
      if (!reply) return;
      const models = isRecord(reply.models) ? reply.models : {};
      store.updateIndividualsMap(models.privategroup, models.employee);
      page.currentEventId = 0;
      store.updateIndividualsCalendar(models.calendar);
      store.updateToday(reply.today, reply.timezone);
      store.updateOffices(reply.office);
      page.loadingIndividual = false;
      await shell.redraw();
      return;
    }
    case 'teachers':
    case 'grouptypes': {
      const r = await post();
      const reply = r.ok ? asRecord(shell, r.data) : null;
      if (!reply) return;
      storeModels(shell, reply);
      store.prepareListing();
      page[def.flag!] = false;
      await shell.redraw();
      return;
    }
    case 'events': {
      const r = await post();
      const reply = r.ok ? asRecord(shell, r.data) : null;
      if (!reply) return;
      storeModels(shell, reply);
      store.prepareListing();
      store.prepareCalendar(undefined, shell.platform.now());
      store.updateToday(reply.today, reply.timezone);
      store.updateOffices(reply.office);
      page.loadingEvents = false;
      await shell.redraw();
      return;
    }
    case 'newpass': {
      page.calendarInit = 0;
      const q = `${encodeQuery({ categoryId: categoryId ?? '' })}&${query}`;
      const r = await post(q);
      const reply = r.ok ? asRecord(shell, r.data) : null;
      if (!reply) return;
      storeModels(shell, reply);
      store.preparePasses();
      page.loadingPasses = false;
      await shell.redraw();
      return;
    }
    case 'categories': {
      const r = await post();
      if (!r.ok) return;
      if (!Array.isArray(r.data)) {
        shell.platform.ui.hideProgress();
        return;
      }
      page.loadingCategories = false;
      const categories = list(r.data);
      if (categories.length === 0) {
        page.doNotReload = false;
        await loadPageData(shell, 'newpass');
        return;
      }
      store.state.categories.list = categories;
      await shell.redraw();
      return;
    }
    case 'contact': {
      const r = await post();
      if (!r.ok) return;
      if (typeof r.data === 'string' && r.data !== '') store.updateContact(r.data);
      await shell.redraw();
      return;
    }
    case 'push': {
      const r = await post();
      const reply = r.ok ? asRecord(shell, r.data) : null;
      if (!reply) return;
      shell.platform.badge.clear();
      store.state.client.unseenPushes = 0;
      storeModels(shell, reply);
      page.loadingPushes = false;
      await shell.redraw();
      return;
    }
    case 'office': {
      const r = await post();
      const reply = r.ok ? asRecord(shell, r.data) : null;
      if (!reply) return;
      storeModels(shell, reply);
      store.updateToday(reply.today, reply.timezone);
      store.updateOffices(reply.office);
      page.loadingOffice = false;
      await shell.redraw();
      return;
    }
  }
}

export { pathWith };
