// @vitest-environment jsdom
// Every address the server sends that the app opens, frames or navigates to, fed addresses that must lead
// nowhere: each field reports where its address went, and nothing may go anywhere.
import { describe, expect, it } from 'vitest';
import type { AppShell } from '../core/app';
import type { EventRecord } from '../core/types';
import { followLink } from '../core/links';
import { sanitizeMarkup } from '../core/markup';
import { fakeShell, settle } from '../testing/shell';
import type { FakePlatform } from '../testing/fakePlatform';
import { newsExtra } from './schedule/news';
import { newsSources } from './schedule/newsLinks';
import { openPaymentPolicy } from './shop/shop';
import { paymentAddress } from './shop/passRules';
import { menuEntries } from './menu/menuEntries';
import { followEntry } from './menu/menuActions';
import { embeddable } from './account/policy';
import { description, onlineBlock } from './classes/cardRules';
import { accessZoom, remoteAdmissionModalZoom } from './classes/online';
import { applyMessageLink } from './notifications/pushMessage';
import { isAppRoute } from './registry';
import { followPushLink } from './notifications/pushLinks';

/**
 * A probe puts the address into one field, runs the app code that uses that field, and returns
 * every address reached. An empty list means it led nowhere. Fields that are framed return the
 * frame's source directly; the others read what the fake platform recorded.
 */
type Probe = (shell: AppShell, fake: FakePlatform, address: string) => Promise<string[]> | string[];

/** Opened in the browser or dialler, or navigated to in the app. */
const wentTo = (fake: FakePlatform) => [...fake.opened, ...fake.navigations()];
const framed = (src: string | null | undefined) => (src ? [src] : []);
/**
 * Reads the attribute as written: the `href` property would give it resolved against the page's
 * own address. Null when no link, or a link without an address, is left in the markup.
 */
const hrefOf = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div.querySelector('a')?.getAttribute('href') ?? null;
};
const signIn = (shell: AppShell) => {
  shell.state.token = 'T';
  shell.state.client.currentContactId = 5;
};
const event = (fields: Partial<EventRecord>) => ({ eventId: 1, ...fields }) as EventRecord;

/**
 * The keys serve as test titles, and the last test picks its expected address by the 'serverName'
 * prefix, so that key cannot be renamed alone.
 */
const FIELDS: Record<string, Probe> = {
  'news item url ("Перейти на сайт")': (shell, fake, a) => {
    const extra = newsExtra({ name: 'Новость', photo: '', body: '', url: a }, newsSources(shell));
    if (extra.kind === 'url') shell.openUrl(extra.url);
    return wentTo(fake);
  },
  'paymentPolicyUrl on the passes screen ("оферты")': (shell, fake, a) => {
    shell.state.settings.paymentPolicyUrl = a;
    openPaymentPolicy(shell);
    return wentTo(fake);
  },
  'paymentPolicyUrl in the side menu ("ОФЕРТА")': (shell, fake, a) => {
    shell.state.settings.paymentPolicyUrl = a;
    // A title that matches no entry also gives an empty list. The hostile cases would still pass
    // then, but the web address test would fail, so both are needed.
    const entry = menuEntries(shell).find((e) => e.title === 'ОФЕРТА');
    if (entry) followEntry(shell, entry);
    return wentTo(fake);
  },
  'policyUrl (agreement frame)': (_s, _f, a) => framed(embeddable(a)),
  'streamUrl (frame or link)': (shell, fake, a) => {
    // The block's kind decides how the address is used: an embed reports its source, a link is
    // opened and read from the fake, and with another kind nothing is opened.
    const block = onlineBlock(event({ streamType: 'stream', streamUrl: a }), '', (s) => shell.youtubeParser(s));
    if (block.kind === 'link') shell.openWindow(block.url);
    return block.kind === 'embed' ? [block.src] : wentTo(fake);
  },
  'video (description frame)': (_s, _f, a) => {
    const m = description(event({ video: a })).media;
    return m.kind === 'video' ? [m.src] : [];
  },
  'groupVideo and groupTypeVideo (description frame)': (_s, _f, a) => {
    // Each field gets an event of its own, so neither can hide the other when the description
    // chooses its media.
    const media = [description(event({ groupVideo: a })).media, description(event({ groupTypeVideo: a })).media];
    return media.flatMap((m) => (m.kind === 'video' ? [m.src] : []));
  },
  'conference address of the access check': async (shell, fake, a) => {
    signIn(shell);
    fake.on('/wapi/checkZoomAndStream', a);
    await remoteAdmissionModalZoom(shell, 7);
    // The probe itself opens what the check left in `page.zoomUrl`, as a tap on the link would.
    shell.openWindow(shell.page.zoomUrl); // "Ссылка на конференцию в Zoom"
    return wentTo(fake);
  },
  'conference address of the access popup': async (shell, fake, a) => {
    signIn(shell);
    fake.on('/wapi/accessZoom', a);
    await accessZoom(shell, 7);
    // Lets pending work run out before the record is read, so a late opening is counted too.
    await settle();
    return wentTo(fake);
  },
  'serverName (payment frame)': (_s, _f, a) => framed(paymentAddress(a, 3, 5)),
  'push message link': (shell, fake, a) => {
    // The href is taken from the finished markup, so the probe follows only what is left after
    // both the link insertion and the cleaning.
    const html = sanitizeMarkup(applyMessageLink('Откройте ссылку', { text: 'ссылку', url: a }, isAppRoute));
    followPushLink(shell, hrefOf(html), true);
    return wentTo(fake);
  },
  'link in server markup': (shell, fake, a) => {
    followLink(shell, hrefOf(sanitizeMarkup(`<a href="${a}">x</a>`)));
    // The tap router holds to the rule even for markup it did not clean.
    followLink(shell, a);
    return wentTo(fake);
  },
};

/**
 * The second entry has a leading space and mixed case, which URL parsing ignores, so a plain
 * prefix comparison would miss it. The last has no scheme: it begins like a path in the app but
 * names another host.
 */
const HOSTILE = [
  'javascript:localStorage.getItem("access_token")',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  '//evil.test/steal',
];

describe('addresses from the server', () => {
  describe.each(Object.entries(FIELDS))('%s', (name, probe) => {
    it.each(HOSTILE)('%j leads nowhere', async (address) => {
      const { shell, fake } = fakeShell();
      expect(await probe(shell, fake, address)).toEqual([]);
    });

    it('a web address is followed', async () => {
      const { shell, fake } = fakeShell();
      // Some probes reach the same address twice (two video fields, cleaned and raw markup), so
      // repeats are merged before comparing.
      const went = new Set(await probe(shell, fake, 'https://studio.test/page'));
      // The server name is only a base: the payment path is added to it, with the probe's pass 3
      // and contact 5.
      expect([...went]).toEqual([name.startsWith('serverName') ? 'https://studio.test/page/wapi/startpay?pid=3&cid=5' : 'https://studio.test/page']);
    });
  });
});
