import { text } from '../../core/values';

/** The class colour: a light tint of it as background (alpha "10", about 6 %) and a 5-pixel top border. */
export function entryTint(color: unknown): Readonly<Record<string, string>> {
  const c = text(color).trim();
  let tint = tints.get(c);
  if (tint) return tint;
  tint = /^#[0-9a-fA-F]{6}$/.test(c) ? { backgroundColor: `${c}10`, borderTopColor: c } : {};
  // A day repeats a few colours; bounded, since they come from the server.
  if (tints.size >= 200) tints.clear();
  tints.set(c, tint);
  return tint;
}

const tints = new Map<string, Readonly<Record<string, string>>>();
