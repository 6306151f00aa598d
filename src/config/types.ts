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

/** The tenant configuration file, as validated at build time. */
export interface TenantConfig {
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
}
