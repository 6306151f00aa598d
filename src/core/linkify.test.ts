/*
 * Feeds short texts to linkifyText and compares the whole HTML string, so text around a link is
 * checked along with the link itself. The tables go from addresses with a scheme to www addresses,
 * then to places where the two kinds meet each other or existing markup. Two long inputs at the
 * end guard the running time as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { linkifyText } from './linkify';

const a = (href: string, run = href): string => `<a href="${href}">${run}</a>`;

describe('linkifyText', () => {
  it.each([null, undefined, ''])('gives no text for %j', (text) => {
    expect(linkifyText(text)).toBeUndefined();
  });

  it.each([
    ['text without addresses', 'Запись закрыта <b>за час</b>.', 'Запись закрыта <b>за час</b>.'],
    ['a sentence ending in an address', 'Сайт https://a.ru/x.', `Сайт ${a('https://a.ru/x')}.`],
    ['closing signs', 'см. http://a.ru/?!:,;.', `см. ${a('http://a.ru/')}?!:,;.`],
    ['query and fragment', 'http://a.ru/p?q=1&b=2#x=y', a('http://a.ru/p?q=1&b=2#x=y')],
    ['entity kept as markup', 'http://a.ru/?a=1&amp;b=2', a('http://a.ru/?a=1&amp;b=2')],
    ['two addresses', 'http://a.ru, https://b.ru', `${a('http://a.ru')}, ${a('https://b.ru')}`],
    ['upper-case scheme, Cyrillic ends the run', 'HTTP://A.RU/Путь', `${a('HTTP://A.RU/')}Путь`],
    ['another scheme links from its colon', 'ftp://files.ru/a', `ftp${a('://files.ru/a')}`],
    ['a scheme glued to a word', 'xhttp://a.ru', `xhttp${a('://a.ru')}`],
    ['a colon after a non-word sign', 'см. ://a.ru', 'см. ://a.ru'],
    ['a scheme with nothing to link', 'http://... и http://', 'http://... и http://'],
    ['after a Cyrillic letter', 'сайтhttp://a.ru', `сайт${a('http://a.ru')}`],
  ])('addresses with a scheme: %s', (_name, text, html) => {
    expect(linkifyText(text)).toBe(html);
  });

  it.each([
    ['followed by a comma and words', 'Пишите: www.site.ru, ждём', `Пишите: ${a('http://www.site.ru', 'www.site.ru')}, ждём`],
    ['at the start, upper case', 'WWW.SITE.RU/A', a('http://WWW.SITE.RU/A', 'WWW.SITE.RU/A')],
    ['after a line break', 'строка\nwww.site.ru', `строка\n${a('http://www.site.ru', 'www.site.ru')}`],
    ['a full stop before more text', 'www.site.ru. Далее', `${a('http://www.site.ru', 'www.site.ru')}. Далее`],
    ['a full stop at the end of a line', 'www.site.ru.\nДалее', `${a('http://www.site.ru.', 'www.site.ru.')}\nДалее`],
    ['a leading w stays in front', 'wwww.site.ru', `w${a('http://www.site.ru', 'www.site.ru')}`],
    ['after a slash', 'site/www.site.ru', 'site/www.site.ru'],
    ['nothing after the dot', 'www. и www.,; конец', 'www. и www.,; конец'],
    ['with an address with a scheme', 'www.a.ru и https://b.ru', `${a('http://www.a.ru', 'www.a.ru')} и ${a('https://b.ru')}`],
  ])('www addresses: %s', (_name, text, html) => {
    expect(linkifyText(text)).toBe(html);
  });

  it.each([
    ['after its slash', 'http://a.ru/www.b.ru', a('http://a.ru/www.b.ru')],
    ['after another sign', 'https://a.ru/?u=www.b.ru', a('https://a.ru/?u=www.b.ru')],
    ['the scheme after a www address', 'www.a.ru/https://b.ru', `${a('http://www.a.ru/', 'www.a.ru/')}${a('https://b.ru')}`],
  ])('an address made a link is not linked again: %s', (_name, text, html) => {
    expect(linkifyText(text)).toBe(html);
  });

  it.each([
    ['a tag', 'Сайт: www.site.ru<br>Телефон', `Сайт: ${a('http://www.site.ru', 'www.site.ru')}<br>Телефон`],
    ['a quote', 'www.a.ru"onclick="x" y', `${a('http://www.a.ru', 'www.a.ru')}"onclick="x" y`],
  ])('a www address stops at %s, keeping the markup well-formed', (_name, text, html) => {
    expect(linkifyText(text)).toBe(html);
  });
  it.each([
    ['a link the studio wrote, with its text', 'Нет абонемента. <a href="https://s.test/prices">Выбрать абонемент</a>', 'Нет абонемента. <a href="https://s.test/prices">Выбрать абонемент</a>'],
    ['an address shown inside a written link', '<A HREF="http://a.ru">http://a.ru</A> и http://b.ru', `<A HREF="http://a.ru">http://a.ru</A> и ${a('http://b.ru')}`],
    ['an address in another tag', '<img src="http://a.ru/p.png"> www.b.ru', `<img src="http://a.ru/p.png"> ${a('http://www.b.ru', 'www.b.ru')}`],
    ['text after the link is linked again', '<a href="/x">x</a>, http://a.ru', `<a href="/x">x</a>, ${a('http://a.ru')}`],
    ['a tag whose name only starts with a', '<abbr title="http://a.ru">A</abbr> http://b.ru', `<abbr title="http://a.ru">A</abbr> ${a('http://b.ru')}`],
    ['a lone "<" is text', '2 < 3 http://a.ru', `2 < 3 ${a('http://a.ru')}`],
    ['a "<" never closed is text', 'см. <http://a.ru', `см. <${a('http://a.ru')}`],
  ])('markup in the text is kept as written: %s', (_name, text, html) => {
    expect(linkifyText(text)).toBe(html);
  });

  // The shape that made the time grow faster than the text: address starts on every few characters, most
  // never becoming an address, and a link every 31 characters. The result is checked on a long text.
  it('links a long text dense with address starts as it links each piece of it', () => {
    // Each unit is 44 characters and yields two links, so the repeated text has 880,000 characters
    // and 40,000 links.
    const unit = 'www.:// http:// www.www. ://://xhttp://a.ru ';
    const linked = `www.:// http:// ${a('http://www.www', 'www.www')}. ://://xhttp${a('://a.ru')} `;
    expect(linkifyText(unit.repeat(20_000))).toBe(linked.repeat(20_000));
  });

  it('returns a text of many unclosed tags as it is (a scan per "<" would not finish within the test)', () => {
    // Each "<" is followed by a letter and could start a tag. The first search for ">" finds none
    // and ends the loop, so the remaining 199,999 are not searched from.
    const text = '<a'.repeat(200_000);
    expect(linkifyText(text)).toBe(text);
  });
});
