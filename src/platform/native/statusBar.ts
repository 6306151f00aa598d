import type { Lazy } from './plugin';

/** 'LIGHT' is dark text for light bars, 'DARK' light text for dark bars. */
export type BarTextStyle = 'LIGHT' | 'DARK';

export interface StatusBarPluginLike {
  setStyle(options: { style: BarTextStyle }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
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
 * Styles the status bar after the look's bars. iOS draws it over the page, whose bars reach under it
 * through the safe area; Android gets the bars' colour behind it and the page below it.
 */
export async function styleStatusBar(plugin: Lazy<StatusBarPluginLike>, platform: string, barColour: string): Promise<void> {
  const hex = hexColour(barColour);
  if (!hex) return;
  const bar = await plugin();
  await bar.setStyle({ style: textStyleFor(hex) });
  if (platform === 'android') {
    await bar.setOverlaysWebView({ overlay: false });
    await bar.setBackgroundColor({ color: hex });
  }
}
