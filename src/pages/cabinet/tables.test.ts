/*
 * Follows a history table from its paging fields to the request body, and from the reply back to
 * its rows and page count. The loading tests build their own fake shell, script a reply by path,
 * and read the result from the cabinet state.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle } from '../../testing/shell';
import { openTableModal, pageCount, showTable } from './tables';
import { PATHS } from '../../protocol/paths';
import { cabinetState } from './state';
import { HISTORY_ROWS } from './historyRows';

describe('page count', () => {
  // A total may come as text or not at all: 25 records in tens give ceil(2.5) = 3 pages, while
  // undefined and 'x' count as 0 records and so 0 pages.
  it.each([
    [25, 10, 3],
    ['25', 10, 3],
    [0, 10, 0],
    [10, 10, 1],
    [undefined, 10, 0],
    ['x', 10, 0],
  ])('%s records in pages of %s make %s pages', (total, perPage, pages) => expect(pageCount(total, perPage)).toBe(pages));
});

describe('history tables', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ paymentId: i + 1 }));

  it('asks for the first page with the slice defaults and stores rows and page count', async () => {
    const { shell, fake } = fakeShell('tok');
    shell.state.client.currentContactId = 42;
    // This key sits in the state so that the exact comparison of the body below fails if it ever
    // leaks into the request.
    shell.state.login.auth_key = 'never sent';
    fake.on(PATHS.getVueJSON, { data: rows(10), recordsTotal: '25' });
    await openTableModal(shell, 'payment');
    const req = fake.last(PATHS.getVueJSON)!;
    expect(req.url.endsWith('/wapi/getVueJSON?')).toBe(true);
    expect(req.json).toEqual({
      _token: 'tok', currentContactId: 42, name: 'payment', draw: 1, start: 0, length: 10,
      'search[value]': '', 'order[0][column]': 0, 'order[0][dir]': 'desc',
    });
    expect(shell.stateOf(cabinetState).histories.payment.partialList).toHaveLength(10);
    // The scripted rows carry an id alone, so the empty texts here show that rows pass through the
    // history's row builder before they are stored.
    expect(shell.stateOf(cabinetState).histories.payment.partialList[0]).toMatchObject({ paymentId: 1, amount: '', reason: '' });
    // `total` holds pages, not records: '25' records at 10 a page become 3.
    expect(shell.stateOf(cabinetState).histories.payment.total).toBe(3);
    expect(shell.page.popupOpenedHere).toBe(true);
  });

  it('counts the rows before a later page in `start`', async () => {
    const { shell, fake } = fakeShell('tok');
    Object.assign(shell.stateOf(cabinetState).histories.admission, { currentPage: 3, recordsOnPage: 5 });
    fake.on(PATHS.getVueJSON, { data: [], recordsTotal: 0 });
    await openTableModal(shell, 'admission');
    // Pages count from 1, so page 3 of 5 rows starts at 5 * 3 - 5 = 10.
    expect(fake.last(PATHS.getVueJSON)!.json).toMatchObject({ draw: 3, start: 10, length: 5 });
  });

  it('shows the popup at once with the previous rows, then the new page; a failure keeps the old rows', async () => {
    const { shell, fake } = fakeShell('tok');
    shell.stateOf(cabinetState).histories.unlisting.partialList = HISTORY_ROWS.unlisting(rows(2));
    // Holding the reply opens a gap between sending and arrival, in which the popup must already
    // be open over the two old rows.
    fake.holdReplies = true;
    fake.on(PATHS.getVueJSON, { data: rows(4), recordsTotal: 4 }, { once: true });
    const done = showTable(shell, 'unlisting');
    expect(fake.popups()).toEqual(['unlistingTableModal']);
    expect(shell.stateOf(cabinetState).histories.unlisting.partialList).toHaveLength(2);
    fake.release();
    await done;
    expect(shell.stateOf(cabinetState).histories.unlisting.partialList).toHaveLength(4);

    fake.holdReplies = false;
    fake.on(PATHS.getVueJSON, null, { status: 500, once: true });
    // The load resolves even on a 500, and the rows are written only when a reply is applied, so
    // the four from before remain.
    await openTableModal(shell, 'unlisting');
    expect(shell.stateOf(cabinetState).histories.unlisting.partialList).toHaveLength(4);
    expect(shell.stateOf(cabinetState).histories.listing.partialList).toEqual([]);
  });

  it('an empty reply empties the table', async () => {
    const { shell, fake } = fakeShell('tok');
    shell.stateOf(cabinetState).histories.listing.partialList = HISTORY_ROWS.listing(rows(3));
    fake.on(PATHS.getVueJSON, { data: [], recordsTotal: 0 });
    await openTableModal(shell, 'listing');
    await settle();
    expect(shell.stateOf(cabinetState).histories.listing.partialList).toEqual([]);
    expect(shell.stateOf(cabinetState).histories.listing.total).toBe(0);
  });
});
