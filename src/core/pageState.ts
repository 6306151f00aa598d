import type { EventRecord } from './types';
import type { KeptDayNote } from './keptDay';
import type { PageName } from './pageNames';

/** The page state every screen shares, with its initial values. */
export function pageState() {
  return {
    currentPage: 'schedule' as PageName,
    currentEventId: 0 as number | string,
    currentEvent: null as EventRecord | null,
    policyUrl: '',
    zoomUrl: '',
    loginScreen: 0,
    eventLoading: true,
    /** The login on screen was asked for by the individual booking: once done, the booking screen stays. */
    loginForIndividual: false,
    calendarInit: 0,
    swipeCalendar: false,
    doNotReload: false,
    popupOpenedHere: false,
    updateEventsTimer: null as unknown,
    /** The schedule shows a kept day (the tenant's option) until a schedule reply comes in. */
    keptDay: null as KeptDayNote | null,
  };
}

export type PageState = ReturnType<typeof pageState>;
