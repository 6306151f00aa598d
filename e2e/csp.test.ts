/*
 * Provokes refused actions inside the loaded page and reads the refusals from cspViolations, the
 * list shared with the fixture. The first test empties that list once it has checked it; the
 * second leaves its entry there, which is why it is expected to fail.
 */
import { test, expect } from './fixtures';

test.describe('content security policy', () => {
  test('the page carries the policy; an inline script and a foreign address are refused', async ({ app, cspViolations }) => {
    const policy = await app.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    await expect(app.locator('#main-view')).toBeVisible();
    const ran = await app.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.head.append(s);
      // A refused fetch rejects, and without the catch evaluate would throw before the inline flag
      // is read.
      await fetch('https://elsewhere.example.net/x').catch(() => undefined);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The reports arrive in their own time, so the list is polled; the pattern also needs the
    // inline entry to precede the fetch's.
    await expect.poll(() => cspViolations.join('\n')).toMatch(/script-src-elem blocked inline[\s\S]*connect-src blocked https:\/\/elsewhere/);
    // Provoked on purpose: these two must not fail the test.
    cspViolations.splice(0);
  });

  // The fixture turns any violation into a failure of the test that caused it.
  test.fail('a violation fails the test it happens in', async ({ app, cspViolations }) => {
    await expect(app.locator('#main-view')).toBeVisible();
    await app.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://elsewhere.example.net/pixel.png';
      document.body.append(img);
    });
    await expect.poll(() => cspViolations.join('\n')).toContain('img-src blocked https://elsewhere.example.net/pixel.png');
  });
});
