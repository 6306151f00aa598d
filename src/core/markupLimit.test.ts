/*
 * Checks that `boundMarkup` leaves a field alone up to and including both limits, and past either
 * cuts it and adds an ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { boundMarkup, MAX_MARKUP_CHARS, MAX_MARKUP_TAGS } from './markupLimit';

describe('boundMarkup', () => {
  it.each([
    ['short markup', '<p>Зал <b>1</b></p>'],
    ['exactly the tags allowed', '<b>x</b>'.repeat(MAX_MARKUP_TAGS / 2)],
    ['exactly the characters allowed', 'x'.repeat(MAX_MARKUP_CHARS)],
  ])('keeps %s as it is', (_name, html) => {
    expect(boundMarkup(html)).toBe(html);
  });

  it('cuts before the first tag past the limit', () => {
    const html = '<b>x</b>'.repeat(MAX_MARKUP_TAGS);
    const out = boundMarkup(html);
    expect(out).toBe('<b>x</b>'.repeat(MAX_MARKUP_TAGS / 2) + '…');
  });

  it('cuts an unbroken text at the character limit', () => {
    expect(boundMarkup('x'.repeat(1 << 20))).toBe('x'.repeat(MAX_MARKUP_CHARS) + '…');
  });

  it('cuts at whichever limit comes first', () => {
    // 99,990 characters plus 80 of tags: the character limit cuts ten characters into the tags.
    const html = 'y'.repeat(MAX_MARKUP_CHARS - 10) + '<b>x</b>'.repeat(10);
    expect(boundMarkup(html)).toBe(html.slice(0, MAX_MARKUP_CHARS) + '…');
  });
});
