import { markRaw, reactive, toRaw } from '@vue/reactivity';
import type {
  AvailableFilters, ShownDay, CategoryRecord, NewsItem, WeekdayEntry, ClientRecord, EventRecord, FilterSet, Id, OfficeRecord, PassRecord, WeekRecord,
  ErrorCodeTable, SignupRow, VisitRow, ClientPassRow, PaymentRow, MissedVisitRow, CancellationRow, PushHistoryEntry, LoginForm, RegistrationForm,
  RequestAccessForm, ForgotForm, PasswordForm,
} from './types';
import { dayKey } from './format';
import { int, isRecord, list, minutesOfDay } from './values';
import { remove } from './list';
import { officeKey } from './offices';
import { boundCollection, clientRecord, comingEvents, dayEvents, eventRecord, groupsByTeacher, individualCalendar, individualTeachers, listOf, officeRecord, shownDay } from './records';
import { firstEntries, LIST_BOUNDS } from './listLimit';
import { monthGrid } from './monthGrid';
import { freeSlots, type SlotChoice } from './freeSlots';
import { collection, type IndividualDay, type IndividualSlot, type IndividualTeacher, type PrivateGroup } from './individualRecords';
import { defaultSettings, mergeSettings } from './settings';

export interface Paging {
  searchText: string;
  recordsOnPage: number;
  sortableColumn: number;
  sortDirection: string;
  currentPage: number;
  total: number;
}

const paging = (): Paging => ({ searchText: '', recordsOnPage: 10, sortableColumn: 0, sortDirection: 'desc', currentPage: 1, total: 0 });

export const emptyFilterSet = (): FilterSet => ({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });

/** Everything a slice can hold; slices are records the loader fills by model name. */
export type Slice = Record<string, unknown> & { shortList?: unknown[]; fullList?: unknown; partialList?: unknown[]; total?: number };

function initialState(token: string | null) {
  return {
    weekdays: { fullList: [] as WeekdayEntry[] },
    schedule: {
      /** The shown day's classes, held outside the reactivity: a day may have hundreds, and only the list reads them. */
      timeline: markRaw([]) as EventRecord[],
      /** Counts the live changes written into the timeline's classes; the list redraws on it. */
      revision: 0,
      weekday: { name: '', date: '' } as ShownDay, prevWeekday: '', nextWeekday: '', currentWeekday: '',
    },
    event: { response: 0 as unknown },
    listing: {
      fullList: [] as EventRecord[], shortList: [] as SignupRow[], partialList: [] as SignupRow[],
      map: {} as Record<string, EventRecord>, date: {} as Record<string, EventRecord[]>,
      /** Server markup. */
      penaltyText: '',
      /** The day opened in my classes (DayKey); empty before the first. */
      currentDate: '' as number | '',
      /** The reply of the last cancellation, as sent. */
      response: 0 as unknown,
      ...paging(),
    },
    queue: { fullList: [] as EventRecord[], map: {} as Record<string, EventRecord>, date: {} as Record<string, EventRecord[]> },
    admission: { shortList: [] as VisitRow[], partialList: [] as VisitRow[], map: {} as Record<string, VisitRow>, ...paging() },
    actualpass: { shortList: [] as ClientPassRow[], partialList: [] as ClientPassRow[], ...paging() },
    payment: { shortList: [] as PaymentRow[], partialList: [] as PaymentRow[], ...paging() },
    missedlisting: { shortList: [] as MissedVisitRow[], partialList: [] as MissedVisitRow[], ...paging() },
    unlisting: { shortList: [] as CancellationRow[], partialList: [] as CancellationRow[], ...paging() },
    pass: { shortList: [] as PassRecord[], map: {} as Record<string, PassRecord> },
    categories: { list: [] as CategoryRecord[] },
    /** Classes by class-type id. */
    grouptype: { fullList: {} as Record<string, EventRecord[]>, current: 0 as Id },
    /** Classes by teacher id; `list` the teachers of individual lessons. */
    employee: { fullList: {} as Record<string, EventRecord[]>, list: [] as IndividualTeacher[], current: 0 as Id },
    /** Teacher ids as sent, in display order. */
    employee_sort: { fullList: [] as unknown[] },
    push: { fullList: [] as PushHistoryEntry[] },
    news: { fullList: [] as NewsItem[] },
    office: { list: [] as OfficeRecord[], map: {} as Record<string, OfficeRecord>, current: 0 as unknown },
    privategroup: {
      map: {} as Record<string, Record<string, PrivateGroup> | PrivateGroup[]>, calendar: {} as Record<string, IndividualDay>,
      periods: [] as IndividualSlot[], allPeriodsAtDay: [] as unknown[],
      timestamp: 0 as number | string, flagRoom: true, flagEmployee: true,
      /** The chosen slot, which the booking sends. */
      period: null as IndividualSlot | null,
    },
    calendar: {
      calendarDate: null as Date | null, year: null as number | null, month: null as number | null, day: null as number | null,
      firstDayInMonth: null as number | null, lastDayMonth: null as number | null, firstday: null as number | null, lastday: null as number | null,
      /** Days with sign-ups or waiting-list places: year → month → DayKeys. */
      alldays: {} as Record<string, number[][]>,
    },
    currentTeacherEvents: [] as EventRecord[],
    currentGrouptypeEvents: [] as EventRecord[],
    contact: '' as string,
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
    privacyURL: '',
    filtersAvailable: emptyFilterSet() as AvailableFilters,
    tmpFilters: emptyFilterSet(),
    filters: emptyFilterSet(),
    login: { client_id: '', client_secret: '', response: '' } as LoginForm,
    registration: { client_id: '', birthDate: '', client_secret: '', vkid: '', code: '', client_name: '', response: 0, timeout: 0, policy: 0 } as RegistrationForm,
    requestAccess: { client_id: '', phone: '', policy: 0 } as RequestAccessForm,
    forgot: { client_id: '', code: '', response: 0, policy: 0 } as ForgotForm,
    password: { response: '', new_pass: '', repeat: '', deleteProfilePassword: '' } as PasswordForm,
    loginPage: 'auth',
    vk: null as unknown,
    token: token as string | null,
  };
}

export type StoreState = ReturnType<typeof initialState>;
export type FilterListName = 'grouptype' | 'employee' | 'room';

/** Registers the push token again for a new login token; set by the push subsystem at start. */
export type PushReRegister = (loginToken: string) => void;

export function filtersIsSet(f: FilterSet): boolean {
  return f.status.freePlaces === true || f.status.notPast === true || f.grouptype.length > 0 || f.employee.length > 0 || f.room.length > 0 || f.hours.length > 0;
}

function copyFilterSet(f: FilterSet): FilterSet {
  return { grouptype: [...f.grouptype], employee: [...f.employee], room: [...f.room], hours: [...f.hours], status: { ...f.status } };
}


/** The client state store: reactive slices plus the named mutations, the only writers besides the documented operations. */
export class ClientStore {
  readonly state: StoreState;
  pushReRegister: PushReRegister | null = null;
  /** Listeners for the live refresh's changes, by class id as sent, once per refresh (the class card holds its own copy). */
  eventChangeListeners: Array<(changes: ReadonlyArray<readonly [id: Id, fields: Record<string, unknown>]>) => void> = [];

  constructor(token: string | null) {
    this.state = reactive(initialState(token)) as StoreState;
  }

  /** The slice of that name; only the store's own slices, never what a record inherits. */
  slice(name: string): Slice | undefined {
    if (!Object.prototype.hasOwnProperty.call(toRaw(this.state), name)) return undefined;
    const s = (this.state as unknown as Record<string, unknown>)[name];
    return isRecord(s) ? (s as Slice) : undefined;
  }

  updateShortList(name: string, value: unknown): void {
    const s = this.slice(name);
    if (s) s.shortList = Array.isArray(value) ? value : [];
  }

  updateFullList(name: string, value: unknown): void {
    const s = this.slice(name);
    if (s) s.fullList = value ?? [];
  }

  updatePartialList(name: string, value: unknown, total: unknown): void {
    const s = this.slice(name);
    if (!s) return;
    s.partialList = Array.isArray(value) ? value : [];
    s.total = int(total) ?? 0;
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
    return isRecord(record) && this.state.client.name === '' ? record.addedOfficeId : this.state.office.current;
  }

  updateClientInfo(record: unknown): void {
    if (!isRecord(record)) return;
    const client = this.state.client as Record<string, unknown>;
    this.state.office.current = this.officeAfterClientInfo(record);
    for (const [k, v] of Object.entries(clientRecord(record))) client[k] = v;
  }

  clearClientName(): void {
    const c = this.state.client;
    c.name = '';
    c.currentContactId = 0;
    c.contactList = [];
  }

  updateToken(token: string | null): void {
    const l = this.state.login;
    l.client_id = '';
    l.client_secret = '';
    l.response = '';
    this.state.token = token;
    if (token && this.pushReRegister) this.pushReRegister(token);
  }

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

  updateWeekday(day: string): void {
    this.state.schedule.currentWeekday = day;
  }

  updateWeekdayEvents(week: unknown): void {
    if (!isRecord(week)) return;
    const w = week as WeekRecord;
    const st = this.state;
    if (!filtersIsSet(st.filters) && isRecord(w.filters)) {
      const f = { ...(w.filters as Record<string, unknown>) };
      for (const section of ['grouptype', 'employee', 'room', 'hours']) if (section in f) f[section] = boundCollection(f[section], 'filterChoices');
      if (isRecord(f.employee)) {
        f.employee = Object.entries(f.employee as Record<string, unknown>)
          .map(([id, name]) => [id, String(name ?? '')] as [string, string])
          .sort((a, b) => (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
      }
      st.filtersAvailable = f as unknown as AvailableFilters;
    }
    st.schedule.weekday = shownDay(w.weekday);
    st.schedule.prevWeekday = String(w.prevWeekday ?? '');
    st.schedule.nextWeekday = String(w.nextWeekday ?? '');
    st.schedule.currentWeekday = String(w.currentWeekday ?? '');
    st.schedule.timeline = markRaw(dayEvents(w.events));
  }

  /** Writes the live changes into the shown day's classes; the shell applies them to an open card too. */
  updateEventById(changes: unknown): void {
    if (!isRecord(changes)) return;
    // One pass over the day, not one per change: a refresh changes every class of it.
    const byId = new Map<number, EventRecord>();
    for (const e of toRaw(this.state.schedule.timeline)) {
      const key = isRecord(e) ? int(e.eventId) : null;
      if (key !== null && !byId.has(key)) byId.set(key, e);
    }
    let changed = false;
    const decoded: Array<[Id, Record<string, unknown>]> = [];
    for (const [id, raw] of firstEntries(changes, LIST_BOUNDS.dayClasses)) {
      if (!isRecord(raw)) continue;
      const fields: Record<string, unknown> = eventRecord(raw);
      const key = int(id);
      const ev = key === null ? undefined : (byId.get(key) as Record<string, unknown> | undefined);
      // A refresh repeats most fields of most classes as they were; only a real change redraws.
      if (ev) {
        for (const [k, v] of Object.entries(fields)) {
          if (Object.is(ev[k], v)) continue;
          ev[k] = v;
          changed = true;
        }
      }
      decoded.push([id, fields]);
    }
    for (const l of this.eventChangeListeners) l(decoded);
    if (changed) this.state.schedule.revision++;
  }

  prepareListing(): void {
    const st = this.state;
    // Sorted and indexed as plain records, then stored once: through the reactive proxies the same work
    // costs about ten times more.
    const raw = toRaw(st.listing.fullList);
    const signups = Array.isArray(raw) ? [...raw] : [];
    signups.sort((a, b) => {
      const da = String(a?.evDate ?? ''), db = String(b?.evDate ?? '');
      if (da !== db) return da < db ? -1 : 1;
      return (minutesOfDay(a?.startTime) ?? 0) - (minutesOfDay(b?.startTime) ?? 0);
    });
    const map: Record<string, EventRecord> = {};
    const date: Record<string, EventRecord[]> = {};
    for (const s of signups) {
      if (!isRecord(s)) continue;
      map[String(s.eventId)] = s;
      const key = String(dayKey(String(s.evDate ?? '')));
      (date[key] ??= []).push(s);
    }
    if (Array.isArray(raw)) st.listing.fullList = signups;
    st.listing.map = map;
    st.listing.date = date;

    const visits: Record<string, VisitRow> = {};
    for (const v of toRaw(st.admission.shortList)) visits[String(v.eventid)] = v;
    st.admission.map = visits;

    const qmap: Record<string, EventRecord> = {};
    const qdate: Record<string, EventRecord[]> = {};
    for (const q of list<EventRecord>(toRaw(st.queue.fullList))) {
      if (!isRecord(q)) continue;
      qmap[String(q.eventId)] = q;
      const key = String(dayKey(String(q.evDate ?? '')));
      (qdate[key] ??= []).push(q);
    }
    st.queue.map = qmap;
    st.queue.date = qdate;
  }

  /** Builds the month index of the client's days and the month-grid values of the reference date. */
  prepareCalendar(date?: Date, now: Date = new Date()): void {
    const cal = this.state.calendar;
    const alldays: Record<string, number[][]> = {};
    const add = (keys: string[], skipPresent: boolean) => {
      for (const k of keys.map(Number).filter(Number.isFinite).sort((a, b) => a - b)) {
        const d = new Date(k * 1000);
        const months = (alldays[d.getFullYear()] ??= []);
        const days = (months[d.getMonth()] ??= []);
        if (!skipPresent || !days.includes(k)) days.push(k);
      }
    };
    add(Object.keys(this.state.listing.date), false);
    add(Object.keys(this.state.queue.date), true);
    cal.alldays = alldays;
    const ref = date ?? now;
    if (!date) cal.calendarDate = ref;
    cal.year = ref.getFullYear();
    cal.month = ref.getMonth();
    cal.day = ref.getDate();
    cal.firstDayInMonth = new Date(cal.year, cal.month + 1).getDate();
    const grid = monthGrid(cal.year, cal.month);
    cal.lastDayMonth = grid.days;
    cal.firstday = grid.firstday;
    cal.lastday = grid.days + grid.firstday - 1;
  }

  preparePasses(): void {
    const map: Record<string, PassRecord> = {};
    for (const p of list<PassRecord>(this.state.pass.shortList)) if (isRecord(p)) map[String(p.passid)] = p;
    this.state.pass.map = map;
  }

  updateIndividualsMap(privategroup: unknown, employee: unknown): void {
    this.state.privategroup.map = groupsByTeacher(privategroup);
    this.state.employee.list = individualTeachers(employee);
  }
  /** The days map by DayKey; a server may write an empty map as an empty list. */
  updateIndividualsCalendar(v: unknown): void { this.state.privategroup.calendar = individualCalendar(v); }

  /** The free slots of a day for the chosen teacher and group (null until both are chosen). */
  updateIndividualPeriods(periods: unknown, day: number | string, choice: SlotChoice | null): void {
    const pg = this.state.privategroup;
    pg.allPeriodsAtDay = collection(periods);
    pg.periods = [];
    if (String(day) !== String(pg.timestamp)) pg.period = null;
    pg.timestamp = day;
    const found = freeSlots(pg.allPeriodsAtDay, pg.calendar[String(day)]?.unset, choice);
    pg.periods = found.slots;
    pg.flagRoom = found.flagRoom;
    pg.flagEmployee = found.flagEmployee;
  }

  updateContact(v: unknown): void { this.state.contact = typeof v === 'string' ? v : ''; }
  updateTeacher(v: unknown): void { this.state.currentTeacherEvents = comingEvents(v); }
  updateGrouptype(v: unknown): void { this.state.currentGrouptypeEvents = comingEvents(v); }

  cleanFilter(): void { this.state.filters = emptyFilterSet(); }
  applyFilter(): void { this.state.filters = copyFilterSet(this.state.tmpFilters); }
  loadTempFilter(): void { this.state.tmpFilters = copyFilterSet(this.state.filters); }
  addFilter(name: FilterListName, id: Id): void {
    const staged = this.state.tmpFilters[name];
    if (staged.some((x) => x === id)) remove(staged, id);
    else staged.push(id);
  }

  updateRegistration(r: RegistrationForm): void { this.state.registration = { ...r }; }
  updateRequestAccess(r: RequestAccessForm): void { this.state.requestAccess = { ...r }; }
  updateLogin(r: LoginForm): void { this.state.login = { ...r }; }
  updateClientName(name: string): void { this.state.registration.client_name = name; }
  updateVk(r: unknown): void { this.state.vk = r; }
  setEventResponse(code: unknown): void { this.state.event.response = code; }
  setForgotResponse(code: unknown): void { this.state.forgot.response = code; }
  setListingResponse(code: unknown): void { this.state.listing.response = code; }
}
