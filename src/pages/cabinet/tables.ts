import type { AppShell } from '../../core/app';
import { int } from '../../core/values';
import { PATHS } from '../../protocol/paths';
import type { ContactId, TableBody } from '../../protocol/requests';
import { received } from '../../protocol/received';
import type { TablePageReply } from '../../protocol/replies';
import { loadKeyed } from '../../core/keyedLoad';
import { cabinetState, HISTORY_NAMES, setTablePage, type HistoryName, type Paging } from './state';
import { HISTORY_ROWS } from './historyRows';

export { HISTORY_NAMES, type HistoryName };

/** A row of any of the histories. */
export type { HistoryRow as HistoryRecord } from './state';

/** The popup id of a history table. */
export const tablePopupId = (name: HistoryName) => `${name}TableModal`;

export function isHistoryName(value: string): value is HistoryName {
  return (HISTORY_NAMES as readonly string[]).includes(value);
}

/** The request of one page of a table, from the slice's paging fields. */
export function tableBody(token: string | null, currentContactId: ContactId, name: HistoryName, paging: Paging): TableBody {
  return {
    _token: token,
    currentContactId,
    name,
    draw: paging.currentPage,
    start: paging.recordsOnPage * paging.currentPage - paging.recordsOnPage,
    length: paging.recordsOnPage,
    'search[value]': paging.searchText,
    'order[0][column]': paging.sortableColumn,
    'order[0][dir]': paging.sortDirection,
  };
}

/** Pages of `recordsOnPage` rows that hold `recordsTotal` records (a number or a digit text). */
export function pageCount(recordsTotal: unknown, recordsOnPage: number): number {
  const total = int(recordsTotal) ?? 0;
  return recordsOnPage > 0 && total > 0 ? Math.ceil(total / recordsOnPage) : 0;
}

/** Loads the page of the table that the slice's paging fields describe. */
export function updateList(shell: AppShell, name: HistoryName): Promise<void> {
  const st = shell.state;
  const paging = shell.stateOf(cabinetState).histories[name];
  // Each table fills its own slice, so every reply of a table stays wanted.
  return loadKeyed(shell, {
    request: (key) => shell.api.send(PATHS.getVueJSON, { query: {}, body: tableBody(st.token, st.client.currentContactId, key, paging) }),
    decode: (data) => received<TablePageReply>(data),
    apply: (reply, key) => setTablePage(shell, key, HISTORY_ROWS[key](reply.data), pageCount(reply.recordsTotal, paging.recordsOnPage)),
  }, name);
}

/** Loads the table and notes the popup, so that the back button closes it. */
export function openTableModal(shell: AppShell, name: HistoryName): Promise<void> {
  const loaded = updateList(shell, name);
  shell.page.popupOpenedHere = true;
  return loaded;
}

/** A cabinet button: the popup shows at once with the rows it had, and redraws when the page arrives. */
export function showTable(shell: AppShell, name: HistoryName): Promise<void> {
  shell.openPopup(tablePopupId(name));
  return openTableModal(shell, name);
}
