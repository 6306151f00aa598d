// The first use of a typeface weight costs the browser a font lookup during layout, on some systems tens of
// milliseconds each on a slow phone. The home screen's weights are looked up while its first reply travels,
// so that the frame that shows its day does not pay for them.

/** The weights the home screen draws its text in. */
const HOME_WEIGHTS = ['400', '600', '700'] as const;

/** Cyrillic, Latin and digits: each script may need a font of its own. */
const SAMPLE = 'Запись Zz 0123';

/** The toolkit's icon typeface (the chevron of a list item, such as the branch chooser's) and one icon of it. */
const ICON_FONT = 'framework7-core-icons';
const ICON = 'chevron_right';

/**
 * Lays out a few hidden words in the page's own typeface, one per weight, in the next frame, and removes
 * them once that frame is drawn. Call it once the toolkit has set the theme, whose typeface the page uses.
 */
export function warmHomeFonts(afterNextPaint: (fn: () => void) => void, doc: Document = document): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const weight of HOME_WEIGHTS) {
    const span = doc.createElement('span');
    span.style.fontWeight = weight;
    span.textContent = SAMPLE;
    box.append(span);
  }
  // Its first use also decodes the typeface, which is inside the style sheet.
  const icon = doc.createElement('span');
  icon.style.fontFamily = ICON_FONT;
  icon.textContent = ICON;
  box.append(icon);
  doc.body.append(box);
  afterNextPaint(() => box.remove());
}
