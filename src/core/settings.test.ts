/*
 * Checks how raw setting values become the typed settings record and how later replies merge into
 * it. `decodeSettings` merges a reply over the defaults, so even a one-key input gives a full
 * record. The cases cover single values by kind, empty values and defaults, a second merge, and a
 * round trip through `settingsReply`.
 */
import { describe, expect, it } from 'vitest';
import { decodeSettings, defaultSettings, mergeSettings, settingsReply, type SettingName } from './settings';

describe('settings read by their kind', () => {
  it.each<[string, SettingName, unknown, unknown]>([
    ['a truthy setting is on for a text "true"', 'showGetPassMobile', 'true', true],
    ['a truthy setting is on for "0", a text', 'showGetPassMobile', '0', true],
    ['a truthy setting is off for 0', 'showGetPassMobile', 0, false],
    ['a truthy setting is off when empty', 'enableOfficePickerOnHomeScreen', '', false],
    ['an integer flag is on for "1"', 'allowBuyingPassMobile', '1', true],
    ['an integer flag is off for "0"', 'allowBuyingPassMobile', '0', false],
    ['an integer flag is off for a text of no number', 'enableLKOnline', 'true', false],
    ['an integer from a digit text', 'countryCode', ' 7 ', 7],
    ['an integer when empty: none', 'allowNewPhonesOnlineListing', '', null],
    ['an integer that holds no number', 'allowNewPhonesOnlineListing', 'abc', NaN],
    ['a text as it comes', 'currencyUnit', 'руб.', 'руб.'],
    ['a text from a number', 'thisDomain', 105, '105'],
    ['a text from a record: empty', 'serverName', { a: 1 }, ''],
  ])('%s', (_n, name, value, read) => {
    // `toEqual` treats NaN as equal to NaN, which the row for "abc" relies on.
    expect(decodeSettings({ [name]: value })[name]).toEqual(read);
  });

  it('a key sent empty reads as empty of its kind, and the initial settings are as the table says', () => {
    // Keys holding `null` or `undefined` are still the reply's own keys, so they are read:
    // `showGetPassMobile` turns off here although its default is on.
    const sent = decodeSettings({ allowListingQueue: null, showGetPassMobile: undefined, countryCode: null, wapiLoginText: null });
    expect([sent.allowListingQueue, sent.showGetPassMobile, sent.countryCode, sent.wapiLoginText]).toEqual([false, false, null, '']);
    const initial = defaultSettings();
    expect([initial.showGetPassMobile, initial.enableOfficePickerOnHomeScreen, initial.allowClientToFreezePasses, initial.countryCode, initial.serverName]).toEqual([true, false, false, null, '']);
  });

  it('a reply merges key by key: a key it lacks keeps its value, an inherited one is no setting', () => {
    const settings = decodeSettings({ countryCode: '7', showGetPassMobile: '' });
    // The country code "375" sits on the prototype, so the own-key test skips it and 7 stays.
    mergeSettings(settings, Object.assign(Object.create({ countryCode: '375', showGetPassMobile: 'true' }) as object, { currencyUnit: 'руб.' }));
    expect([settings.countryCode, settings.showGetPassMobile, settings.currencyUnit]).toEqual([7, false, 'руб.']);
    for (const notARecord of [null, 'x', [1], 5]) mergeSettings(settings, notARecord);
    expect(settings.countryCode).toBe(7);
  });

  it('merges back from its own reply, through JSON too, to the same record', () => {
    // "abc" is held as NaN, which JSON would turn into null, the value for an empty integer.
    // `settingsReply` sends the text "NaN" instead, and that reads back as NaN.
    const settings = decodeSettings({ countryCode: 'abc', allowNewPhonesOnlineListing: '', enableLKOnline: '1', showGetPassMobile: '0', serverName: 'https://s.test' });
    const back = decodeSettings(JSON.parse(JSON.stringify(settingsReply(settings))));
    expect(back).toEqual(settings);
    expect(Number.isNaN(back.countryCode)).toBe(true);
  });
});
