// How one side reads what the other sent: by the field names of the protocol's shapes, every value unchecked.

type KeysOf<T> = T extends unknown ? keyof T : never;

/**
 * A record as its reader receives it from the other side: any field may be missing or of any type, but
 * only the fields of the shape can be read.
 */
export type Received<T> = { readonly [K in KeysOf<T>]?: unknown };

/** A reply read as a record of its shape; null for anything that is no record. */
export function received<T>(value: unknown): Received<T> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Received<T>) : null;
}
