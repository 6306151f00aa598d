/*
 * Checks which history blocks appear, and in which order, for given short lists and the payment
 * setting.
 */
import { describe, expect, it } from 'vitest';
import { shownHistories } from './historyBlocks';
import { HISTORY_ROWS } from './historyRows';

const empty = { listing: [], actualpass: [], missedlisting: [], unlisting: [], admission: [], payment: [] };

describe('history blocks shown', () => {
  // The result follows the cabinet order, not the order of the keys; an object sent instead of a
  // list decodes to no rows.
  it.each([
    ['every list empty', empty, false, []],
    ['rows in two lists, in the cabinet order', { ...empty, payment: [{}], listing: [{}] }, false, ['listing', 'payment']],
    ['payments hidden for the tenant', { ...empty, payment: [{}], admission: [{}] }, true, ['admission']],
    ['a list that is no list', { ...empty, unlisting: HISTORY_ROWS.unlisting({ 1: {} }) }, false, []],
  ])('%s', (_n, lists, hide, names) => expect(shownHistories(lists, hide)).toEqual(names));
});
