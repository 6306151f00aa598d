// What the cabinet shows, as plain rules over the client record, the rows and the settings.
import type { ClientRecord, PassDebt } from '../../core/types';
import { eventIsStart, nf, rdate, strtotime } from '../../core/format';
import { flag, int, num, text } from '../../core/values';
import { branchName, type OfficeSlice } from '../../core/offices';
import type { HistoryRecord } from './tables';
import type { ClientPassRow, PaymentRow, SignupRow } from './historyRows';

export type Tone = 'good' | 'warning' | '';

/** An amount and the currency unit, held together by one no-break space so the unit never wraps alone. */
export function withUnit(amount: string, currencyUnit: string): string {
  return `${amount}\u00a0${currencyUnit}`;
}

/** The balance as received (not formatted), or null when it is absent or zero; above 0 good, below 0 a warning. */
export function balanceView(balance: number | string, currencyUnit: string): { text: string; tone: Tone } | null {
  const n = num(balance);
  if (!Number.isFinite(n) || n === 0) return null;
  return { text: withUnit(text(balance), currencyUnit), tone: n > 0 ? 'good' : 'warning' };
}

/** Pass debts in rising order of the client pass ids that key them. */
export function passDebtEntries(debtPass: Record<string, PassDebt>): Array<[string, PassDebt]> {
  return Object.entries(debtPass).sort((a, b) => (int(a[0]) ?? 0) - (int(b[0]) ?? 0));
}

export function hasPassDebt(debtPass: Record<string, PassDebt>, passcontactid: unknown): boolean {
  const key = int(passcontactid);
  return key !== null && passDebtEntries(debtPass).some(([k]) => int(k) === key);
}

export function debtsShown(client: ClientRecord, showDebtInPortal: boolean): boolean {
  const any = client.debt.length > 0 || passDebtEntries(client.debtPass).length > 0 || client.shopDebt.length > 0;
  return any && showDebtInPortal;
}

export interface DebtLine {
  text: string;
  /** The second line: the pass name or the order number. */
  detail?: string;
}

const visitWord = (count: number) => (count > 1 ? 'посещения' : 'посещение');

/** " до DD.MM.YYYY" of a deadline; an unreadable date text is shown as it came. */
function until(deadline: number | string, kind: 'date text' | 'unix'): string {
  if (kind === 'unix') {
    const t = num(deadline);
    return Number.isFinite(t) ? ` до ${rdate(t)}` : '';
  }
  const t = strtotime(text(deadline));
  return ` до ${t === undefined ? deadline : rdate(t)}`;
}

/** Every visit debt, then every pass debt, then every order debt. */
export function debtLines(client: ClientRecord, currencyUnit: string): DebtLine[] {
  const money = (v: number | string) => withUnit(nf(text(v)), currencyUnit);
  const lines: DebtLine[] = [];
  for (const d of client.debt) {
    lines.push({ text: `${d.debtCount} ${visitWord(int(d.debtCount) ?? 0)} ${d.groupTypeName}` });
  }
  for (const [, d] of passDebtEntries(client.debtPass)) {
    const due = num(d.amountDue);
    const head = Number.isFinite(due) && due !== 0
      ? money(d.amountDue) + (flag(d.deadline) ? until(d.deadline, 'date text') : '')
      : money(d.passDebt) + (flag(d.debtDeadline) ? until(d.debtDeadline, 'unix') : '');
    lines.push({ text: `${head} за абонемент`, detail: d.name });
  }
  for (const d of client.shopDebt) {
    const head = money(d.orderDebt) + (flag(d.debtDeadline) ? until(d.debtDeadline, 'unix') : '');
    lines.push({ text: `${head} за заказ`, detail: `№${d.barOrderId}` });
  }
  return lines;
}

export interface PassRowView {
  label: string;
  tone: Tone;
  pointsLine: boolean;
  freeze: boolean;
  unfreeze: boolean;
  expiry: boolean;
}

/** Freeze buttons need a login token and the tenant's setting. */
export function freezeAllowed(token: string | null, allowClientToFreezePasses: boolean): boolean {
  return Boolean(token) && allowClientToFreezePasses;
}

export function passRowView(row: ClientPassRow, allowed: boolean): PassRowView {
  const none = { pointsLine: false, freeze: false, unfreeze: false, expiry: false };
  switch (row.status) {
    case 'active':
      return {
        label: 'Активен', tone: 'good', pointsLine: true, unfreeze: false, expiry: true,
        freeze: allowed && row.freezetimes > 0 && row.freezedays > 0,
      };
    case 'frozen':
      return { ...none, label: `Заморожен до ${row.frozentil}`, tone: '', pointsLine: true, unfreeze: allowed };
    case 'inactive':
      return { ...none, label: 'Не активирован', tone: 'warning', pointsLine: true };
    case 'expired':
      return { ...none, label: 'Истек', tone: 'warning', expiry: true };
    case 'revoked':
      return { ...none, label: 'Отозван', tone: 'warning' };
    default:
      return { ...none, label: '', tone: '' };
  }
}

/** A sign-up shows while it names a class whose end is still to come. */
export function signupShown(row: SignupRow, nowMs?: number): boolean {
  return flag(row.eventid) && eventIsStart(row.evdate, row.evendtime, nowMs);
}

export interface PhoneLink {
  label: string;
  address: string;
}

/** The teacher's number with the country code, when the tenant shows it and the row has one. */
export function teacherPhone(showTeacherNumberLK: boolean, countryCode: number | null, digits: string): PhoneLink | null {
  if (!showTeacherNumberLK || digits === '') return null;
  const number = `+${Number.isFinite(countryCode) ? countryCode : ''}${digits}`;
  return { label: number, address: `tel:${number}` };
}

/** "(branch)" of a sign-up, only when the tenant has more than one branch and knows this one. */
export function branchLabel(office: OfficeSlice, officeId: unknown): string {
  const name = branchName(office, officeId);
  return name === '' ? '' : `(${name})`;
}

/** "Абонемент #id" under a history row, when the row names a pass. */
export function passNote(passId: string): string {
  return passId !== '' ? `Абонемент #${passId}` : '';
}

/** A payment's amount as sent, 0 when empty. */
export function paymentAmount(row: PaymentRow, currencyUnit: string): string {
  return withUnit(row.amount === '' ? '0' : row.amount, currencyUnit);
}

/** The part paid from the balance, as sent; the "c" is a Latin letter, as the studio's texts have it. */
export function paymentFromBalance(row: PaymentRow, currencyUnit: string): string {
  return row.balancepaid !== '' ? `и ${withUnit(row.balancepaid, currencyUnit)} c баланса` : '';
}

/** The rows a history shows, in the order received: sign-ups only while their class has not ended. */
export function shownRows(name: string, rows: readonly HistoryRecord[], nowMs?: number): HistoryRecord[] {
  return name === 'listing' ? rows.filter((r) => signupShown(r as SignupRow, nowMs)) : [...rows];
}
