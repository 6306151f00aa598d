import type { ClassState } from '../../core/classState';
import { closedOnHomeScreen } from '../../core/signupRule';
import { label, labelFrom, ONE_LINE_LABELS, PAST, type LabelTable, type StatusLabel } from '../common/statusLabel';

const LIVE = label('live', 'ЗАНЯТИЕ', 'ИДЕТ');
const RECORDING = label('live', 'ДОСТУПНА', 'ЗАПИСЬ');

/** Closed on the home screen, only the online state shows. */
function onlineLabel({ online }: ClassState): StatusLabel | null {
  if (online.open) return online.over ? RECORDING : LIVE;
  return online.over ? PAST : null;
}

const HOME_SCREEN: LabelTable = { ...ONE_LINE_LABELS, closed: onlineLabel, skipped: label('open', 'ЗАПИСЬ', 'ОТКРЫТА') };

/** The status label of a schedule entry (`ClassStatusLabel`), null for none. */
export function classStatusLabel(state: ClassState): StatusLabel | null {
  return closedOnHomeScreen(state) ? onlineLabel(state) : labelFrom(HOME_SCREEN, state);
}
