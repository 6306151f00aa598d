import type { PassRecord } from '../../core/types';
import { webAddress } from '../../core/addresses';
import { isRecord, text } from '../../core/values';
import type { CategoryRecord } from './records';

/** A run of adjacent passes of one subcategory, under one group title. */
export interface PassGroup {
  title: string;
  passes: PassRecord[];
}

/** Groups in the order received: a new group wherever the subcategory differs from the pass before. */
export function passGroups(passes: unknown[]): PassGroup[] {
  const groups: PassGroup[] = [];
  for (const p of passes) {
    if (!isRecord(p)) continue;
    const pass = p as PassRecord;
    const title = text(pass.passsubcategoryname);
    const last = groups.at(-1);
    if (last && last.title === title) last.passes.push(pass);
    else groups.push({ title, passes: [pass] });
  }
  return groups;
}

/** Validity with its first space made a no-break space, so number and unit stay on one line. */
export function validityText(validfordays: unknown): string {
  return text(validfordays).replace(' ', '\u00a0');
}

/** The lines under a pass name: classes and validity, each only when set. */
export function passTerms(pass: PassRecord): string[] {
  const lines: string[] = [];
  if (text(pass.admitnumber) !== '') lines.push(`Занятий: ${text(pass.admitnumber)}`);
  if (text(pass.validfordays) !== '') lines.push(`Действует: ${validityText(pass.validfordays)}`);
  return lines;
}

export function categories(list: unknown[]): CategoryRecord[] {
  return list.filter(isRecord) as CategoryRecord[];
}

/** The passes screen of a category. */
export function categoryPath(c: CategoryRecord): string {
  return `/passes/${encodeURIComponent(text(c.passcategoryId))}/`;
}

/**
 * The tenant's payment page for a pass and a contact; null unless the server's base address is a web
 * address, since the page is framed with script rights.
 */
export function paymentAddress(serverName: unknown, passId: unknown, contactId: unknown): string | null {
  const base = webAddress(text(serverName));
  if (base === null) return null;
  return `${base}/wapi/startpay?pid=${encodeURIComponent(text(passId))}&cid=${encodeURIComponent(text(contactId))}`;
}
