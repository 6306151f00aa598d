/*
 * Tests the shop from the pass list to the payment address. The list rules are fed decoded passes,
 * as the screens get them. The buying tests run against a fake shell and check the order of steps
 * as well as the result, because the payment address is built from the chosen pass and current
 * contact held in state.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, testConfig } from '../../testing/shell';
import type { PassRecord } from '../../core/types';
import { categoryPath, passGroups, passTerms, paymentAddress } from './passRules';
import { buyPass, openPaymentPolicy, paymentPageAddress, setNewPassId } from './shop';
import { passRecord } from './records';
import { shopState } from './state';

// Passes as the loader stores them: read once through the pass decoder.
const pass = (passid: number, sub: string, extra: Record<string, unknown> = {}): PassRecord => passRecord({ passid, name: `П${passid}`, passsubcategoryname: sub, ...extra });

describe('the pass list', () => {
  it('gives a group title wherever the subcategory changes, so equal names apart form separate groups', () => {
    // Pass 5 has title A, but the last open group is B, so it starts a third group instead of
    // joining the first.
    const groups = passGroups([pass(1, 'A'), pass(2, 'A'), pass(3, 'B'), pass(4, 'B'), pass(5, 'A')]);
    expect(groups.map((g) => [g.title, g.passes.map((p) => p.passid)])).toEqual([['A', [1, 2]], ['B', [3, 4]], ['A', [5]]]);
  });

  it.each([
    ['neither classes nor validity', {}, []],
    ['classes and a validity of number and unit', { admitnumber: 4, validfordays: '30 дней' }, ['Занятий: 4', 'Действует: 30\u00a0дней']],
    ['only the first space of the validity bound', { admitnumber: '', validfordays: '1 месяц 2 дня' }, ['Действует: 1\u00a0месяц 2 дня']],
  ])('shows %s', (_n, extra, lines) => {
    // The decoder has already made text of the fields: the number 4 reads '4', and a missing field
    // becomes empty and gives no line.
    expect(passTerms(pass(1, 'A', extra))).toEqual(lines);
  });

  it('leads each category to its passes, the id encoded', () => {
    expect(categoryPath({ passcategoryId: 3, name: 'Онлайн' })).toBe('/passes/3/');
    expect(categoryPath({ passcategoryId: '1/../x', name: '' })).toBe('/passes/1%2F..%2Fx/');
  });
});

describe('buying a pass', () => {
  it('records the pass before the payment screen opens, and the framed page carries that pass and the contact', async () => {
    const { shell, fake } = fakeShell('tok');
    shell.state.settings.serverName = 'https://studio.test';
    shell.state.client.currentContactId = 11;
    const chosenAtNavigation: unknown[] = [];
    const navigate = fake.ui.navigate;
    // Wraps the fake's navigation to note the chosen pass at the moment of the call. Looking at
    // the state after `buyPass` could not show that the pass was recorded first.
    fake.ui.navigate = (url, opts) => {
      chosenAtNavigation.push(shell.stateOf(shopState).newpassId);
      navigate(url, opts);
    };
    await buyPass(shell, pass(7, 'A'));
    expect(chosenAtNavigation).toEqual([7]);
    expect(fake.ui_events.map((e) => e.kind)).toEqual(['popupClosed', 'navigate']);
    expect(fake.navigations()).toEqual(['/newpass/7']);
    // The address is worked out on each call from the state, which is why the contact change below
    // shows without buying again.
    expect(paymentPageAddress(shell)).toBe('https://studio.test/wapi/startpay?pid=7&cid=11');
    // A contact changed in the side menu pays as that contact.
    shell.state.client.currentContactId = 12;
    expect(paymentPageAddress(shell)).toBe('https://studio.test/wapi/startpay?pid=7&cid=12');
  });

  it('goes to the external checkout for the tenants of that set, never to the payment screen', async () => {
    const config = testConfig();
    // Copied level by level, so the override is not written into the nested objects the config
    // came with.
    config.tenant = { ...config.tenant, variations: { ...config.tenant.variations, externalPassCheckout: ['rtp'] } };
    const { shell, fake } = fakeShell('tok', config);
    shell.state.settings.thisDomain = 'rtp';
    await buyPass(shell, pass(7, 'A'));
    expect(fake.opened).toEqual(['https://example.test/cron/rtp/7']);
    expect(fake.navigations()).toEqual([]);
    // Still the starting value: the external checkout takes the pass id in its address and leaves
    // the shop's choice untouched.
    expect(shell.stateOf(shopState).newpassId).toBe(0);
  });

  it('keeps the last pass chosen for a later visit of the payment screen', async () => {
    const { shell } = fakeShell();
    shell.state.settings.serverName = 'https://studio.test';
    // Before any choice the address is still built, with pass 0 and an empty contact.
    expect(paymentPageAddress(shell)).toBe('https://studio.test/wapi/startpay?pid=0&cid=');
    await setNewPassId(shell, 3);
    expect(paymentPageAddress(shell)).toContain('pid=3&');
  });

  // In the script case the trailing slashes would turn the added payment path into a script
  // comment, so the base must be refused before joining. In the last case `&` becomes %26 and `=`
  // becomes %3D, so '1&cid=9' stays one pid value and the only contact is 2.
  it.each([
    ['an empty server address', '', null],
    ['a script address', 'javascript:alert(1)//', null],
    ['ids that would add query fields', 'https://s.test', 'https://s.test/wapi/startpay?pid=1%26cid%3D9&cid=2'],
  ])('frames no page for %s, and encodes the ids', (_n, serverName, address) => {
    expect(paymentAddress(serverName, '1&cid=9', 2)).toBe(address);
  });
});

describe('the payment offer', () => {
  // An empty setting must open nothing at all, not an empty address.
  it.each([
    ['opens the offer outside the app', 'https://studio.test/offer', ['https://studio.test/offer']],
    ['does nothing without an offer', '', []],
  ])('%s', (_n, url, opened) => {
    const { shell, fake } = fakeShell();
    shell.state.settings.paymentPolicyUrl = url;
    openPaymentPolicy(shell);
    expect(fake.opened).toEqual(opened);
  });
});
