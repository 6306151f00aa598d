import type { ClassState } from '../../core/classState';
import { labelFrom, ONE_LINE_LABELS, type StatusLabel } from '../common/statusLabel';

/**
 * A coming class on the teacher and class-type screens (`CatalogueStatusLabel`): the schedule's labels
 * without online states and without the open-sign-up case, which are exactly the shared one-line labels.
 */
export function catalogueStatusLabel(state: ClassState): StatusLabel | null {
  return labelFrom(ONE_LINE_LABELS, state);
}
