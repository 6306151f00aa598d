// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { fakeShell } from '../../testing/shell';
import { SHELL_KEY } from './useShell';
import ServerMarkup from './ServerMarkup.vue';

/** Markup inside a tappable list link, as the filter popup's room names are. */
function inItemLink(html: string) {
  const { shell, fake } = fakeShell();
  let itemTaps = 0;
  // The item is itself an `a`, so the nearest link above plain markup lies outside the markup
  // root; such a tap has to bubble on to `onClick`.
  const Item = defineComponent(() => () => h('a', { class: 'item-link', href: '#', onClick: () => itemTaps++ }, [h(ServerMarkup, { html })]));
  const w = mount(Item, { global: { provide: { [SHELL_KEY]: shell } }, attachTo: document.body });
  return { w, fake, itemTaps: () => itemTaps };
}

describe('a tap on server markup', () => {
  it('inside a tappable item belongs to the item', async () => {
    const { w, fake, itemTaps } = inItemLink('Зал <b>«Солнце»</b>');
    await w.find('b').trigger('click');
    // A tap on the markup's own root element must bubble too, which makes two taps in all.
    await w.find('.server-markup').trigger('click');
    expect(itemTaps()).toBe(2);
    expect(fake.opened).toEqual([]);
  });

  it('on a link of the markup follows that link, and the item is not tapped', async () => {
    const { w, fake, itemTaps } = inItemLink('Зал <a href="https://studio.test/room"><b>«Солнце»</b></a>');
    // The tap starts on the `b` inside the link, so the link must be found by climbing; stopping
    // the event there keeps the item's count at 0.
    await w.find('b').trigger('click');
    expect(fake.opened).toEqual(['https://studio.test/room']);
    expect(itemTaps()).toBe(0);
  });
});
