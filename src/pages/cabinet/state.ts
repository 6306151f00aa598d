import type { AppShell } from '../../core/app';
import { defineSubsystemState, loadingFlag, type ModelTable, type ModelWriters } from '../../core/subsystemState';
import { int } from '../../core/values';
import { HISTORY_ROWS } from './historyRows';

export const HISTORY_NAMES = ['listing', 'actualpass', 'missedlisting', 'unlisting', 'admission', 'payment'] as const;
export type HistoryName = (typeof HISTORY_NAMES)[number];

/** A row of any of the histories. */
export type HistoryRow = ReturnType<(typeof HISTORY_ROWS)[HistoryName]>[number];

/** How a history table asks for its page. */
export interface Paging {
  searchText: string;
  recordsOnPage: number;
  sortableColumn: number;
  sortDirection: string;
  currentPage: number;
  total: number;
}

/** One history: its rows on the cabinet (the visits' are the core's) and the page of its table. */
export interface HistoryTable extends Paging {
  shortList: HistoryRow[];
  partialList: HistoryRow[];
}

const table = (): HistoryTable => ({
  shortList: [], partialList: [], searchText: '', recordsOnPage: 10, sortableColumn: 0, sortDirection: 'desc', currentPage: 1, total: 0,
});

/** The cabinet's histories and its loading flag. */
export const cabinetState = defineSubsystemState('cabinet', () => ({
  histories: Object.fromEntries(HISTORY_NAMES.map((n) => [n, table()])) as Record<HistoryName, HistoryTable>,
  /** The pass the freeze popup confirms. */
  freezingPass: 0 as number | string,
  loadingOffice: true,
}));

export const loadingOffice = loadingFlag(cabinetState, 'loadingOffice');

/** The rows a history shows on the cabinet: the visits are the ones every class label tests. */
export function shortList(shell: AppShell, name: HistoryName): HistoryRow[] {
  return name === 'admission' ? shell.state.admission.shortList : shell.stateOf(cabinetState).histories[name].shortList;
}

/** A page of a table and the count of its pages. */
export function setTablePage(shell: AppShell, name: HistoryName, rows: HistoryRow[], total: unknown): void {
  const t = shell.stateOf(cabinetState).histories[name];
  t.partialList = rows;
  t.total = int(total) ?? 0;
}

const rows = (name: Exclude<HistoryName, 'admission'>): ModelWriters => ({
  data: (host, v) => void (host.stateOf(cabinetState).histories[name].shortList = HISTORY_ROWS[name](v)),
});

export const CABINET_MODELS: ModelTable = {
  listing: rows('listing'),
  actualpass: rows('actualpass'),
  missedlisting: rows('missedlisting'),
  unlisting: rows('unlisting'),
  payment: rows('payment'),
};
