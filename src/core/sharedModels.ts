import type { ModelTable } from './subsystemState';
import { listOf, signupEvents, visitRow } from './records';

/** The models whose records the core keeps: the sign-ups, waiting-list places and visits every class label tests. */
export const CORE_MODELS: ModelTable = {
  listing: { fullData: (host, v) => void (host.store.state.listing.fullList = signupEvents(v)) },
  queue: { fullData: (host, v) => void (host.store.state.queue.fullList = signupEvents(v)) },
  admission: { data: (host, v) => void (host.store.state.admission.shortList = listOf(visitRow, 'visits')(v)) },
};
