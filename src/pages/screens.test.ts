/*
 * Checks that the registry's component names resolve to real screen files and that the route table
 * keeps the registry's order. The lookup happens at run time.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS, type ScreenEntry, type ScreenFile } from './registry';
import { routes, screenLoader } from './screens';

describe('the screens as the toolkit mounts them', () => {
  it('every component file the registry names is a screen file, and a misspelt one is refused', () => {
    for (const s of Object.values(SCREENS as Record<string, ScreenEntry>)) expect(() => screenLoader(s.component), s.component).not.toThrow();
    // The cast gets the misspelt name past the type check, so the refusal comes from the lookup
    // itself.
    expect(() => screenLoader('schedule/SchedulePages.vue' as ScreenFile)).toThrow();
  });

  it('the route table follows the registry, with the home screen and the menu panel drawn at once', () => {
    const table = routes();
    expect(table.map((r) => r.path)).toEqual(Object.values(SCREENS).map((s) => s.path));
    expect(table.filter((r) => 'component' in r).map((r) => r.path)).toEqual(['/', '/panel-right/']);
  });
});
