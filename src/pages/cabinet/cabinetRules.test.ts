/*
 * Checks the cabinet's display rules on data in the form the app gives them: client records,
 * history rows and settings are decoded from raw server fields before the rule under test reads
 * them. A case can therefore fail because of a decoder as well as because of a rule. The tables
 * end in the expected result, so another server form is covered by adding a row. Rules that depend
 * on the time receive a fixed moment, which keeps their results independent of the day the tests
 * run.
 */
import { decodeSettings } from '../../core/settings';
import { describe, expect, it } from 'vitest';
import type { ClientRecord } from '../../core/types';
import { ClientStore } from '../../core/store';
import { visitRow } from '../../core/records';
import {
  balanceView, branchLabel, debtLines, debtsShown, freezeAllowed, hasPassDebt, passNote, passRowView, paymentAmount, paymentFromBalance,
  shownRows, signupShown, teacherPhone,
} from './cabinetRules';
import { clientPassRow, HISTORY_ROWS, paymentRow, signupRow } from './historyRows';

// The rules read records as the store holds them: sent as the server sends them, decoded at the edge.
const client = (sent: Record<string, unknown> = {}): ClientRecord => {
  // A new store for each call keeps one case's debts or balance out of the next.
  const store = new ClientStore(null);
  // The sent fields are spread last, so a case may replace the default name as well as add to it.
  store.updateClientInfo({ name: 'Анна', ...sent });
  return store.state.client;
};

describe('balance', () => {
  // Zero gives no view as a number or as text, and neither does a missing balance. The sign picks
  // the tone, while the digits stay as received: '0.50' keeps its last zero and 512.5 gains none.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [-250, { text: '-250\u00a0руб.', tone: 'warning' }],
    [512.5, { text: '512.5\u00a0руб.', tone: 'good' }],
    ['0.50', { text: '0.50\u00a0руб.', tone: 'good' }],
    [1250.5, { text: '1250.5\u00a0руб.', tone: 'good' }],
  ])('%s, as received', (balance, view) => expect(balanceView(client({ balance }).balance, 'руб.')).toEqual(view));
});

describe('debts', () => {
  // The block needs a debt and the setting together. One kind of debt is enough, so an order debt
  // alone shows it, while an empty pass map counts as no debt. The setting decodes to off from
  // both '' and '0'.
  it.each([
    ['no debts', client(), '1', false],
    ['visit debt, setting on', client({ debt: [{ debtCount: 1, groupTypeName: 'Йога' }] }), '1', true],
    ['visit debt, setting empty', client({ debt: [{ debtCount: 1, groupTypeName: 'Йога' }] }), '', false],
    ['visit debt, setting "0"', client({ debt: [{ debtCount: 1, groupTypeName: 'Йога' }] }), '0', false],
    ['empty pass debt map', client({ debtPass: {} }), '1', false],
    ['one pass debt', client({ debtPass: { 7: { name: 'A', passDebt: 10 } } }), '1', true],
    ['order debt', client({ shopDebt: [{ orderDebt: 5, barOrderId: 3 }] }), '1', true],
  ])('block shown: %s', (_n, c, setting, shown) => expect(debtsShown(c, decodeSettings({ showDebtInPortal: setting }).showDebtInPortal)).toBe(shown));

  it('lists visit, pass (by rising pass id) and order debts with formatted amounts and deadlines', () => {
    // Deadlines of this kind are Unix seconds, hence the division of the milliseconds. Month 0 is
    // January, and noon leaves twelve hours to either edge of the day.
    const deadline = new Date(2027, 0, 15, 12).getTime() / 1000;
    // The three passes take different routes. Pass 9 has an amountDue of 1500, so it uses that
    // amount with the date text in deadline. Pass 12 has an amountDue of 0 and falls back to
    // passDebt 900 with the Unix debtDeadline. Pass 30 has no amountDue and no deadline, so its
    // '250' is shown without a date.
    const lines = debtLines(client({
      debt: [{ debtCount: 1, groupTypeName: 'Йога' }, { debtCount: 5, groupTypeName: 'Стретчинг' }, { debtCount: 2, groupTypeName: 'Пилатес' }],
      debtPass: {
        12: { name: 'Безлимит', amountDue: 0, passDebt: 900, debtDeadline: deadline },
        9: { name: 'Абонемент 8 занятий', amountDue: 1500, deadline: '2027-01-20' },
        30: { name: 'Разовое', passDebt: '250' },
      },
      shopDebt: [{ orderDebt: 1250.5, debtDeadline: deadline, barOrderId: 77 }, { orderDebt: 450, barOrderId: 78 }],
    }), 'руб.');
    // Pass 9 comes before 12 although it is written after it. Unlike the balance, these amounts
    // are formatted: 1250.5 becomes 1 250.50.
    expect(lines).toEqual([
      { text: '1 посещение Йога' },
      { text: '5 посещения Стретчинг' },
      { text: '2 посещения Пилатес' },
      { text: '1 500.00\u00a0руб. до 20.01.2027 за абонемент', detail: 'Абонемент 8 занятий' },
      { text: '900.00\u00a0руб. до 15.01.2027 за абонемент', detail: 'Безлимит' },
      { text: '250.00\u00a0руб. за абонемент', detail: 'Разовое' },
      { text: '1 250.50\u00a0руб. до 15.01.2027 за заказ', detail: '№77' },
      { text: '450.00\u00a0руб. за заказ', detail: '№78' },
    ]);
  });

  it('marks a pass row by its id whether the id came as a number or a text', () => {
    // Goes through the store as well, because an empty map may arrive as a list, as in the last
    // check below.
    const debts = (debtPass: unknown) => client({ debtPass }).debtPass;
    expect(hasPassDebt(debts({ '9': { name: 'A' } }), 9)).toBe(true);
    expect(hasPassDebt(debts({ 9: { name: 'A' } }), '9')).toBe(true);
    expect(hasPassDebt(debts({ 9: { name: 'A' } }), 10)).toBe(false);
    expect(hasPassDebt(debts([]), 9)).toBe(false);
  });
});

describe('pass rows', () => {
  // The default row has freezes and freeze days left, so a case that overrides one counter shows
  // the effect of that counter alone.
  const pass = (status: string, over: Record<string, unknown> = {}) =>
    clientPassRow({ passcontactid: 5, psname: 'A', status, pointsleft: 3, freezetimes: 2, freezedays: 14, frozentil: '01.02.2027', dateexpires: '01.03.2027', ...over });
  // Freezing needs the permission and both counters above zero; '0' as text counts as zero once
  // decoded. Unfreezing needs the permission only, so a frozen pass with spent counters can still
  // be released. A status the rule does not know gives an empty label and switches every part of
  // the row off.
  it.each([
    ['active', pass('active'), true, { label: 'Активен', tone: 'good', pointsLine: true, freeze: true, unfreeze: false, expiry: true }],
    ['active, no freezes left', pass('active', { freezetimes: 0 }), true, { label: 'Активен', tone: 'good', pointsLine: true, freeze: false, unfreeze: false, expiry: true }],
    ['active, no freeze days', pass('active', { freezedays: '0' }), true, { label: 'Активен', tone: 'good', pointsLine: true, freeze: false, unfreeze: false, expiry: true }],
    ['active, not allowed', pass('active'), false, { label: 'Активен', tone: 'good', pointsLine: true, freeze: false, unfreeze: false, expiry: true }],
    ['frozen, counters spent', pass('frozen', { freezetimes: 0, freezedays: 0 }), true, { label: 'Заморожен до 01.02.2027', tone: '', pointsLine: true, freeze: false, unfreeze: true, expiry: false }],
    ['frozen, not allowed', pass('frozen'), false, { label: 'Заморожен до 01.02.2027', tone: '', pointsLine: true, freeze: false, unfreeze: false, expiry: false }],
    ['inactive', pass('inactive'), true, { label: 'Не активирован', tone: 'warning', pointsLine: true, freeze: false, unfreeze: false, expiry: false }],
    ['expired', pass('expired'), true, { label: 'Истек', tone: 'warning', pointsLine: false, freeze: false, unfreeze: false, expiry: true }],
    ['revoked', pass('revoked'), true, { label: 'Отозван', tone: 'warning', pointsLine: false, freeze: false, unfreeze: false, expiry: false }],
    ['unknown status', pass('archived'), true, { label: '', tone: '', pointsLine: false, freeze: false, unfreeze: false, expiry: false }],
  ])('%s', (_n, row, allowed, view) => expect(passRowView(row, allowed)).toEqual(view));

  // The token and the setting are both required: a setting that is on does nothing for a
  // signed-out client.
  it.each([
    ['tok', '1', true],
    ['tok', 1, true],
    ['tok', '0', false],
    ['tok', '', false],
    [null, '1', false],
  ])('freezing allowed with token %s and setting %s', (token, setting, allowed) => expect(freezeAllowed(token, decodeSettings({ allowClientToFreezePasses: setting }).allowClientToFreezePasses)).toBe(allowed));
});

describe('history rows', () => {
  // Month 11 is December, so this is 22.12.2026 10:00 local time, the moment the class end times
  // below are compared with.
  const now = new Date(2026, 11, 22, 10, 0).getTime();
  // The first two ends lie one minute either side of that moment. The third class ends tomorrow
  // and is still hidden, because the row names no class.
  it.each([
    ['ends in the future', { eventid: 4, evdate: '22.12.2026', evendtime: '10:01' }, true],
    ['ended', { eventid: 4, evdate: '22.12.2026', evendtime: '09:59' }, false],
    ['no class id', { eventid: '', evdate: '23.12.2026', evendtime: '10:00' }, false],
  ])('sign-up %s', (_n, r, shown) => expect(signupShown(signupRow({ listingId: 1, ...r }), now)).toBe(shown));

  // Two filters act here. Decoding drops 'junk', which is why the unlisting history keeps three of
  // the four entries. The listing history then also drops the row with an empty eventid, leaving 1
  // and 2. A value that is not a list decodes to no rows.
  it('keeps the order received and drops ended or class-less sign-ups only', () => {
    const rows = [{ eventid: 1, evdate: '23.12.2026', evendtime: '10:00' }, 'junk', { eventid: '', evdate: '23.12.2026', evendtime: '10:00' }, { eventid: 2, evdate: '24.12.2026', evendtime: '09:00' }];
    expect(shownRows('listing', HISTORY_ROWS.listing(rows), now).map((r) => r.eventid)).toEqual([1, 2]);
    expect(shownRows('unlisting', HISTORY_ROWS.unlisting(rows), now)).toHaveLength(3);
    expect(shownRows('payment', HISTORY_ROWS.payment('not a list'), now)).toEqual([]);
  });

  // This setting reads the text '0' as on, while the number 0, '' and false are off; the debt
  // setting above treats '0' as off. An empty phone gives no link even when the setting is on.
  it.each([
    [true, '7', '9161234501', { label: '+79161234501', address: 'tel:+79161234501' }],
    ['0', '7', '9161234501', { label: '+79161234501', address: 'tel:+79161234501' }],
    [0, '7', '9161234501', null],
    ['', '7', '9161234501', null],
    [false, '7', '9161234501', null],
    [true, '7', '', null],
  ])('teacher phone with setting %s', (setting, cc, phone, link) => {
    const settings = decodeSettings({ showTeacherNumberLK: setting, countryCode: cc });
    expect(teacherPhone(settings.showTeacherNumberLK, settings.countryCode, phone)).toEqual(link);
  });

  // With a single branch the label stays empty even for a known id. With two, the text '2' finds
  // the branch keyed 2, and the unknown id 9 gives an empty label.
  it('names the branch only when there are several and it is known', () => {
    const one = [{ officeId: 1, name: 'Центр' }];
    const two = [...one, { officeId: 2, name: 'Север' }];
    const map = { 1: one[0], 2: two[1] };
    expect(branchLabel({ list: one, map, current: 1 }, 1)).toBe('');
    expect(branchLabel({ list: two, map, current: 1 }, '2')).toBe('(Север)');
    expect(branchLabel({ list: two, map, current: 1 }, 9)).toBe('');
  });

  // The amount and the balance part treat emptiness differently: a missing amount still prints 0,
  // while a balance part of '' or 0 removes its whole line.
  it('payments: amounts as sent, a missing amount reads 0, one space before the unit, the balance part adds its line', () => {
    const pay = (sent: Record<string, unknown>) => paymentRow({ paymentId: 1, reason: '', date: '', ...sent });
    expect(paymentAmount(pay({}), 'руб.')).toBe('0\u00a0руб.');
    expect(paymentAmount(pay({ amount: 5600 }), 'руб.')).toBe('5600\u00a0руб.');
    expect(paymentAmount(pay({ amount: '1250.50' }), 'руб.')).toBe('1250.50\u00a0руб.');
    expect(paymentFromBalance(pay({ balancepaid: 500 }), 'руб.')).toBe('и 500\u00a0руб. c баланса');
    expect(paymentFromBalance(pay({ balancepaid: '' }), 'руб.')).toBe('');
    expect(paymentFromBalance(pay({ balancepaid: 0 }), 'руб.')).toBe('');
    // The id passes through the visit decoder first, which turns '0' into an empty text; passNote
    // itself only tests for emptiness.
    const note = (passcontactid: unknown) => passNote(visitRow({ admissionId: 1, passcontactid }).passcontactid);
    expect(note('')).toBe('');
    expect(note('0')).toBe('');
    expect(note(12)).toBe('Абонемент #12');
  });
});
