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

describe('what server markup may keep of its looks', () => {
  it.each([
    ['a screen-wide layer', '<div style="position: fixed; inset: 0; z-index: 9; color: red">x</div>', '<div style="color: red">x</div>'],
    ['a picture behind the text', '<span style="background-color: url(https://evil.test/x.png); font-weight: 700">x</span>', '<span style="font-weight: 700">x</span>'],
    ['a colour function', '<b style="color: rgb(10, 20, 30)">x</b>', '<b style="color: rgb(10, 20, 30)">x</b>'],
    ['the toolkit\'s classes and an id', '<div class="popup-backdrop backdrop-in" id="main-view">x</div>', '<div>x</div>'],
    ['the app\'s message marker', '<span class="class-message modal-in">x</span>', '<span class="class-message">x</span>'],
    ['vector pictures, frames and media', '<svg><a>s</a></svg><iframe src="https://x.test"></iframe><video><source src="x"></video>t', 't'],
  ])('%s', (_name, html, kept) => {
    expect(sanitizeMarkup(html)).toBe(kept);
  });
});
