/*
 * Turns raw shop replies into records whose listed display fields are text, while ids keep the
 * type they arrived with.
 */
import type { Id, PassRecord } from '../../core/types';
import type { Decoder } from '../../core/records';
import { text } from '../../core/values';

/** A pass category of the shop. */
export interface CategoryRecord {
  passcategoryId: Id;
  name: string;
  [field: string]: unknown;
}

export const categoryRecord: Decoder<CategoryRecord> = (r) => ({ ...r, passcategoryId: r.passcategoryId as CategoryRecord['passcategoryId'], name: text(r.name) });

/**
 * The spread comes first, so the converted fields replace the raw ones and unlisted fields
 * survive.
 */
export const passRecord: Decoder<PassRecord> = (r) => ({
  ...r,
  passid: r.passid as PassRecord['passid'],
  name: text(r.name),
  passsubcategoryname: text(r.passsubcategoryname),
  admitnumber: text(r.admitnumber),
  validfordays: text(r.validfordays),
  price: text(r.price),
  description: text(r.description),
});
