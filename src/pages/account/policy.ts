import { webAddress } from '../../core/addresses';

export const PRIVACY_POLICY_POPUP = 'privacyPolicyModal';
export const COMPANY_POLICY_POPUP = 'companyPolicyModal';

/** Only web pages are embedded: an address of another scheme would run inside the app. */
export const embeddable = (address: unknown): string => webAddress(address) ?? '';
