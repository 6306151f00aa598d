// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkPhones, mapText, messageHtml, pushKind, readPush, titleHtml, type PushRecord } from './pushMessage';
import { isAppRoute } from '../registry';

/**
 * Untapped by default, so a link given in `over` is applied to the text.
 */
const rec = (over: Partial<PushRecord>): PushRecord => ({ title: 'T', msg: '', wasTapped: false, ...over });

describe('push kind', () => {
  // Zero, an empty text and null count as no id, so `qeventId: 0` lets the class id decide.
  it.each([
    [{}, 'plain'],
    [{ qeventId: 5 }, 'offer'],
    [{ qeventId: '5' }, 'offer'],
    [{ openEventId: 7 }, 'class'],
    [{ qeventId: 5, openEventId: 7 }, 'offer'],
    [{ qeventId: 0, openEventId: '7' }, 'class'],
    [{ qeventId: '', openEventId: null }, 'plain'],
  ])('%j is %s', (fields, kind) => {
    expect(pushKind(fields as PushRecord)).toBe(kind);
  });
});

describe('reading a delivered message', () => {
  it('takes the data fields, falls back to the notification, and reads a link sent as JSON text', () => {
    // Title and text are absent from `data`, so the outer fields fill in. Only null or undefined
    // falls back; an empty text in `data` would stay.
    const p = readPush({ data: { qeventId: '9', link: '{"text":"тут","url":"/teachers/"}' }, title: 'Заголовок', body: 'Текст', tapped: false });
    expect(p).toMatchObject({ title: 'Заголовок', msg: 'Текст', qeventId: '9', wasTapped: false, link: { text: 'тут', url: '/teachers/' } });
    // Either tapped mark is enough, the one in the data or the outer one.
    expect(readPush({ data: { wasTapped: true, title: 'a', msg: 'b' }, tapped: false }).wasTapped).toBe(true);
  });
  it('fails on a message without a data record', () => {
    expect(() => readPush({ data: null as unknown as Record<string, unknown>, tapped: false })).toThrow();
  });
});

describe('phone links', () => {
  const tels = (html: string) => [...html.matchAll(/href="tel:(\d+)"/g)].map((m) => m[1]);
  // Matching is greedy from the left: 21 digits split into 11 and 10, while 12 digits give one
  // link of 11 and leave a single digit over.
  it.each([
    ['звоните 84951234567', ['84951234567']],
    ['код 123456789', []],
    ['0123456789', ['0123456789']],
    ['123456789012345678901', ['12345678901', '2345678901']],
    ['123456789012', ['12345678901']],
  ])('%s', (text, expected) => {
    expect(tels(linkPhones(text))).toEqual(expected);
  });
  it('leaves digits inside tags and inside links alone', () => {
    // The link text is skipped by its depth, the `href` and `alt` digits because tags are copied
    // unchanged.
    const html = '<a href="https://x.test/84951234567">84951234567</a> <img alt="89991112233">';
    expect(linkPhones(html)).toBe(html);
  });
  it('mapText sees only text outside links', () => {
    // Only anchors raise the depth, so the text in `b` is still rewritten, and so is `d` once the
    // link has closed.
    expect(mapText('a<b>b</b><a href="#">c</a>d', (t) => t.toUpperCase())).toBe('A<b>B</b><a href="#">c</a>D');
  });
});

describe('dialog text', () => {
  const link = { text: 'наших преподавателей', url: '/teachers/' };
  const msg = 'Смотрите наших преподавателей на www.demo.test';

  it('a foreground message links the first occurrence of the link text; a tapped one does not', () => {
    const fg = messageHtml(rec({ msg: `${msg} и наших преподавателей`, link }), isAppRoute);
    expect(fg.match(/data-push-link/g)).toHaveLength(1);
    expect(fg).toContain('<a href="/teachers/" data-push-link="1">наших преподавателей</a> на');
    // Being tapped skips the message's own link only; web addresses are still linked.
    const tapped = messageHtml(rec({ msg, link, wasTapped: true }), isAppRoute);
    expect(tapped).not.toContain('data-push-link');
    expect(tapped).toContain('href="http://www.demo.test"');
  });

  it('follows only app routes and web addresses, and never wraps a web link twice', () => {
    expect(messageHtml(rec({ msg, link: { ...link, url: 'javascript:alert(1)' } }), isAppRoute)).not.toContain('data-push-link');
    expect(messageHtml(rec({ msg, link: { ...link, url: '/no-such-screen/' } }), isAppRoute)).not.toContain('data-push-link');
    // The message link is placed first, so the address already sits inside an anchor when web
    // links are made, and `mapText` passes over it.
    const web = messageHtml(rec({ msg: 'Читайте https://demo.test/a тут', link: { text: 'https://demo.test/a', url: 'https://demo.test/a' } }), isAppRoute);
    expect(web.match(/<a /g)).toHaveLength(1);
    expect(web).toContain('data-push-link');
  });

  it('sanitises the server markup and keeps its links and line breaks', () => {
    // Markup is sanitised before the links are added and again afterwards; the line break and the
    // server's link must survive both passes.
    const html = messageHtml(rec({ msg: 'Привет<br><img src=x onerror="alert(1)"><script>alert(2)</script><a href="https://demo.test">сайт</a>' }), isAppRoute);
    expect(html).not.toMatch(/onerror|script/);
    expect(html).toContain('<br>');
    expect(html).toContain('<a href="https://demo.test">сайт</a>');
  });

  it('a message without text or title cannot be shown', () => {
    // `receivePush` relies on these errors to show no dialog.
    expect(() => messageHtml(rec({ msg: undefined }), isAppRoute)).toThrow();
    expect(() => titleHtml(undefined)).toThrow();
  });

  it('the title is text with phone links', () => {
    // Escaping comes before phone linking; the other way round the new anchors would be escaped as
    // well.
    expect(titleHtml('<b>Звоните</b> 84951234567')).toBe('&lt;b&gt;Звоните&lt;/b&gt; <a href="tel:84951234567">84951234567</a>');
  });
});
