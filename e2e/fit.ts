// Whether a screen holds on a narrow phone and with large text: no text cut off, nothing past the screen's
// edges, every control reachable by scrolling.
import type { Page } from '@playwright/test';

/**
 * Sets every element's text `factor` times its present size, as a phone's large-text setting does to a web
 * view (every size is read first, so that sizes do not compound). Elements drawn later keep their own size.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((k) => {
    // Drawings (the barcode, icons) keep their size: their text is part of the picture.
    const all = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => !el.closest('svg'));
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * k}px`));
  }, factor);
  // The toolkit lays its bars out again on a resize (the iOS title's centring), as it does at start.
  await page.evaluate(() => new Promise<void>((r) => {
    window.dispatchEvent(new Event('resize'));
    requestAnimationFrame(() => requestAnimationFrame(() => r()));
  }));
}

/**
 * What a person would find wrong with the foreground of the screen: the open popup, dialog or login screen
 * when there is one, else the open side panel, else the current page. Each finding names the element.
 */
export async function fitProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const modals = [...document.querySelectorAll<HTMLElement>('.modal-in')].filter((m) => !m.matches('.popup-backdrop, .panel-backdrop, .dialog-backdrop'));
    const panels = [...document.querySelectorAll<HTMLElement>('.panel-in')];
    // Of several open modals, the one on top (a popup opened from the login screen covers it).
    const z = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    const top = modals.reduce<HTMLElement | undefined>((a, m) => (a && z(a) > z(m) ? a : m), undefined);
    const roots = top ? [top] : panels.length ? panels : [...document.querySelectorAll<HTMLElement>('#main-view .page-current')];
    const out: string[] = [];
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text || el.getAttribute('aria-label') || el.getAttribute('placeholder') || ''}"`;
    };
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    // Parts of a carousel that are out of view on purpose.
    const offSlide = (el: Element) => Boolean(el.closest('.swiper-slide:not(.swiper-slide-active), .weekday-strip-slide:not(.weekday-strip-slide-active)'));
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !offSlide(el) && !el.closest('.visually-hidden, iframe, [aria-hidden="true"]');

    /** The part of `r` left visible by the clipping boxes from `from` up. */
    const visiblePart = (from: Element | null, r: DOMRect) => {
      let { left, right, top, bottom } = r;
      // Past a box that scrolls along an axis, the finger brings the part into view: no clipping on it.
      let scrollsX = false;
      let scrollsY = false;
      for (let a = from; a && a !== document.body; a = a.parentElement) {
        if (!clips(a)) continue;
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') scrollsX = true;
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrollsY = true;
        if (!scrollsX) { left = Math.max(left, b.left); right = Math.min(right, b.right); }
        if (!scrollsY) { top = Math.max(top, b.top); bottom = Math.min(bottom, b.bottom); }
      }
      return { left, right, top, bottom };
    };

    for (const root of roots) {
      // 1. Text cut off: lines that a clipping box above them cuts through (text wholly outside it is a
      //    carousel's other slide), and single-line boxes that end in an ellipsis.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width < 1 || r.height < 1) continue;
          const v = visiblePart(el, r);
          const seen = v.right > v.left && v.bottom > v.top;
          const whole = v.left <= r.left + 1 && v.right >= r.right - 1 && v.top <= r.top + 1 && v.bottom >= r.bottom - 1;
          if (seen && !whole) { out.push(`cut: ${name(el)}`); break; }
          if (seen && (r.right > vw + 1 || r.left < -1)) { out.push(`off screen: ${name(el)}`); break; }
        }
      }
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (!shown(el)) continue;
        const s = getComputedStyle(el);
        if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && el.textContent?.trim()) out.push(`ellipsis: ${name(el)}`);
        const drawn = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && getComputedStyle(el, '::placeholder').color !== 'rgba(0, 0, 0, 0)';
        if (drawn && el.placeholder && !el.value) {
          // A placeholder is not a text node: measured in the field's own font against its inner width.
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
          const inner = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
          if (ctx.measureText(el.placeholder).width > inner + 1) out.push(`placeholder cut: ${name(el)}`);
        }
        // 2. Boxes past the screen's side edges, as far as no clipping box above them hides that part.
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) {
          const v = visiblePart(el.parentElement, r);
          if (v.right > v.left && v.bottom > v.top && (v.right > vw + 1 || v.left < -1)) out.push(`past the edge by ${Math.round(Math.max(v.right - vw, -v.left))} px: ${name(el)}`);
        }
      }
      // 3. Every control can be scrolled to, by the finger: into the screen and not under a bar.
      const controls = [...root.querySelectorAll<HTMLElement>('a, button, input:not([type="hidden"]), textarea, select, [role="button"], .item-link')].filter(shown);
      for (const c of controls) {
        const boxes: Array<[Element, number, number]> = [];
        for (let a = c.parentElement; a; a = a.parentElement) boxes.push([a, a.scrollTop, a.scrollLeft]);
        c.scrollIntoView({ block: 'center', inline: 'nearest' });
        // Boxes the finger cannot scroll (hidden overflow) must not have moved.
        const forced = boxes.some(([a, top, left]) => {
          const s = getComputedStyle(a);
          const moved = a.scrollTop !== top || a.scrollLeft !== left;
          return moved && ![s.overflowY, s.overflowX].some((o) => o === 'auto' || o === 'scroll') && a !== document.scrollingElement;
        });
        const r = c.getBoundingClientRect();
        const x = Math.min(Math.max(r.left + r.width / 2, 1), vw - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 1), vh - 1);
        const hit = document.elementFromPoint(x, y);
        const reached = !forced && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw && hit !== null && (c.contains(hit) || hit.contains(c) || hit.closest('label') === c.closest('label') && c.closest('label') !== null);
        if (!reached) out.push(`unreachable: ${name(c)}${hit ? ` (under ${name(hit)})` : ''}`);
        for (const [a, top, left] of boxes) { a.scrollTop = top; a.scrollLeft = left; }
      }
    }
    return [...new Set(out)];
  });
}
