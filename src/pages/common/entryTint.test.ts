/*
 * Checks that `entryTint` styles an entry only for a six-digit hex colour and otherwise returns
 * nothing.
 */
import { expect, it } from 'vitest';
import { entryTint } from './entryTint';

it('tints only with a well-formed colour', () => {
  expect(entryTint('#aa11cc')).toEqual({ backgroundColor: '#aa11cc10', borderTopColor: '#aa11cc' });
  expect(entryTint('red;background:url(x)')).toEqual({});
  expect(entryTint(undefined)).toEqual({});
});
