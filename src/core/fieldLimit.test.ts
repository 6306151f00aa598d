/*
 * Pins how over-long server text is cut: markup by tags or characters, whichever limit is hit
 * first, and plain strings inside a decoded reply by characters alone. Expected values are built
 * from the exported limits.
 */
import { describe, expect, it } from 'vitest';
import { boundMarkup, boundText, MAX_FIELD_CHARS, MAX_MARKUP_TAGS } from './fieldLimit';
import { decodeReply } from './api';

describe('boundMarkup', () => {
  // A closing tag counts as a tag too, so `<b>x</b>` holds two and 500 repeats make exactly 1000.
  it.each([
    ['short markup', '<p>Зал <b>1</b></p>'],
    ['exactly the tags allowed', '<b>x</b>'.repeat(MAX_MARKUP_TAGS / 2)],
    ['exactly the characters allowed', 'x'.repeat(MAX_FIELD_CHARS)],
  ])('keeps %s as it is', (_name, html) => {
    expect(boundMarkup(html)).toBe(html);
  });

  it('cuts before the first tag past the limit', () => {
    // These 2000 tags put the 1001st "<" at index 4000, which leaves 500 whole repeats.
    const html = '<b>x</b>'.repeat(MAX_MARKUP_TAGS);
    const out = boundMarkup(html);
    expect(out).toBe('<b>x</b>'.repeat(MAX_MARKUP_TAGS / 2) + '…');
  });

  it('cuts an unbroken text at the character limit', () => {
    expect(boundMarkup('x'.repeat(1 << 20))).toBe('x'.repeat(MAX_FIELD_CHARS) + '…');
  });

  it('cuts at whichever limit comes first', () => {
    // Only 20 tags, so characters decide: the cut may fall inside a tag, here after the second
    // "<b".
    const html = 'y'.repeat(MAX_FIELD_CHARS - 10) + '<b>x</b>'.repeat(10);
    expect(boundMarkup(html)).toBe(html.slice(0, MAX_FIELD_CHARS) + '…');
  });
});

describe('field limit of replies', () => {
  it('cuts every over-long text of a JSON reply, wherever it sits, and leaves the rest', () => {
    const long = 'x'.repeat(MAX_FIELD_CHARS * 3);
    const reply = decodeReply(JSON.stringify({ week: { events: [{ groupName: long, eventId: 7 }] }, list: [long, 'ok'], n: 1 }));
    expect(reply).toEqual({ week: { events: [{ groupName: boundText(long), eventId: 7 }] }, list: [boundText(long), 'ok'], n: 1 });
    // The added "…" is one character, hence 50,001.
    expect(boundText(long)).toHaveLength(MAX_FIELD_CHARS + 1);
  });

  it('leaves replies with short texts as sent', () => {
    const reply = { a: 'y'.repeat(MAX_FIELD_CHARS), b: ['z'.repeat(10)] };
    expect(decodeReply(JSON.stringify(reply))).toEqual(reply);
  });
});
