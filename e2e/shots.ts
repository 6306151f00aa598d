import type { Page, TestInfo } from '@playwright/test';
import { animationsDone, expect } from './fixtures';

/**
 * A picture of the screen once its page transition and animations are over (endless ones, such as spinners,
 * aside), for a person to look at after a run. No test reads it, so it goes into the test's own output
 * folder, which the next run empties.
 */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect(page.locator('.router-transition')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}
