import { reactive, toRaw } from '@vue/reactivity';
import type { ClientRecord, EventRecord, FilterSet, Id, OfficeRecord, ErrorCodeTable, VisitRow, LoginForm } from './types';
import { dayKey } from './format';
import { int, isRecord, list, minutesOfDay } from './values';
import { officeKey } from './offices';
import { boundCollection, clientRecord, listOf, officeRecord } from './records';
import { defaultSettings, mergeSettings } from './settings';

/**
 * Builds new arrays on every call. addFilter changes the staged arrays in place, so one shared
 * constant would leak a choice into the applied and the offered filters.
 */
export const emptyFilterSet = (): FilterSet => ({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });

function initialState(token: string | null) {
  return {
    schedule: {
      /** The day every page request names. */
      currentWeekday: '',
    },
    // The client's sign-ups, waiting-list places and visits: every class label reads them.
    listing: { fullList: [] as EventRecord[], map: {} as Record<string, EventRecord>, date: {} as Record<string, EventRecord[]> },
    queue: { fullList: [] as EventRecord[], map: {} as Record<string, EventRecord>, date: {} as Record<string, EventRecord[]> },
    admission: { shortList: [] as VisitRow[], map: {} as Record<string, VisitRow> },
    office: { list: [] as OfficeRecord[], map: {} as Record<string, OfficeRecord>, current: 0 as unknown },
    today: 0,
    timezone: 0 as unknown,
    client: {
      balance: 0, refDate: '', level: '', debt: [], debtPass: {}, shopDebt: [], name: '', barcode: '',
      unseenPushes: 0, contactList: [], statusName: '', email: '', zoomEmail: '',
    } as ClientRecord,
    settings: defaultSettings(),
    joinStreamErrorCodes: {} as ErrorCodeTable,
    addListingErrorCodes: {} as ErrorCodeTable,
    registrationErrorCodes: {} as ErrorCodeTable,
    removeListingErrorCodes: {} as ErrorCodeTable,
    /** The applied filters, which every page request sends. */
    filters: emptyFilterSet(),
    /** The login form; its social-network fields go into every request. */
    login: { client_id: '', client_secret: '', response: '' } as LoginForm,
    loginPage: 'auth',
    token: token as string | null,
  };
}

export type StoreState = ReturnType<typeof initialState>;

/** Registers the push token again for a new login token; set by the push subsystem at start. */
export type PushReRegister = (loginToken: string) => void;

/** Any of the six filter criteria is set. */
export function filtersIsSet(f: FilterSet): boolean {
  return f.status.freePlaces === true || f.status.notPast === true || f.grouptype.length > 0 || f.employee.length > 0 || f.room.length > 0 || f.hours.length > 0;
}

export function copyFilterSet(f: FilterSet): FilterSet {
  return { grouptype: [...f.grouptype], employee: [...f.employee], room: [...f.room], hours: [...f.hours], status: { ...f.status } };
}

/**
 * The core's state: what several subsystems read (the client, the token, the settings, the branches, the
 * day, the message tables, the sign-ups every class label tests) with its mutations. Each subsystem holds
 * the rest itself.
 */
export class ClientStore {
  readonly state: StoreState;
  /**
   * Stays null until set; updateToken skips the call while it is.
   */
  pushReRegister: PushReRegister | null = null;
  /** Listeners for the live refresh's changes, by class id as sent, once per refresh (the class card holds its own copy); the schedule calls them. */
  eventChangeListeners: Array<(changes: ReadonlyArray<readonly [id: Id, fields: Record<string, unknown>]>) => void> = [];

  constructor(token: string | null) {
    this.state = reactive(initialState(token)) as StoreState;
  }

  updateErrorCodes(codes: unknown): void {
    if (!isRecord(codes)) return;
    const st = this.state;
    for (const name of ['joinStreamErrorCodes', 'addListingErrorCodes', 'registrationErrorCodes', 'removeListingErrorCodes'] as const) {
      const table = codes[name];
      st[name] = isRecord(table) ? (boundCollection(table, 'messageCodes') as ErrorCodeTable) : {};
    }
  }

  /** Decodes the settings of a reply into the typed record, key by key. */
  updateSettings(record: unknown): void {
    mergeSettings(this.state.settings, record);
  }

  /** The current branch once this client record is applied: while no client is named, the record names it. */
  officeAfterClientInfo(record: unknown): unknown {
    // The test is for the empty text alone. A stored name of null counts as named, so the current
    // branch then stays.
    return isRecord(record) && this.state.client.name === '' ? record.addedOfficeId : this.state.office.current;
  }

  updateClientInfo(record: unknown): void {
    if (!isRecord(record)) return;
    const client = this.state.client as Record<string, unknown>;
    // Must come before the fields are copied: the copy sets the client's name, after which
    // officeAfterClientInfo would no longer take the branch from the record.
    this.state.office.current = this.officeAfterClientInfo(record);
    for (const [k, v] of Object.entries(clientRecord(record))) client[k] = v;
  }

  /**
   * The empty name also lets the next client record choose the branch again, through
   * officeAfterClientInfo. Other client fields, such as the balance, stay until a record
   * overwrites them.
   */
  clearClientName(): void {
    const c = this.state.client;
    c.name = '';
    c.currentContactId = 0;
    c.contactList = [];
  }

  /**
   * Wipes the typed login data on every token change, including a logout with null.
   */
  updateToken(token: string | null): void {
    const l = this.state.login;
    l.client_id = '';
    l.client_secret = '';
    l.response = '';
    this.state.token = token;
    // Runs after the token is stored, so a callback that reads the state sees the new one. A null
    // or empty token registers nothing.
    if (token && this.pushReRegister) this.pushReRegister(token);
  }

  updateLogin(r: LoginForm): void { this.state.login = { ...r }; }

  /** The server's day, read as an integer once: a wrong type is day 0. */
  updateToday(today: unknown, timezone: unknown): void {
    this.state.today = int(today) ?? 0;
    this.state.timezone = timezone;
  }

  updateOffices(offices: unknown): void {
    const all = listOf(officeRecord, 'branches')(offices);
    this.state.office.list = all;
    for (const o of all) this.state.office.map[officeKey(o.officeId)] = o;
  }

  /**
   * Holds only until the next schedule reply, since updateWeekdayEvents overwrites the same field.
   */
  updateWeekday(day: string): void {
    this.state.schedule.currentWeekday = day;
  }

  /** Indexes the sign-ups, visits and waiting-list places by class id, and sign-ups and places by day. */
  prepareListing(): void {
    const st = this.state;
    // Sorted and indexed as plain records, then stored once: through the reactive proxies the same work
    // costs about ten times more.
    const raw = toRaw(st.listing.fullList);
    // Sorting works in place, so it is done on a copy. updateFullList may have stored something
    // other than an array, which yields empty indexes and leaves the stored value alone.
    const signups = Array.isArray(raw) ? [...raw] : [];
    signups.sort((a, b) => {
      const da = String(a?.evDate ?? ''), db = String(b?.evDate ?? '');
      if (da !== db) return da < db ? -1 : 1;
      // Times are compared as minutes because text order fails without a leading zero: "9:30" is
      // 570 and comes before "10:00" at 600, though as text it would come after. An unreadable
      // time counts as 0 and opens its day.
      return (minutesOfDay(a?.startTime) ?? 0) - (minutesOfDay(b?.startTime) ?? 0);
    });
    const map: Record<string, EventRecord> = {};
    const date: Record<string, EventRecord[]> = {};
    for (const s of signups) {
      if (!isRecord(s)) continue;
      // With a repeated class id the last sign-up wins here, while the day's list below keeps them
      // all.
      map[String(s.eventId)] = s;
      const key = String(dayKey(String(s.evDate ?? '')));
      // Days inherit the sorted order, so each list runs by start time.
      (date[key] ??= []).push(s);
    }
    if (Array.isArray(raw)) st.listing.fullList = signups;
    st.listing.map = map;
    st.listing.date = date;

    const visits: Record<string, VisitRow> = {};
    // If a class has several visits, the last one in the list is kept.
    for (const v of toRaw(st.admission.shortList)) visits[String(v.eventid)] = v;
    st.admission.map = visits;

    const qmap: Record<string, EventRecord> = {};
    const qdate: Record<string, EventRecord[]> = {};
    // The waiting list is not sorted; a day's entries stay in the order received.
    for (const q of list<EventRecord>(toRaw(st.queue.fullList))) {
      if (!isRecord(q)) continue;
      qmap[String(q.eventId)] = q;
      const key = String(dayKey(String(q.evDate ?? '')));
      (qdate[key] ??= []).push(q);
    }
    st.queue.map = qmap;
    st.queue.date = qdate;
  }

  /** The applied filters: a copy of the staged ones, or none. */
  applyFilter(staged: FilterSet): void { this.state.filters = copyFilterSet(staged); }
  cleanFilter(): void { this.state.filters = emptyFilterSet(); }
}
