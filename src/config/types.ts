import type { VariationName } from './variations';

/** Settings taken from the build environment. */
export interface BuildSettings {
  /** The tenant code: letters and digits. */
  tenantCode: string;
  serviceDomain: string;
  /** Host of the service's development server that receives client error reports. */
  errorReportHost: string;
  /** Base address of the tenant server, without a trailing slash. */
  tenantServerUrl: string;
  /** Full address of the client error report. */
  errorReportUrl: string;
}

/** An external link of the side menu, shown only to the tenants of its set. */
export interface SideMenuLink {
  label: string;
  url: string;
  tenants: readonly string[];
}

/** The studio's own phone app: what the stores and the phone's home screen show. */
export interface AppIdentity {
  /** Android applicationId and iOS bundle id: dot-separated segments of letters and digits. */
  id: string;
  /** Under the icon, in the stores' listings and in the page title. */
  name: string;
  /** The one picture of the icon and splash (SVG, or a PNG of at least 1024 px), relative to the tenant file. */
  icon: string;
  iconBackground: string;
  iconBackgroundDark: string;
  splashBackground: string;
  splashBackgroundDark: string;
  /** The Apple developer team that signs the iOS app; Xcode asks for it when absent. */
  iosTeamId?: string;
}

/** The tenant configuration file, as validated at build time. */
export interface TenantConfig {
  app: AppIdentity;
  /** Address of the embedded video player; an 11-character video id is appended to it. */
  videoEmbedBase: string;
  /** The three two-letter prefixes that the service puts before tenant codes, in matching order. */
  serverPrefixes: readonly [string, string, string];
  privacyPageUrl: string;
  externalPassPaymentUrl: string;
  /** External pass purchase address; the pass id is appended to it. */
  externalPurchaseAddress: string;
  /** Tenant codes of every variation set. */
  variations: Readonly<Record<VariationName, readonly string[]>>;
  sideMenuLinks: readonly SideMenuLink[];
  /** The schedule keeps the last day it drew and shows it when the network fails. Off when absent. */
  lastKnownDay?: boolean;
  /** A signed-up class can be added to the phone's calendar; the address is the studio's, for the entry's place. */
  addToCalendar?: { address: string };
  /** Local notifications this many minutes before each class the client is signed up for (phone only). */
  reminders?: { minutesBefore: number };
}
