/*
 * Finds and charges the passes that clients hold, and turns the pass types on sale into display
 * records. Sign-up asks for a valid pass and stores its id with the listing; a late cancellation
 * later charges that same id, so the pass is not looked up again.
 */
import type { ServerContext } from '../context.js';
import type { PassRecord } from '../storage/records.js';
import { setting } from './settings.js';

export interface ClientPassRow {
  id: number;
  contact_id: number;
  pass_type_id: number;
  status: string;
  points_left: number | null;
  date_start: string;
  date_expires: string;
}

/** The pass that admits the contact on a class date: active, classes left, valid that day; the one ending first. */
export function validPass(ctx: ServerContext, contactId: number, date: string): ClientPassRow | null {
  // Both date bounds are inclusive, and null `points_left` means unlimited. Of passes expiring the
  // same day, the lowest id wins.
  return (ctx.db.prepare(`SELECT * FROM client_passes WHERE contact_id = ? AND status = 'active'
      AND (points_left IS NULL OR points_left > 0) AND date_start <= ? AND date_expires >= ?
      ORDER BY date_expires, id LIMIT 1`).get(contactId, date, date) as ClientPassRow | undefined) ?? null;
}

/** Takes classes off a pass (unlimited passes are not counted). */
export function chargePass(ctx: ServerContext, passId: number, classes: number): void {
  // At least one class is taken, even if `classes` rounds to 0, and the balance stops at 0:
  // charging 3 with 2 left stores 0.
  ctx.db.prepare(`UPDATE client_passes SET points_left = MAX(points_left - ?, 0) WHERE id = ? AND points_left IS NOT NULL`)
    .run(Math.max(1, Math.round(classes)), passId);
}

const daysText = (n: number) => {
  const mod10 = n % 10;
  const mod100 = n % 100;
  // Russian plural by the last digits, with 11 to 14 as exceptions: 21 день, 22 дня, but 11 and 12
  // дней.
  const word = mod10 === 1 && mod100 !== 11 ? 'день' : mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14) ? 'дня' : 'дней';
  return `${n} ${word}`;
};

const priceText = (ctx: ServerContext, price: number) => {
  const unit = setting(ctx, 'currencyUnit');
  // Groups thousands with no-break spaces, so 12500 becomes 12 500; the trim drops the trailing
  // space when no currency unit is set.
  return `${String(price).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')} ${unit}`.trim();
};

interface PassTypeRow {
  id: number;
  category_id: number;
  name: string;
  subcategory: string;
  admit_number: number | null;
  valid_days: number;
  price: number;
  description: string;
}

/** Passes on sale, in catalogue order; of one category when `categoryId` is given. */
export function passesOnSale(ctx: ServerContext, categoryId: number | null = null): PassRecord[] {
  // `categoryId` is bound twice: null makes the first test true and so lets every category
  // through.
  const rows = ctx.db.prepare(`SELECT * FROM pass_types WHERE on_sale = 1 AND (? IS NULL OR category_id = ?)
    ORDER BY sort, id`).all(categoryId, categoryId) as PassTypeRow[];
  return rows.map((p) => ({
    passid: p.id,
    categoryId: p.category_id,
    name: p.name,
    passsubcategoryname: p.subcategory,
    admitnumber: p.admit_number === null ? '' : String(p.admit_number),
    validfordays: daysText(p.valid_days),
    price: priceText(ctx, p.price),
    description: p.description,
  }));
}
