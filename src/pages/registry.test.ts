/*
 * Checks the rule the route table depends on: no path occurs twice, and the catch-all comes last,
 * behind every specific path.
 */
import { describe, expect, it } from 'vitest';
import { CATCH_ALL } from '../core/appRoutes';
import { SCREEN_TABLE } from './registry';

describe('the screen registry', () => {
  it('the main view matches its routes in order: each path once, the catch-all last', () => {
    const paths = SCREEN_TABLE.routePaths;
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.indexOf(CATCH_ALL)).toBe(paths.length - 1);
  });
});
