/*
 * Exercises the side menu against a fake shell: which entries show and in what order, what
 * following one does, and how a change of branch or contact reloads the schedule. `shellWith`
 * prepares configuration, settings, contact and card; the tests then read titles from
 * `menuEntries` or run an action and inspect what the fake recorded. The chooser tests script
 * their replies first and call `settle` before asserting, because loading is asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell, settle, testConfig } from '../../testing/shell';
import type { TenantConfig } from '../../config/types';
import { menuEntries } from './menuEntries';
import { chooseContact, followEntry } from './menuActions';
import { chooseOffice } from '../../core/branchChoice';
import { PATHS } from '../../protocol/paths';

type Variations = Partial<Record<keyof TenantConfig['variations'], string[]>>;

function shellWith(opts: { signedIn?: boolean; settings?: Record<string, unknown>; variations?: Variations; barcode?: string; links?: TenantConfig['sideMenuLinks'] } = {}) {
  const base = testConfig();
  // Given variations are laid over the base ones key by key, so a row names only those it changes.
  const config = testConfig({ variations: { ...base.tenant.variations, ...opts.variations }, sideMenuLinks: opts.links ?? [] });
  const { shell, fake } = fakeShell(opts.signedIn ? 'tok' : null, config);
  // The domain is `xxdemo` while variations and links name `demo`, so the expected titles also
  // check that the two are matched as one tenant. `opts.settings` is spread last, which lets a row
  // switch to another domain.
  shell.store.updateSettings({ thisDomain: 'xxdemo', ...opts.settings });
  if (opts.signedIn) shell.state.client.currentContactId = '7';
  shell.state.client.barcode = opts.barcode ?? '';
  return { shell, fake };
}

const titles = (s: ReturnType<typeof shellWith>) => menuEntries(s.shell).map((e) => e.title);
const ALL_ON = { allowBuyingPassMobile: '1', enableLKOnline: '1', paymentPolicyUrl: 'https://demo.test/offer' };

describe('menu entries', () => {
  it.each([
    ['signed out, every setting on', { settings: ALL_ON }, ['ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'КОНТАКТЫ', 'ОФЕРТА']],
    ['signed in, every setting on, with a card', { signedIn: true, settings: ALL_ON, barcode: '123' },
      ['КУПИТЬ АБОНЕМЕНТ', 'ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'МОИ ЗАНЯТИЯ', 'ЛИЧНЫЙ КАБИНЕТ', 'КОНТАКТЫ', 'ОФЕРТА', 'ВИРТУАЛЬНАЯ КАРТА']],
    ['signed in, settings off ("0" and empty)', { signedIn: true, settings: { allowBuyingPassMobile: '0', enableLKOnline: '' } },
      ['ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'МОИ ЗАНЯТИЯ', 'КОНТАКТЫ']],
    ['external payment, hidden class types, short cabinet title', {
      signedIn: true, settings: ALL_ON, variations: { externalPassPayment: ['demo'], hideClassTypes: ['demo'], shortCabinetTitle: ['demo'] },
    }, ['ОПЛАТИТЬ АБОНЕМЕНТ', 'ПРЕПОДАВАТЕЛИ', 'МОИ ЗАНЯТИЯ', 'КАБИНЕТ', 'КОНТАКТЫ', 'ОФЕРТА']],
    ['the variations of another tenant change nothing', { settings: { thisDomain: 'other' }, variations: { hideClassTypes: ['demo'] } },
      ['ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'КОНТАКТЫ']],
  ])('%s', (_name, opts, expected) => {
    // Order counts here. The "settings off" row matters because the text "0" is truthy in
    // JavaScript: a plain truthiness test would still offer the pass purchase.
    expect(titles(shellWith(opts))).toEqual(expected);
  });

  it('signed in counts by the contact alone', () => {
    // The shell starts without a token, and only the contact id changes between the two checks.
    // The text '0' must count as no contact although it is a non-empty string.
    const s = shellWith({ settings: ALL_ON });
    s.shell.state.client.currentContactId = 3;
    expect(titles(s)).toContain('МОИ ЗАНЯТИЯ');
    s.shell.state.client.currentContactId = '0';
    expect(titles(s)).not.toContain('МОИ ЗАНЯТИЯ');
  });

  it('tenant links appear for their tenants, in list order, after the contacts', () => {
    const links = [
      { label: 'Анкета здоровья', url: 'https://forms.test/a', tenants: ['demo'] },
      { label: 'ОСТАВИТЬ ОТЗЫВ СПБ', url: 'https://maps.test/b', tenants: ['spb'] },
      { label: 'Товары', url: 'https://social.test/c', tenants: ['msk', 'demo'] },
    ];
    // The link for `spb` is left out, and the other two keep their configured order. ОФЕРТА is
    // missing because no offer address is set.
    expect(titles(shellWith({ links }))).toEqual(['ПРЕПОДАВАТЕЛИ', 'НАПРАВЛЕНИЯ', 'КОНТАКТЫ', 'Анкета здоровья', 'Товары']);
  });
});

describe('following entries', () => {
  it('a route opens in the main view and closes the panel; an address opens in the browser and leaves it open', () => {
    const { shell, fake } = shellWith({ settings: ALL_ON, variations: { externalPassPayment: ['demo'] } });
    const byTitle = (t: string) => menuEntries(shell).find((e) => e.title === t)!;
    followEntry(shell, byTitle('КОНТАКТЫ'));
    expect(fake.ui_events).toEqual([{ kind: 'navigate', url: '/contacts/', options: undefined }, { kind: 'panelClose' }]);
    // Clears the events of the first tap, so the next check proves that following the offer added
    // none.
    fake.ui_events.length = 0;
    followEntry(shell, byTitle('ОФЕРТА'));
    expect(fake.opened).toEqual(['https://demo.test/offer']);
    expect(fake.ui_events).toEqual([]);
    followEntry(shell, byTitle('ОПЛАТИТЬ АБОНЕМЕНТ'));
    expect(fake.opened.at(-1)).toBe('https://example.test/pay');
    // This entry is an address too, but its target asks for the panel to close; the single event
    // comes from this tap, since the offer left the list empty.
    expect(fake.ui_events).toEqual([{ kind: 'panelClose' }]);
  });

  it('an offer address that is not a web address is not opened', () => {
    // The entry is still listed with this address; `followEntry` drops it when `webAddress`
    // returns null, so nothing reaches the browser.
    const { shell, fake } = shellWith({ settings: { paymentPolicyUrl: 'javascript:alert(1)' } });
    followEntry(shell, menuEntries(shell).find((e) => e.title === 'ОФЕРТА')!);
    expect(fake.opened).toEqual([]);
  });
});

describe('choosers', () => {
  const FILTERS = { grouptype: [1], employee: ['2'], room: [3], hours: ['10'], status: { freePlaces: true, notPast: true } };
  const script = (fake: ReturnType<typeof shellWith>['fake']) => {
    fake.on(PATHS.getClientInfo, { client: { name: 'Ольга' } });
    fake.on(PATHS.getDailyScheduleData, { models: {} });
    fake.on(PATHS.getNewsData, {});
  };

  it('a branch change empties the filters and reloads the schedule for that branch', async () => {
    const { shell, fake } = shellWith({ signedIn: true });
    script(fake);
    shell.state.client.name = 'Ольга';
    // Each test works on a clone: the reset could otherwise empty the shared `FILTERS`, which the
    // contact test later compares against.
    shell.state.filters = structuredClone(FILTERS);
    await chooseOffice(shell, 2);
    await settle();
    expect(shell.state.filters).toEqual({ grouptype: [], employee: [], room: [], hours: [], status: { freePlaces: false, notPast: false } });
    // `appliedFilters` travels as JSON text, hence the substring match. It also pins the order of
    // steps: a request built before the filters were emptied would still carry `"grouptype":[1]`.
    expect(fake.last(PATHS.getDailyScheduleData)?.json).toMatchObject({ officeId: 2, appliedFilters: expect.stringContaining('"grouptype":[]') });
    expect(fake.ui_events).toContainEqual({ kind: 'panelClose' });
  });

  it('a contact change reloads for the contact even after a back step, and leaves the filters', async () => {
    const { shell, fake } = shellWith({ signedIn: true });
    script(fake);
    shell.state.filters = structuredClone(FILTERS);
    // Starts as true, as after a back step, so the later false shows that `changeKid` cleared it.
    shell.page.doNotReload = true;
    await chooseContact(shell, 9);
    await settle();
    expect(shell.page.doNotReload).toBe(false);
    // The id must be stored before loading starts, since the request takes the current contact: 9
    // here, not the '7' set at sign-in.
    expect(fake.last(PATHS.getDailyScheduleData)?.json?.currentContactId).toBe(9);
    expect(shell.state.filters).toEqual(FILTERS);
    expect(fake.ui_events).toContainEqual({ kind: 'panelClose' });
  });
});
