import { inflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { STOPS, visit } from './tour';

// Every bar hides what scrolls beneath it, and its text and icons keep a contrast of 4.5:1 (3:1 for a control
// that is switched off) over the bar, whatever the list under it shows.
const BARS = '.navbar, .schedule-bottom-bar, .filter-apply, .calendar-today';
const WITH_LISTS = ['home-signed-in', 'home-tomorrow', 'teachers', 'card-listed', 'cabinet', 'my-classes', 'pushes', 'passes', 'filter', 'calendar'];

/** The pixels of a part of the page, in CSS pixels, as RGBA rows (read from the browser's PNG in Node:
 *  the app's content policy keeps data addresses out of the page). */
async function pixels(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<{ w: number; h: number; data: Uint8Array }> {
  return decodePng(await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' }));
}

/** A PNG of 8-bit RGB or RGBA, not interlaced, as the browser writes its screenshots. */
function decodePng(png: Buffer): { w: number; h: number; data: Uint8Array } {
  let at = 8;
  let w = 0, h = 0, channels = 4;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0); h = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0 || (body[9] !== 2 && body[9] !== 6)) throw new Error('unexpected PNG format');
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * channels;
  const rows = new Uint8Array(h * stride);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= channels ? rows[y * stride + x - channels]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      rows[y * stride + x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]!) & 255;
    }
  }
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    for (let k = 0; k < 3; k++) data[i * 4 + k] = rows[i * channels + k]!;
    data[i * 4 + 3] = channels === 4 ? rows[i * 4 + 3]! : 255;
  }
  return { w, h, data };
}

/** Sets (or, with null, takes back) one property on every element the selector finds; the app's content
 *  policy admits no style sheet of the test's own. */
async function restyle(page: Page, selector: string, prop: string, value: string | null): Promise<void> {
  await page.evaluate(({ selector, prop, value }) => {
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (value === null) el.style.removeProperty(prop);
      else el.style.setProperty(prop, value, 'important');
    }
  }, { selector, prop, value });
}

/** Hides (or shows again) everything of the pages but the bar and the boxes that hold it. */
async function hideAllBut(bar: Locator, hide: boolean): Promise<void> {
  await bar.evaluate((b, hide) => {
    for (const el of document.querySelectorAll<HTMLElement>('.page-content *')) {
      if (el.contains(b) || b.contains(el)) continue;
      if (hide) el.style.setProperty('visibility', 'hidden', 'important');
      else el.style.removeProperty('visibility');
    }
  }, hide);
}

/** The bars of the foreground: the open popup's, else the current page's. */
async function foregroundBars(page: Page): Promise<Locator[]> {
  const popup = page.locator('.popup.modal-in').last();
  const root = (await popup.count()) ? popup : page.locator('#main-view .page-current');
  const bars = await root.locator(BARS).all();
  const shown: Locator[] = [];
  for (const b of bars) if (await b.isVisible()) shown.push(b);
  return shown;
}

const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`bars, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const stop of STOPS.filter((s) => WITH_LISTS.includes(s.id))) {
      test(`${stop.id}: the list does not show through a bar, and the bar's text stands out`, async ({ page, demo }) => {
        await visit(page, demo, stop);
        // The list scrolled on, so that its entries lie where the top bar is.
        await page.evaluate(() => {
          for (const el of document.querySelectorAll<HTMLElement>('#main-view .page-current .page-content, .popup.modal-in .page-content')) el.scrollTop = 150;
        });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const bars = await foregroundBars(page);
        expect(bars.length).toBeGreaterThan(0);
        const vw = page.viewportSize()!.width;
        for (const bar of bars) {
          const r = (await bar.boundingBox())!;
          const box = { x: 0, y: Math.max(0, Math.floor(r.y)), width: vw, height: Math.floor(r.height) - 1 };
          const over = await pixels(page, box);
          // The same bar with the lists hidden: any pixel that changes is the list showing through.
          await hideAllBut(bar, true);
          const bare = await pixels(page, box);
          await hideAllBut(bar, false);
          let changed = 0;
          for (let i = 0; i < over.data.length; i += 4) {
            if ([0, 1, 2].some((c) => Math.abs(over.data[i + c]! - bare.data[i + c]!) > 12)) changed++;
          }
          const name = await bar.evaluate((el) => `${el.className.split(' ')[0]} "${el.textContent?.trim().slice(0, 30)}"`);
          expect(changed / (over.w * over.h), `share of ${name} that the list shows through`).toBeLessThan(0.002);

          // Each text and icon against what lies behind it on the bar, read with the text made invisible.
          const parts = await bar.evaluate((el) => {
            const out: Array<{ id: number; text: string; color: number[]; off: boolean; box: number[] }> = [];
            let id = 0;
            const ownText = (e: Element) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
            for (const e of el.querySelectorAll<HTMLElement | SVGElement>('*')) {
              const icon = e instanceof SVGSVGElement && e.closest('a, button') !== null;
              if (!(ownText(e) || icon || e.matches('i.icon')) || !e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
              const s = getComputedStyle(e);
              const m = s.color.match(/[\d.]+/g)!.map(Number);
              let alpha = m[3] ?? 1;
              for (let a: Element | null = e; a; a = a.parentElement) alpha *= Number(getComputedStyle(a).opacity);
              const b = e.getBoundingClientRect();
              e.dataset.barPart = String(id);
              out.push({ id: id++, text: (e.textContent ?? '').trim() || e.getAttribute('aria-label') || e.closest('[aria-label]')?.getAttribute('aria-label') || '', color: [m[0]!, m[1]!, m[2]!, alpha], off: e.closest(':disabled, .disabled') !== null, box: [b.x, b.y, b.width, b.height] });
            }
            return out;
          });
          await restyle(page, `:is(${BARS}) *`, 'color', 'transparent');
          const behind = await pixels(page, box);
          await restyle(page, `:is(${BARS}) *`, 'color', null);
          for (const p of parts) {
            // The colour most of the part's box shows once its text is gone.
            const counts = new Map<string, number>();
            const [x0, y0, w, h] = p.box as [number, number, number, number];
            for (let y = Math.max(0, Math.round(y0 - box.y)); y < Math.min(behind.h, Math.round(y0 - box.y + h)); y++) {
              for (let x = Math.max(0, Math.round(x0)); x < Math.min(behind.w, Math.round(x0 + w)); x++) {
                const i = (y * behind.w + x) * 4;
                const key = [0, 1, 2].map((c) => behind.data[i + c]! >> 2 << 2).join(',');
                counts.set(key, (counts.get(key) ?? 0) + 1);
              }
            }
            if (!counts.size) continue;
            const bg = [...counts].sort((a, b) => b[1] - a[1])[0]![0].split(',').map(Number);
            const [cr, cg, cb, ca] = p.color as [number, number, number, number];
            const fg = [cr, cg, cb].map((c, k) => c * ca + bg[k]! * (1 - ca));
            expect(contrast(fg, bg), `"${p.text}" on ${name}: ${fg.map(Math.round)} on ${bg}`).toBeGreaterThanOrEqual(p.off ? 3 : 4.5);
          }
        }
      });
    }
  });
}
