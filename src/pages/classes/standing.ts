import type { StoreState } from '../../core/store';
import type { Id } from '../../core/types';
import type { Standing } from './cardRules';

const holds = (map: Record<string, unknown>, id: Id) => Object.prototype.hasOwnProperty.call(map, String(id));

/** The client's sign-up, waiting-list place and visit mark for one class, as the last load left them. */
export function standingOf(st: StoreState, eventId: Id): Standing {
  return { marked: holds(st.admission.map, eventId), listed: holds(st.listing.map, eventId), queued: holds(st.queue.map, eventId) };
}
