import { test, expect } from './fixtures';
import { STOPS, visit } from './tour';
import { fitProblems, scaleText } from './fit';

// Every screen of the tour holds on a phone 360 pixels wide and with text at twice its size.
test.describe('on a phone 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const stop of STOPS) {
    test(`${stop.id}: text fits, nothing leaves the screen, every control is reachable`, async ({ page, demo }) => {
      await visit(page, demo, stop);
      expect(await fitProblems(page)).toEqual([]);
    });
  }
});

test.describe('with text at twice its size', () => {
  for (const stop of STOPS) {
    test(`${stop.id}: text fits, nothing leaves the screen, every control is reachable`, async ({ page, demo }) => {
      await visit(page, demo, stop);
      await scaleText(page, 2);
      expect(await fitProblems(page)).toEqual([]);
    });
  }
});
