import type { EventRecord } from './types';
import { flag, intFlag } from './values';

export interface SignupRuleOptions {
  /** The schedule also counts open online access (`isLive`) as closing sign-up; cards and catalogue lists do not. */
  countLive?: boolean;
}

/**
 * The sign-up closing rule shared by every class status label and the class card: closed once the class
 * has begun, or while the studio's settings close sign-up in the app. `disableListingOnVk` is never read:
 * it applies only to a login state with a `viewer_id`, which this app never holds.
 */
export function signupClosed(ev: Pick<EventRecord, 'isStart' | 'isLive'>, settings: Record<string, unknown>, options: SignupRuleOptions = {}): boolean {
  if (flag(ev.isStart)) return true;
  if (options.countLive === true && flag(ev.isLive)) return true;
  return intFlag(settings.disableListingOnSite) || intFlag(settings.disableListingOnPortal);
}
