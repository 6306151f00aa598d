import { text } from '../../core/values';

/** The class colour: a light tint of it as background (alpha "10", about 6 %) and a 5-pixel top border. */
export function entryTint(color: unknown): Record<string, string> {
  const c = text(color).trim();
  if (!/^#[0-9a-fA-F]{6}$/.test(c)) return {};
  return { backgroundColor: `${c}10`, borderTopColor: c };
}
