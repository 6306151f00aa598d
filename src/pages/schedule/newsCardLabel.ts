import type { EventRecord } from '../../core/types';
import { flag, intFlag } from '../../core/values';
import { signupClosed } from '../../core/signupRule';
import { holds, label, places, type ClientMaps, type LabelTenant, type StatusLabel } from './statusLabel';

/**
 * The status label of the class shown in a news card: every label on two lines, online state ignored,
 * a started class "past", and no label where the class can simply be signed up for.
 */
export function newsCardLabel(ev: EventRecord, maps: ClientMaps, settings: Record<string, unknown>, tenant: LabelTenant): StatusLabel | null {
  if (signupClosed(ev, settings)) return flag(ev.isStart) ? label('past', 'ПРОШЕДШЕЕ') : null;
  if (holds(maps.admission, ev.eventId)) return label('confirmed', 'ВЫ', 'ОТМЕЧЕНЫ');
  if (holds(maps.listing, ev.eventId)) return label('confirmed', 'ВЫ', 'ЗАПИСАНЫ');
  const { limit, free } = places(ev);
  if (limit === 0) return null;
  if (holds(maps.queue, ev.eventId)) return label('waiting', 'ВЫ', 'В ОЧЕРЕДИ');
  if (free <= 0) return intFlag(settings.allowListingQueue) ? label('plain', 'ВСТАТЬ В', 'ОЧЕРЕДЬ') : label('plain', 'МЕСТ', 'НЕТ');
  if (free === 1 && !tenant.noLastPlaceLabel) return label('lastPlace', 'ОСТАЛОСЬ', 'ОДНО МЕСТО');
  return null;
}
