// @vitest-environment jsdom
// The wiring main.ts makes: the toolkit adapter cleans every dialog with the core's one markup configuration.
import { describe, expect, it } from 'vitest';
import type Framework7 from 'framework7';
import { createF7Ui } from './platform/f7Ui';
import { sanitizeMarkup } from './core/markup';

type Params = { title: string; text: string };

/** The toolkit's dialog factory, recording what each dialog was given to show. */
function toolkit() {
  // Filled synchronously by `create`, so a test can read what a dialog was given right after the
  // call.
  const shown: Params[] = [];
  const app = {
    dialog: {
      create: (p: Params) => {
        shown.push(p);
        return { open: () => ({ close: () => undefined }) };
      },
    },
  };
  // The cast hides that only `dialog.create` exists; an adapter path reaching for another toolkit
  // member would fail here at run time.
  const ui = createF7Ui(() => app as unknown as InstanceType<typeof Framework7>, async () => undefined, sanitizeMarkup);
  return { ui, shown };
}

/**
 * The form and style elements must vanish with their contents. The div loses its `style` but keeps
 * its text, and the sms, ftp and mailto links lose `href` while their words stay.
 */
const HOSTILE =
  '<form action="https://evil.test/"><input type="password"></form><style>.view { display: none }</style>' +
  '<div style="position: fixed; inset: 0; z-index: 9999">Сообщение</div><a href="sms:+7913">sms</a><a href="ftp://f.test">ftp</a><a href="mailto:a@b.test">mail</a>';

describe('dialogs show server markup through the one configuration', () => {
  it('cleans the first alert of the run as every later one, title included', () => {
    const { ui, shown } = toolkit();
    ui.alert(HOSTILE, '<img src=x onerror="alert(1)">Заголовок');
    // Read without awaiting, so cleaning has to be finished inside the `alert` call.
    const [{ text, title }] = shown;
    expect(text).toBe('<div>Сообщение</div><a>sms</a><a>ftp</a><a>mail</a>');
    expect(title).toBe('<img src="x">Заголовок');
  });

  it('cleans a dialog\'s text and title itself, whatever its caller sent', () => {
    const { ui, shown } = toolkit();
    // The wrapper's `class` survives although the inner `style` does not, so cleaning is per
    // attribute.
    ui.dialog({ title: '<b onclick="x()">Студия</b>', html: `<div class="push-message">${HOSTILE}</div>`, buttons: [{ text: 'OK' }] });
    expect(shown[0]).toMatchObject({ title: '<b>Студия</b>', text: '<div class="push-message"><div>Сообщение</div><a>sms</a><a>ftp</a><a>mail</a></div>' });
  });
});
