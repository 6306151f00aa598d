/*
 * Checks tenant matching with tables of domains and codes: isIt for one code, variationApplies for
 * a set. The cases pin down that each prefix is removed once, at its first occurrence, and in the
 * given order.
 */
import { describe, expect, it } from 'vitest';
import { isIt, variationApplies } from './tenant';

const prefixes = ['sa', 'sb', 'sc'] as const;

describe('isIt', () => {
  // In 'ssab1', removing "sa" leaves "sb1", and "sb" is then removed to give "1". In 'sasa5' one
  // "sa" survives, so "5" does not match.
  it.each([
    ['the same code', 'demo', 'demo', true],
    ['a prefix and digits, against the digits', 'sa123', '123', true],
    ['a prefix and digits, against the full text', 'sa123', 'sa123', true],
    ['a prefix in the middle', 'xsa1', 'x1', true],
    ['all three prefixes', 'sc5sbsa', '5', true],
    ['a removal that joins a new prefix', 'ssab1', '1', true],
    ['only the first occurrence of a prefix', 'sasa5', '5', false],
    ['another code', 'demo2', 'demo', false],
    ['letter case counts', 'Demo', 'demo', false],
    ['no domain yet, the empty code', '', '', true],
    ['no domain yet, a code', '', 'demo', false],
  ])('%s: %j against %j', (_name, domain, code, expected) => {
    expect(isIt(domain, code, prefixes)).toBe(expected);
  });

  it('removes the prefixes in their configured order', () => {
    // Removing "ba" first leaves "ab", which "ab" then removes; removing "ab" first leaves "ab", which holds no "ba".
    expect(isIt('abab', '', ['ba', 'ab', 'zz'])).toBe(true);
    expect(isIt('abab', 'ab', ['ab', 'ba', 'zz'])).toBe(true);
    expect(isIt('abab', '', ['ab', 'ba', 'zz'])).toBe(false);
  });
});

describe('variationApplies', () => {
  // One matching code is enough, and an empty set never applies.
  it.each([
    [['other', '123'], 'sa123', true],
    [['demo'], 'demo', true],
    [['a', 'b'], 'c', false],
    [[], 'demo', false],
  ])('set %j for domain %j gives %s', (set, domain, expected) => {
    expect(variationApplies(set, domain, prefixes)).toBe(expected);
  });
});
