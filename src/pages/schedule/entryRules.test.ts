/*
 * Checks the day list's hiding rule on rows of raw class fields, each made into a record before
 * the rule reads it.
 */
import { describe, expect, it } from 'vitest';
import { entryHidden } from './entryRules';
import { eventRecord } from '../../core/records';

describe('which classes the day lists', () => {
  it.each([
    { name: 'coming class', ev: { streamType: 'no' }, hidden: false },
    { name: 'started class without stream', ev: { streamType: 'no', isStart: '1' }, hidden: true },
    { name: 'started online class', ev: { streamType: 'stream', isStart: 1, isLive: 1 }, hidden: false },
    { name: 'online class once over', ev: { streamType: 'record', isStart: 1, isPast: 1 }, hidden: true },
    { name: 'flags "0" are off', ev: { streamType: 'no', isStart: '0', isPast: '0' }, hidden: false },
  ])('$name', ({ ev, hidden }) => {
    // entryHidden compares flags with `=== true`, so '1' and 1 count only once eventRecord has
    // turned them into booleans.
    expect(entryHidden(eventRecord({ eventId: 1, ...ev }))).toBe(hidden);
  });
});
