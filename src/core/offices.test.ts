/*
 * Checks that branch lookups treat a number and its digit text as one id, and that a branch is
 * named only when there are several.
 */
import { describe, expect, it } from 'vitest';
import { branchHeading, branchName, chosenOffice, sameOffice } from './offices';

const one = [{ officeId: 1, name: 'Центр' }];
const two = [...one, { officeId: 2, name: 'Север' }];
/**
 * The map holds the same objects as the lists, so `toBe` can compare by identity.
 */
const map = { 1: one[0], 2: two[1] };

describe('branches', () => {
  it.each([
    ['one branch: never named', one, 1, ''],
    ['two branches, the id as text', two, '2', 'Север'],
    ['two branches, the id as a number', two, 2, 'Север'],
    ['an unknown branch', two, 9, ''],
  ])('%s', (_name, list, id, want) => expect(branchName({ list, map, current: 1 }, id)).toBe(want));

  it('the chosen branch is found whether its id came as a number or a digit text', () => {
    expect(chosenOffice({ list: two, map, current: '2' })).toBe(two[1]);
    expect(chosenOffice({ list: two, map, current: '' })).toBeUndefined();
    expect(sameOffice(2, '2')).toBe(true);
    expect(sameOffice(2, ' 2 ')).toBe(true);
    expect(sameOffice(1, 2)).toBe(false);
    // Null and empty text count as the same id.
    expect(sameOffice(null, '')).toBe(true);
  });

  it('the choosers are headed "ФИЛИАЛ" with an arrow, or "ПАРК" without one', () => {
    expect(branchHeading(false)).toEqual({ text: 'ФИЛИАЛ', arrow: true });
    expect(branchHeading(true)).toEqual({ text: 'ПАРК', arrow: false });
  });
});
