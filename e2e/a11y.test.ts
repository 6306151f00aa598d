import { test, expect } from './fixtures';
import { STOPS, visit } from './tour';
import { axeViolations, describe as describeViolations } from './axe';
import { appendFileSync } from 'node:fs';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const stop of STOPS) {
      test(`${stop.id}: no serious or critical axe violation`, async ({ page, demo }, info) => {
        await visit(page, demo, stop);
        const found = await axeViolations(page);
        if (process.env.AXE_LOG) appendFileSync(process.env.AXE_LOG, `${info.project.name}\t${scheme}\t${stop.id}\t${JSON.stringify(found)}\n`);
        expect(describeViolations(found.filter((v) => v.impact === 'serious' || v.impact === 'critical'))).toEqual([]);
      });
    }
  });
}
