// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkAction, sanitizeMarkup } from './markup';

describe('server markup', () => {
  it('keeps formatting and links, drops scripts, handlers and unsafe link schemes', () => {
    const out = sanitizeMarkup(
      '<b>Зал</b><br><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="https://ok.test" target="_blank">ok</a>',
    );
    expect(out).toContain('<b>Зал</b><br>');
    expect(out).not.toMatch(/script|onerror|javascript:|target=/);
    expect(out).toContain('<a href="https://ok.test">ok</a>');
    expect(out).toContain('<a>x</a>');
  });

  it('renders nothing for values that are not text', () => {
    expect([sanitizeMarkup(undefined), sanitizeMarkup(null), sanitizeMarkup({ a: 1 })]).toEqual(['', '', '']);
    expect(sanitizeMarkup(12)).toBe('12');
  });

  it.each([
    ['https://studio.test/a', { kind: 'browser', url: 'https://studio.test/a' }],
    ['HTTP://studio.test', { kind: 'browser', url: 'HTTP://studio.test' }],
    ['tel:+79131234567', { kind: 'dialler', url: 'tel:+79131234567' }],
    ['/individual/', { kind: 'route', path: '/individual/' }],
    ['//evil.test/x', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,x', { kind: 'none' }],
    ['mailto:a@b.test', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('a tap on %s', (href, action) => {
    expect(linkAction(href)).toEqual(action);
  });
});
