import type { EventRecord } from '../../core/types';
import type { ClassState } from '../../core/classState';
import { text } from '../../core/values';
import { stringNotEmpty } from '../../core/format';
import { webAddress } from '../../core/addresses';

export type SignupBlock =
  | { kind: 'nothing' }
  | { kind: 'over' }
  | { kind: 'marked' }
  | { kind: 'cancel' }
  | { kind: 'cantUnlist' }
  /** `remaining` is null when the number of free places is not shown. */
  | { kind: 'signUp'; remaining: number | null }
  | { kind: 'leaveQueue' }
  | { kind: 'joinQueue' }
  /** A centred block with nothing in it (a past class without a place limit). */
  | { kind: 'empty' };

/** What the sign-up block of the card shows for the class's standing. */
export function signupBlock(state: ClassState, showSlotsRemaining: boolean): SignupBlock {
  const signUp = (free: number): SignupBlock => ({ kind: 'signUp', remaining: showSlotsRemaining ? Math.max(free, 0) : null });
  switch (state.kind) {
    case 'closed':
      return !state.online.open && state.past ? { kind: 'over' } : { kind: 'nothing' };
    case 'marked':
      return { kind: 'marked' };
    case 'listed':
      return state.tooLateToLeave ? { kind: 'cantUnlist' } : { kind: 'cancel' };
    case 'noLimit':
      return state.past ? { kind: 'empty' } : { kind: 'signUp', remaining: null };
    // The waiting list is offered only for a full class: with places free a queued client signs up.
    case 'queued':
      return state.free > 0 || !state.queueAllowed ? signUp(state.free) : { kind: 'leaveQueue' };
    case 'full':
      return state.queueAllowed ? { kind: 'joinQueue' } : signUp(state.free);
    case 'lastPlace':
    case 'skipped':
    case 'open':
      return signUp(state.free);
  }
}

/** A conference class with a meeting id, or a live stream or recording, shows the online block instead. */
export function showsOnlineBlock(ev: EventRecord): boolean {
  const type = text(ev.streamType);
  return (ev.isLive === true && type !== 'zoom') || (type === 'zoom' && text(ev.zoomMeetingId) !== '');
}

export function isYoutubeAddress(address: string): boolean {
  return /youtube\.com|youtu\.be/i.test(address);
}

export type OnlineBlock =
  | { kind: 'zoomLink' }
  | { kind: 'zoomJoin' }
  | { kind: 'embed'; src: string }
  | { kind: 'link'; url: string }
  | { kind: 'streamJoin' }
  | { kind: 'recordJoin' }
  | { kind: 'nothing' };

/**
 * What the online block shows. Only web addresses are embedded or linked: a server address with any
 * other scheme shows nothing.
 */
export function onlineBlock(ev: EventRecord, zoomUrl: string, youtubeParser: (address: string) => string): OnlineBlock {
  const type = text(ev.streamType);
  if (type === 'zoom') return zoomUrl !== '' ? { kind: 'zoomLink' } : { kind: 'zoomJoin' };
  const url = text(ev.streamUrl);
  if (url !== '') {
    if (isYoutubeAddress(url)) {
      const src = webAddress(youtubeParser(url));
      return src !== null ? { kind: 'embed', src } : { kind: 'nothing' };
    }
    const link = webAddress(url);
    return link !== null ? { kind: 'link', url: link } : { kind: 'nothing' };
  }
  if (type === 'stream' && !ev.isPast) return { kind: 'streamJoin' };
  if (type === 'record' || ev.isPast) return { kind: 'recordJoin' };
  return { kind: 'nothing' };
}

export type Media = { kind: 'picture'; file: string } | { kind: 'video'; src: string } | { kind: 'none' };

export interface Description {
  heading: boolean;
  /** Server markup, or undefined when every description is empty. */
  html: string | undefined;
  media: Media;
}

const firstNonEmpty = (...values: unknown[]) => values.map(text).find((v) => v !== '');

/** The description block: heading, text and one picture or video. */
export function description(ev: EventRecord): Description {
  const texts = [ev.description, ev.groupDescription, ev.groupTypeDescription];
  const heading = texts.some((t) => stringNotEmpty(text(t)) !== '');
  const set = (v: unknown) => text(v) !== '';
  const pictureWins =
    (set(ev.photo) && !set(ev.video)) || (set(ev.groupPhoto) && !set(ev.groupVideo)) || (set(ev.groupTypePhoto) && !set(ev.groupTypeVideo));
  let media: Media = { kind: 'none' };
  if (pictureWins) {
    media = { kind: 'picture', file: firstNonEmpty(ev.photo, ev.groupPhoto, ev.groupTypePhoto) ?? '' };
  } else {
    const video = webAddress(firstNonEmpty(ev.video, ev.groupVideo, ev.groupTypeVideo));
    if (video !== null) media = { kind: 'video', src: video };
  }
  return { heading, html: firstNonEmpty(...texts), media };
}
