import type { Lazy } from './plugin';

/** 'LIGHT' is dark text for light bars, 'DARK' light text for dark bars. */
export type BarTextStyle = 'LIGHT' | 'DARK';

export interface StatusBarPluginLike {
  setStyle(options: { style: BarTextStyle }): Promise<void>;
}

/** A CSS colour as the browser computes it ("rgb(r, g, b)" or "rgba(...)") in #rrggbb; null when unreadable. */
export function hexColour(css: string): string | null {
  const m = /^rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/i.exec(css.trim());
  if (m) return `#${[m[1], m[2], m[3]].map((v) => Math.min(255, Number(v)).toString(16).padStart(2, '0')).join('')}`;
  return /^#[0-9a-f]{6}$/i.test(css.trim()) ? css.trim().toLowerCase() : null;
}

/** Dark text on light bars, light text on dark ones (relative luminance). */
export function textStyleFor(hex: string): BarTextStyle {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.4 ? 'LIGHT' : 'DARK';
}

/**
 * Styles the status bar's text after the look's bars. On both platforms the page lies edge to edge and its
 * bars reach under the status bar through the safe-area insets: Android 15 and later (the shell's target)
 * ignore the plug-in's overlay and background-colour calls, so none is made.
 */
export async function styleStatusBar(plugin: Lazy<StatusBarPluginLike>, barColour: string): Promise<void> {
  const hex = hexColour(barColour);
  if (!hex) return;
  await (await plugin()).setStyle({ style: textStyleFor(hex) });
}
