import type { EventRecord } from './types';
import type { Settings } from './settings';

/**
 * The sign-up closing rule shared by every class status label and the class card: closed once the class
 * has begun, or while the studio's settings close sign-up in the app. `disableListingOnVk` is never read:
 * it applies only to a login state with a `viewer_id`, which this app never holds.
 */
export function signupClosed(ev: Pick<EventRecord, 'isStart'>, settings: Pick<Settings, 'disableListingOnSite' | 'disableListingOnPortal'>): boolean {
  if (ev.isStart) return true;
  return settings.disableListingOnSite || settings.disableListingOnPortal;
}

/** The home screen also counts open online access (`isLive`) as closing sign-up; the card and the other lists do not. */
export function closedOnHomeScreen(state: { kind: string; online: { open: boolean } }): boolean {
  return state.kind === 'closed' || state.online.open;
}
