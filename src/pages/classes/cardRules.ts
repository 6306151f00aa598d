import type { EventRecord } from '../../core/types';
import { flag, int, int0, intFlag, text } from '../../core/values';
import { stringNotEmpty } from '../../core/format';
import { webAddress } from '../../core/addresses';

/** The client's standing in one class, from the store's maps. */
export interface Standing {
  marked: boolean;
  listed: boolean;
  queued: boolean;
}

/** The settings the sign-up block reads. */
export interface SignupSettings {
  closed: boolean;
  allowListingQueue: unknown;
  showSlotsRemaining: unknown;
}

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

/** What the sign-up block of the card shows; the first case that applies wins. */
export function signupBlock(ev: EventRecord, standing: Standing, settings: SignupSettings): SignupBlock {
  if (flag(ev.isStart) || settings.closed) {
    return !flag(ev.isLive) && flag(ev.isPast) ? { kind: 'over' } : { kind: 'nothing' };
  }
  if (standing.marked) return { kind: 'marked' };
  if (standing.listed) return flag(ev.isPastForRemove) ? { kind: 'cantUnlist' } : { kind: 'cancel' };
  const limit = int(ev.maxAttendanceLimit) ?? 0;
  if (limit !== 0) {
    const free = limit - int0(ev.totalListed);
    if (free > 0 || !intFlag(settings.allowListingQueue)) {
      return { kind: 'signUp', remaining: intFlag(settings.showSlotsRemaining) ? Math.max(free, 0) : null };
    }
    return standing.queued ? { kind: 'leaveQueue' } : { kind: 'joinQueue' };
  }
  return flag(ev.isPast) ? { kind: 'empty' } : { kind: 'signUp', remaining: null };
}

/** A conference class with a meeting id, or a live stream or recording, shows the online block instead. */
export function showsOnlineBlock(ev: EventRecord): boolean {
  const type = text(ev.streamType);
  return (flag(ev.isLive) && type !== 'zoom') || (type === 'zoom' && text(ev.zoomMeetingId) !== '');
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
  if (type === 'stream' && !flag(ev.isPast)) return { kind: 'streamJoin' };
  if (type === 'record' || flag(ev.isPast)) return { kind: 'recordJoin' };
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
