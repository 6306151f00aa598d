import { test } from './fixtures';
import { STOPS, visit } from './tour';
import { galleryFile } from './galleryFiles';

for (const stop of STOPS) {
  test(stop.id, async ({ page, demo }, info) => {
    await visit(page, demo, stop);
    // Endless animations (the live label's pulse, spinners) are caught at their start: pictures stay stable.
    await page.screenshot({ path: galleryFile(info.project.name, stop.id), type: 'jpeg', quality: 60, animations: 'disabled' });
  });
}
