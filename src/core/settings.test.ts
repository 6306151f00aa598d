import { describe, expect, it } from 'vitest';
import { readSetting, type SettingName } from './settings';
import { defaultSettings } from './store';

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
    expect(readSetting({ [name]: value }, name)).toEqual(read);
  });

  it('a missing setting reads as empty of its kind, and the initial settings as the table says', () => {
    expect([readSetting({}, 'allowListingQueue'), readSetting({}, 'showGetPassMobile'), readSetting({}, 'countryCode'), readSetting({}, 'wapiLoginText')]).toEqual([false, false, null, '']);
    const initial = defaultSettings();
    expect([readSetting(initial, 'showGetPassMobile'), readSetting(initial, 'enableOfficePickerOnHomeScreen'), readSetting(initial, 'allowClientToFreezePasses')]).toEqual([true, false, false]);
  });

  it('an inherited name of the settings record is not a setting', () => {
    expect(readSetting(Object.create({ showGetPassMobile: 'true' }) as Record<string, unknown>, 'showGetPassMobile')).toBe(false);
  });
});
