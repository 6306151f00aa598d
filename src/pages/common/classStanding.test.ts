/*
 * Puts one table of class situations through the decoders and `classState`, then compares what the
 * home screen, the news card, the catalogue and the class card make of the same state. A row names
 * only what differs from a plain open class: event fields laid over `base`, the client's maps and
 * the settings. The rows follow the order in which the rules take precedence, with later
 * conditions often true as well, so a rule moved out of its place changes an expected label. Where
 * the columns of a row differ, the views are meant to differ.
 */
import { describe, expect, it } from 'vitest';
import { eventRecord } from '../../core/records';
import { classStatusLabel } from '../schedule/classStatusLabel';
import { newsCardLabel } from '../schedule/newsCardLabel';
import { catalogueStatusLabel } from '../catalogue/catalogueStatusLabel';
import { signupBlock } from '../classes/cardRules';
import { classState, standingIn, type ClientMaps } from '../../core/classState';
import { decodeSettings } from '../../core/settings';
import type { StatusLabel } from './statusLabel';

/**
 * A number here, while the maps below are keyed by its text; one row also sends the id as a text
 * and must still find the entry.
 */
const ID = 42;
// A class with places left and nothing begun, as the server sends it; each case goes through the decoder.
const base: Record<string, unknown> = { eventId: ID, maxAttendanceLimit: 10, totalListed: 3, isStart: 0, isLive: 0, isLivePast: 0, skipAllListingRestrictions: '0' };
/**
 * A client with no sign-up, visit mark or waiting-list place; rows without `maps` use it.
 */
const none: ClientMaps = { listing: {}, admission: {}, queue: {} };
/**
 * Starts from `none`, so the maps not named stay empty: `held('listing')` gives a listing with the
 * key '42' and an empty admission and queue.
 */
const held = (...maps: Array<keyof ClientMaps>): ClientMaps => ({ ...none, ...Object.fromEntries(maps.map((m) => [m, { [String(ID)]: { eventId: ID } }])) });
/**
 * With all three entries present, the label shows which rule wins: the visit mark beats the
 * sign-up, and a closing setting beats both.
 */
const all = held('listing', 'admission', 'queue');

type Label = StatusLabel | null;
/**
 * Each argument after the style is one line of the label. The comparison covers the split too, so
 * the same words broken differently do not match.
 */
const L = (style: StatusLabel['style'], ...lines: string[]): StatusLabel => ({ lines, style });
/**
 * The news card and the catalogue show this once `isStart` is set. The home screen shows it only
 * when the live time is also over without a recording, and otherwise leaves a begun class without
 * a stream unlabelled.
 */
const PAST = L('past', 'ПРОШЕДШЕЕ');
/**
 * Where the home screen shows this, the news card shows no label at all.
 */
const SIGN_UP = L('signUp', 'ЗАПИСАТЬСЯ');
/**
 * Already two lines, so the news card shares it. Example: a limit of 10 with 9 listed leaves one
 * place.
 */
const LAST = L('lastPlace', 'ОСТАЛОСЬ', 'ОДНО МЕСТО');
const MARKED = L('confirmed', 'ВЫ ОТМЕЧЕНЫ');
const LISTED = L('confirmed', 'ВЫ ЗАПИСАНЫ');
/**
 * Expected only for a class with a place limit; without one, a waiting-list entry is ignored and
 * the row expects `SIGN_UP`.
 */
const QUEUED = L('waiting', 'ВЫ В ОЧЕРЕДИ');
const JOIN = L('plain', 'ВСТАТЬ В ОЧЕРЕДЬ');
/**
 * Differs from `JOIN` only by the `allowListingQueue` setting. The class card still gives its
 * `signUp` block here, not a block of its own.
 */
const FULL = L('plain', 'МЕСТ НЕТ');
/**
 * This label and `RECORDING` belong to the home screen alone. For the same class the other views
 * go by whether it has begun: past if so, otherwise the client's own standing.
 */
const LIVE = L('live', 'ЗАНЯТИЕ', 'ИДЕТ');
const RECORDING = L('live', 'ДОСТУПНА', 'ЗАПИСЬ');
/**
 * Home screen only: for a class with skipped restrictions the catalogue keeps `SIGN_UP`. A last
 * place still goes first, unless its label is hidden for the tenant.
 */
const OPEN = L('open', 'ЗАПИСЬ', 'ОТКРЫТА');
// The news card writes every label on two lines.
const N_MARKED = L('confirmed', 'ВЫ', 'ОТМЕЧЕНЫ');
const N_LISTED = L('confirmed', 'ВЫ', 'ЗАПИСАНЫ');
const N_QUEUED = L('waiting', 'ВЫ', 'В ОЧЕРЕДИ');
/**
 * The break falls after the preposition here, but before it in `N_QUEUED`.
 */
const N_JOIN = L('plain', 'ВСТАТЬ В', 'ОЧЕРЕДЬ');
const N_FULL = L('plain', 'МЕСТ', 'НЕТ');

interface Case {
  /**
   * Overrides single fields of `base`, in the mixed forms a server may send: numbers, digit texts,
   * booleans, empty texts or null.
   */
  ev?: Record<string, unknown>;
  maps?: ClientMaps;
  /**
   * Raw values before decoding, so that rows can check that '0', an empty text and 'yes' leave a
   * switch off.
   */
  settings?: Record<string, unknown>;
  /**
   * Hides the last-place label only: the row with 9 of 10 listed then falls through to `SIGN_UP`,
   * or to `OPEN` when restrictions are skipped.
   */
  noLastPlace?: boolean;
}
/** Columns: home-screen label, news-card label, catalogue label, the class card's sign-up block ("signUp:n" with the free places shown). */
type Row = [name: string, input: Case, schedule: Label, news: Label, catalogue: Label, card: string];

// The ladder in its order (each row reached with the later ones also true), then the edges of each step.
const rows: Row[] = [
  ['live now', { ev: { isLive: 1, isStart: 1 }, maps: all }, LIVE, PAST, PAST, 'nothing'],
  ['live, begun and over (recording)', { ev: { isStart: 1, isPast: 1, isLive: 1 }, settings: { allowListingQueue: '1', showSlotsRemaining: '1' } }, LIVE, PAST, PAST, 'nothing'],
  ['recording available', { ev: { isLive: '1', isLivePast: '1', isStart: 1 }, maps: all }, RECORDING, PAST, PAST, 'nothing'],
  ['live time over, no recording', { ev: { isStart: 1, isLivePast: 1 }, maps: all }, PAST, PAST, PAST, 'nothing'],
  ['begun without stream, even when marked', { ev: { isStart: 1 }, maps: all }, null, PAST, PAST, 'nothing'],
  ['begun and over', { ev: { isStart: 1, isPast: '1' }, settings: { allowListingQueue: '1', showSlotsRemaining: '1' } }, null, PAST, PAST, 'over'],
  ['begun and closed by a setting', { ev: { isStart: '1' }, settings: { disableListingOnSite: '1' } }, null, PAST, PAST, 'nothing'],
  ['closed by the site setting, even for a signed-up client', { settings: { disableListingOnSite: '1' }, maps: all }, null, null, null, 'nothing'],
  ['closed by the site setting 2', { settings: { disableListingOnSite: 2 }, maps: all }, null, null, null, 'nothing'],
  ['closed by the portal setting', { settings: { disableListingOnPortal: 1 }, maps: all }, null, null, null, 'nothing'],
  ['closed by a setting, over', { ev: { isPast: 1 }, settings: { disableListingOnSite: '1' } }, null, null, null, 'over'],
  ['the VK setting never closes', { settings: { disableListingOnVk: '1' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['settings "0" and "" are off', { settings: { disableListingOnSite: '0', disableListingOnPortal: '' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['live, not begun: closed on the home screen only', { ev: { isLive: 1 }, maps: all }, LIVE, N_MARKED, MARKED, 'marked'],
  ['live, not begun, signed up', { ev: { isLive: 1 }, maps: held('listing') }, LIVE, N_LISTED, LISTED, 'cancel'],
  ['recording, not begun', { ev: { isLive: 1, isLivePast: 1 } }, RECORDING, null, SIGN_UP, 'signUp'],
  ['visit marked', { maps: all }, MARKED, N_MARKED, MARKED, 'marked'],
  ['signed up', { maps: held('listing', 'queue') }, LISTED, N_LISTED, LISTED, 'cancel'],
  ['signed up, no place limit', { ev: { maxAttendanceLimit: 0 }, maps: held('listing', 'queue') }, LISTED, N_LISTED, LISTED, 'cancel'],
  ['signed up, too late to cancel', { ev: { isPastForRemove: '1' }, maps: held('listing') }, LISTED, N_LISTED, LISTED, 'cantUnlist'],
  ['a text id finds the numeric key', { ev: { eventId: String(ID) }, maps: held('listing') }, LISTED, N_LISTED, LISTED, 'cancel'],
  ['no place limit, in the queue', { ev: { maxAttendanceLimit: 0, totalListed: 50 }, maps: held('queue'), settings: { showSlotsRemaining: '1' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['no place limit (empty), in the queue', { ev: { maxAttendanceLimit: '' }, maps: held('queue'), settings: { allowListingQueue: '1' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['an unreadable limit counts as none', { ev: { maxAttendanceLimit: 'много', totalListed: 99 } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['no place limit beats skipped restrictions', { ev: { maxAttendanceLimit: '0', skipAllListingRestrictions: '1' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['no place limit, over but not begun', { ev: { maxAttendanceLimit: '', isPast: 1 } }, SIGN_UP, null, SIGN_UP, 'empty'],
  ['flags sent as "0" or false count as unset', { ev: { isStart: '0', isPast: false, maxAttendanceLimit: null } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['in the queue of a full class', { ev: { totalListed: 10 }, maps: held('queue'), settings: { allowListingQueue: '1' } }, QUEUED, N_QUEUED, QUEUED, 'leaveQueue'],
  ['in the queue, queue not allowed', { ev: { totalListed: 10 }, maps: held('queue') }, QUEUED, N_QUEUED, QUEUED, 'signUp'],
  ['full, queue allowed', { ev: { totalListed: 10 }, settings: { allowListingQueue: '1' } }, JOIN, N_JOIN, JOIN, 'joinQueue'],
  ['overfull, queue allowed', { ev: { maxAttendanceLimit: '10', totalListed: '12' }, settings: { allowListingQueue: 1 } }, JOIN, N_JOIN, JOIN, 'joinQueue'],
  ['full', { ev: { totalListed: 12 } }, FULL, N_FULL, FULL, 'signUp'],
  ['allowListingQueue "0" is off', { ev: { totalListed: 10 }, settings: { allowListingQueue: '0' } }, FULL, N_FULL, FULL, 'signUp'],
  ['queue setting not a number', { ev: { totalListed: 10 }, settings: { allowListingQueue: 'yes' } }, FULL, N_FULL, FULL, 'signUp'],
  ['full, no queue, free places shown: 0', { ev: { maxAttendanceLimit: 8, totalListed: 8 }, settings: { allowListingQueue: '', showSlotsRemaining: '1' } }, FULL, N_FULL, FULL, 'signUp:0'],
  ['overfull, no queue: 0, never negative', { ev: { maxAttendanceLimit: 8, totalListed: 9 }, settings: { allowListingQueue: '0', showSlotsRemaining: '1' } }, FULL, N_FULL, FULL, 'signUp:0'],
  ['one place left', { ev: { totalListed: 9, skipAllListingRestrictions: 1 } }, LAST, LAST, LAST, 'signUp'],
  ['one place left, counts as digit texts', { ev: { maxAttendanceLimit: '10', totalListed: '9' }, settings: { showSlotsRemaining: '1' } }, LAST, LAST, LAST, 'signUp:1'],
  ['last place hidden for the tenant set', { ev: { totalListed: 9 }, noLastPlace: true }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['last place hidden, restrictions skipped', { ev: { totalListed: 9, skipAllListingRestrictions: '1' }, noLastPlace: true }, OPEN, null, SIGN_UP, 'signUp'],
  ['restrictions skipped', { ev: { skipAllListingRestrictions: '1' } }, OPEN, null, SIGN_UP, 'signUp'],
  ['skip flag other than 1 is off', { ev: { skipAllListingRestrictions: 'yes' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
  ['several places free, count shown', { ev: { maxAttendanceLimit: '10', totalListed: '7' }, settings: { allowListingQueue: '1', showSlotsRemaining: '1' } }, SIGN_UP, null, SIGN_UP, 'signUp:3'],
  ['several places free, count hidden', { ev: { totalListed: 8 }, settings: { showSlotsRemaining: '0' } }, SIGN_UP, null, SIGN_UP, 'signUp'],
];

/**
 * Tests against null, not for truth, because 0 free places is a count to show: a limit of 8 with 9
 * listed must give `signUp:0`, while a hidden count gives plain `signUp`.
 */
const cardText = (b: ReturnType<typeof signupBlock>) => (b.kind === 'signUp' && b.remaining !== null ? `signUp:${b.remaining}` : b.kind);

describe('one standing of a class, four ways of showing it', () => {
  it.each(rows)('%s', (_name, input, schedule, news, catalogue, card) => {
    // The row's fields come last in the spread and so replace those of `base`; `{ totalListed: 10
    // }` alone makes the class full, since the limit stays 10.
    const ev = eventRecord({ ...base, ...input.ev });
    const settings = decodeSettings(input.settings ?? {});
    // Looks the standing up by the decoded id, not by `ID`, so the row with a text id tests the
    // real lookup. An absent `noLastPlace` becomes false.
    const state = classState(ev, standingIn(input.maps ?? none, ev.eventId), settings, { noLastPlaceLabel: input.noLastPlace === true });
    // All four views are compared as one object, so a failing row shows at once which of them
    // departed. Only the class card also takes a setting directly, to decide whether the free
    // places are counted.
    expect({
      schedule: classStatusLabel(state),
      news: newsCardLabel(state),
      catalogue: catalogueStatusLabel(state),
      card: cardText(signupBlock(state, settings.showSlotsRemaining)),
    }).toEqual({ schedule, news, catalogue, card });
  });
});
