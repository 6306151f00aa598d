import type { EventRecord } from '../../core/types';
import { flag, intFlag } from '../../core/values';
import { signupClosed } from '../../core/signupRule';
import { holds, label, places, type ClientMaps, type LabelTenant, type StatusLabel } from '../schedule/statusLabel';

/**
 * The label of a coming class on the teacher and class-type screens (`CatalogueStatusLabel`): the schedule's
 * label without online states and without the open-sign-up case; null for no label. Looks: past, marked
 * (confirmed), queue (waiting), plain, open (the schedule's sign-up look) and last place.
 */
export function catalogueStatusLabel(ev: EventRecord, maps: ClientMaps, settings: Record<string, unknown>, tenant: LabelTenant): StatusLabel | null {
  if (signupClosed(ev, settings)) return flag(ev.isStart) ? label('past', 'ПРОШЕДШЕЕ') : null;
  if (holds(maps.admission, ev.eventId)) return label('confirmed', 'ВЫ ОТМЕЧЕНЫ');
  if (holds(maps.listing, ev.eventId)) return label('confirmed', 'ВЫ ЗАПИСАНЫ');
  const { limit, free } = places(ev);
  if (limit === 0) return label('signUp', 'ЗАПИСАТЬСЯ');
  if (holds(maps.queue, ev.eventId)) return label('waiting', 'ВЫ В ОЧЕРЕДИ');
  if (free <= 0) return intFlag(settings.allowListingQueue) ? label('plain', 'ВСТАТЬ В ОЧЕРЕДЬ') : label('plain', 'МЕСТ НЕТ');
  if (free !== 1 || tenant.noLastPlaceLabel) return label('signUp', 'ЗАПИСАТЬСЯ');
  return label('lastPlace', 'ОСТАЛОСЬ', 'ОДНО МЕСТО');
}
