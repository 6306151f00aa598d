import type { EventRecord } from '../../core/types';
import { flag, int, intFlag } from '../../core/values';
import { signupClosed } from '../../core/signupRule';
import { holds, label, places, type ClientMaps, type LabelTenant, type StatusLabel } from './statusLabel';

/** The status label of a schedule entry (`ClassStatusLabel`); the first matching case decides, null for none. */
export function classStatusLabel(ev: EventRecord, maps: ClientMaps, settings: Record<string, unknown>, tenant: LabelTenant): StatusLabel | null {
  if (signupClosed(ev, settings, { countLive: true })) {
    const live = flag(ev.isLive);
    const livePast = flag(ev.isLivePast);
    if (live && !livePast) return label('live', 'ЗАНЯТИЕ', 'ИДЕТ');
    if (live && livePast) return label('live', 'ДОСТУПНА', 'ЗАПИСЬ');
    if (livePast) return label('past', 'ПРОШЕДШЕЕ');
    return null;
  }
  if (holds(maps.admission, ev.eventId)) return label('confirmed', 'ВЫ ОТМЕЧЕНЫ');
  if (holds(maps.listing, ev.eventId)) return label('confirmed', 'ВЫ ЗАПИСАНЫ');
  const { limit, free } = places(ev);
  if (limit === 0) return label('signUp', 'ЗАПИСАТЬСЯ');
  if (holds(maps.queue, ev.eventId)) return label('waiting', 'ВЫ В ОЧЕРЕДИ');
  if (free <= 0) return intFlag(settings.allowListingQueue) ? label('plain', 'ВСТАТЬ В ОЧЕРЕДЬ') : label('plain', 'МЕСТ НЕТ');
  if (free === 1 && !tenant.noLastPlaceLabel) return label('lastPlace', 'ОСТАЛОСЬ', 'ОДНО МЕСТО');
  if (int(ev.skipAllListingRestrictions) === 1) return label('open', 'ЗАПИСЬ', 'ОТКРЫТА');
  return label('signUp', 'ЗАПИСАТЬСЯ');
}
