// The tenant's settings, decoded once where the news data's reply is applied, each by the kind the table
// below gives it; every screen reads the typed record.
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

/** The settings as the app reads them. Keys a server sends beyond the table are read by nothing and not kept. */
export type Settings = { -readonly [N in SettingName]: KindValue[(typeof SETTING_KINDS)[N]] };

function integer(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null;
  return int(value) ?? NaN;
}

const READERS: { [K in SettingKind]: (value: unknown) => KindValue[K] } = { text, integer, flag: intFlag, truthy };

const NAMES = Object.keys(SETTING_KINDS) as SettingName[];

// Each name's reader gives its kind's value, which the indexed write cannot see.
function write(settings: Settings, name: SettingName, value: unknown): void {
  (settings as Record<SettingName, unknown>)[name] = READERS[SETTING_KINDS[name]](value);
}

/** What the store holds before the first news data: three switches off, one on, the rest empty. */
const INITIAL: Partial<Record<SettingName, unknown>> = {
  enableOfficePickerOnHomeScreen: false,
  allowClientToFreezePasses: false,
  showTeacherNumberLK: false,
  showGetPassMobile: true,
};

export function defaultSettings(): Settings {
  const settings = {} as Settings;
  for (const name of NAMES) write(settings, name, INITIAL[name]);
  return settings;
}

/**
 * Merges a settings reply key by key: a key the reply holds (its own, never an inherited one) is read by its
 * kind; a key it lacks keeps its value.
 */
export function mergeSettings(settings: Settings, reply: unknown): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
  for (const name of NAMES) if (Object.prototype.hasOwnProperty.call(reply, name)) write(settings, name, (reply as Record<string, unknown>)[name]);
}

/** The initial settings with a reply merged in. */
export function decodeSettings(reply: unknown): Settings {
  const settings = defaultSettings();
  mergeSettings(settings, reply);
  return settings;
}

/**
 * The settings as a reply that merges back into the same record, also through JSON (which would write an
 * integer setting that holds no number, NaN, as null: it goes as a text of no number instead).
 */
export function settingsReply(settings: Readonly<Settings>): Record<string, unknown> {
  const reply: Record<string, unknown> = {};
  for (const name of NAMES) {
    const v = settings[name];
    reply[name] = typeof v === 'number' && Number.isNaN(v) ? 'NaN' : v;
  }
  return reply;
}
