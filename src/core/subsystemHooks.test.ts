/*
 * Checks that `SubsystemHooks` runs the sign-out resets together and refuses access to hooks that
 * no owner has filled.
 */
import { describe, expect, it } from 'vitest';
import { SubsystemHooks } from './subsystemHooks';

describe('the hooks between subsystems', () => {
  it('a sign-out starts every reset at once, in the order added, and settles only when all have', async () => {
    const hooks = new SubsystemHooks();
    const log: string[] = [];
    let release = () => {};
    // This reset stays pending until `release` is called, which holds the whole sign-out open.
    hooks.onSignOut(() => {
      log.push('filters');
      return new Promise<void>((done) => (release = done));
    });
    hooks.onSignOut(async () => void log.push('calendar'));
    let settled = false;
    const done = hooks.signOut().then(() => void (settled = true));
    // Checked before any await: both resets must have been called within `signOut` itself, the
    // second not waiting for the first.
    expect(log).toEqual(['filters', 'calendar']);
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await done;
    expect(settled).toBe(true);
  });

  it('an owner that filled nothing is named when its hook is asked for', () => {
    const hooks = new SubsystemHooks();
    hooks.fill('schedule', { openFilterPopup: () => {}, applyLiveChanges: () => {}, showNews: () => {} });
    expect(() => hooks.schedule.openFilterPopup()).not.toThrow();
    // The `shop` getter itself throws, before `openPayment` is looked up.
    expect(() => hooks.shop.openPayment(3)).toThrow('The shop subsystem has not filled its hooks');
  });
});
