import type { ClassState } from '../../core/classState';
import { label, LAST_PLACE, labelFrom, pastWhenStarted, type LabelTable, type StatusLabel } from '../common/statusLabel';

/**
 * The class shown in a news card: every label on two lines, online state ignored, and no label where the
 * class can simply be signed up for.
 */
const NEWS_CARD: LabelTable = {
  closed: pastWhenStarted,
  marked: label('confirmed', 'ВЫ', 'ОТМЕЧЕНЫ'),
  listed: label('confirmed', 'ВЫ', 'ЗАПИСАНЫ'),
  noLimit: null,
  queued: label('waiting', 'ВЫ', 'В ОЧЕРЕДИ'),
  full: (s) => (s.queueAllowed ? label('plain', 'ВСТАТЬ В', 'ОЧЕРЕДЬ') : label('plain', 'МЕСТ', 'НЕТ')),
  lastPlace: LAST_PLACE,
  skipped: null,
  open: null,
};

export function newsCardLabel(state: ClassState): StatusLabel | null {
  return labelFrom(NEWS_CARD, state);
}
