// The tenant's settings, each read by the kind the protocol's settings table gives it, in this one place.
import { int, intFlag, text, truthy } from './values';

/**
 * - `text`: shown or used as it comes (numbers written out, anything else empty); server markup too.
 * - `integer`: null when empty or missing, NaN when it holds no integer, else the integer.
 * - `flag`: an integer flag, "1" on; "0", empty, missing or no number off.
 * - `truthy`: on for any value but false, 0, empty or missing (a text "0" is on).
 */
export type SettingKind = 'text' | 'integer' | 'flag' | 'truthy';

export const SETTING_KINDS = {
  serverName: 'text',
  countryCode: 'integer',
  currencyUnit: 'text',
  thisDomain: 'text',
  allowListingQueue: 'flag',
  disableListingOnPortal: 'flag',
  disableListingOnSite: 'flag',
  disableListingOnVk: 'flag',
  showSlotsRemaining: 'flag',
  cantUnlistButtonText: 'text',
  enableOfficePickerOnHomeScreen: 'truthy',
  enableLKOnline: 'flag',
  allowBuyingPassMobile: 'flag',
  paymentPolicyUrl: 'text',
  allowNewPhonesOnlineListing: 'integer',
  wapiLoginText: 'text',
  showGetPassMobile: 'truthy',
  mobileLoginIncorrectText: 'text',
  newPhonesCantListText: 'text',
  requestOnlineAccessText: 'text',
  showDebtInPortal: 'flag',
  showTeacherNumberLK: 'truthy',
  allowClientToFreezePasses: 'flag',
} as const satisfies Record<string, SettingKind>;

export type SettingName = keyof typeof SETTING_KINDS;

interface KindValue {
  text: string;
  integer: number | null;
  flag: boolean;
  truthy: boolean;
}

export type SettingValue<N extends SettingName> = KindValue[(typeof SETTING_KINDS)[N]];

function integer(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null;
  return int(value) ?? NaN;
}

const READERS: { [K in SettingKind]: (value: unknown) => KindValue[K] } = { text, integer, flag: intFlag, truthy };

/** The setting `name` of the store's settings, read by its kind. */
export function readSetting<N extends SettingName>(settings: Readonly<Record<string, unknown>>, name: N): SettingValue<N> {
  const read = READERS[SETTING_KINDS[name]] as (value: unknown) => SettingValue<N>;
  return read(Object.prototype.hasOwnProperty.call(settings, name) ? settings[name] : undefined);
}
