/*
 * Walks the tour's stops and saves one JPEG per stop, filed under the running Playwright project's
 * name; the stops in VARIANT_STOPS are shot twice more, in a narrow viewport and with text
 * doubled.
 */
import { test } from './fixtures';
import { STOPS, visit } from './tour';
import { VARIANT_STOPS, galleryFile, variantId } from './galleryFiles';
import { scaleText } from './fit';

const shoot = (page: import('@playwright/test').Page, look: string, id: string) =>
  // Endless animations (the live label's pulse, spinners) are caught at their start: pictures stay stable.
  page.screenshot({ path: galleryFile(look, id), type: 'jpeg', quality: 60, animations: 'disabled' });

for (const stop of STOPS) {
  test(stop.id, async ({ page, demo }, info) => {
    await visit(page, demo, stop);
    await shoot(page, info.project.name, stop.id);
  });
}

const again = STOPS.filter((s) => VARIANT_STOPS.includes(s.id));
test.describe('on a phone 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const stop of again) {
    test(variantId(stop.id, 'narrow'), async ({ page, demo }, info) => {
      await visit(page, demo, stop);
      await shoot(page, info.project.name, variantId(stop.id, 'narrow'));
    });
  }
});

for (const stop of again) {
  test(variantId(stop.id, 'text200'), async ({ page, demo }, info) => {
    await visit(page, demo, stop);
    await scaleText(page, 2);
    await shoot(page, info.project.name, variantId(stop.id, 'text200'));
  });
}
