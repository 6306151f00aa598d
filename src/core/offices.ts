// The studio's branches: which one is chosen, what a class's branch is called, and the choosers' heading.
import type { OfficeRecord } from './types';
import { int } from './values';

/** A branch id as the office map and the choosers write it: a number and its digit text are one key. */
export function officeKey(id: unknown): string {
  const n = int(id);
  if (n !== null) return String(n);
  return typeof id === 'string' ? id : '';
}

/** Whether a branch id names the chosen branch (or another id). */
export function sameOffice(a: unknown, b: unknown): boolean {
  return officeKey(a) === officeKey(b);
}

export interface OfficeSlice {
  list: OfficeRecord[];
  map: Record<string, OfficeRecord>;
  current: unknown;
}

/** The chosen branch, when the map knows it. */
export function chosenOffice(office: OfficeSlice): OfficeRecord | undefined {
  return office.map[officeKey(office.current)];
}

/** The name of a class's branch, only where the studio has more than one branch; empty otherwise. */
export function branchName(office: OfficeSlice, officeId: unknown): string {
  if (office.list.length <= 1) return '';
  const o = office.map[officeKey(officeId)];
  return o && typeof o.name === 'string' ? o.name : '';
}

/** The heading of the branch choosers: one set of tenants calls its branches parks, shown without the arrow. */
export function branchHeading(park: boolean): { text: string; arrow: boolean } {
  return park ? { text: 'ПАРК', arrow: false } : { text: 'ФИЛИАЛ', arrow: true };
}
