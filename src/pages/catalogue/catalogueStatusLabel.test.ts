/*
 * Runs catalogueStatusLabel through the table runner shared with the schedule's labels. The rules
 * are tried in order and the first match gives the label, so the main rows pin that order as much
 * as the wording. A second group holds cases where these screens leave out what the schedule would
 * show.
 */
import { labelFixture, labelTable, type LabelCase } from '../schedule/labelTable';
import { catalogueStatusLabel } from './catalogueStatusLabel';

const ID = 41;
/**
 * The sign-up maps come from the fixture for this class id. Rows use the full set to show which
 * standing wins, or a single map such as the queue; the signed-up row empties admission so that
 * being marked no longer hides the listing.
 */
const { base, all, only } = labelFixture(ID);

// One case per row of the label's rules, in their order: each row is reached with every later row also true.
const rows: LabelCase[] = [
  { name: 'begun: past, even when marked', ev: { isStart: 1 }, maps: all, want: ['ПРОШЕДШЕЕ'], style: 'past' },
  { name: 'begun and sign-up closed by a setting: still past', ev: { isStart: '1' }, settings: { disableListingOnSite: '1' }, want: ['ПРОШЕДШЕЕ'], style: 'past' },
  { name: 'closed on the portal, not begun: no label', settings: { disableListingOnPortal: '1' }, maps: all, want: null },
  { name: 'closed on the site, not begun: no label', settings: { disableListingOnSite: 2 }, maps: all, want: null },
  { name: 'marked', maps: all, want: ['ВЫ ОТМЕЧЕНЫ'], style: 'confirmed' },
  { name: 'signed up', ev: { maxAttendanceLimit: 0 }, maps: { ...all, admission: {} }, want: ['ВЫ ЗАПИСАНЫ'], style: 'confirmed' },
  { name: 'no place limit (0), in the queue', ev: { maxAttendanceLimit: 0, totalListed: 30 }, maps: only('queue'), want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
  { name: 'no place limit (empty)', ev: { maxAttendanceLimit: '' }, settings: { allowListingQueue: '1' }, want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
  { name: 'no place limit (not a number)', ev: { maxAttendanceLimit: 'many', totalListed: 99 }, want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
  { name: 'in the queue of a full class', ev: { totalListed: 10 }, maps: only('queue'), settings: { allowListingQueue: '1' }, want: ['ВЫ В ОЧЕРЕДИ'], style: 'waiting' },
  { name: 'full, queue allowed', ev: { totalListed: 10 }, settings: { allowListingQueue: '1' }, want: ['ВСТАТЬ В ОЧЕРЕДЬ'], style: 'plain' },
  { name: 'overfull, queue allowed', ev: { maxAttendanceLimit: '10', totalListed: '12' }, settings: { allowListingQueue: 1 }, want: ['ВСТАТЬ В ОЧЕРЕДЬ'], style: 'plain' },
  { name: 'full, queue not allowed', ev: { totalListed: 10 }, settings: { allowListingQueue: '0' }, want: ['МЕСТ НЕТ'], style: 'plain' },
  { name: 'full, queue setting not a number', ev: { totalListed: 10 }, settings: { allowListingQueue: 'yes' }, want: ['МЕСТ НЕТ'], style: 'plain' },
  { name: 'several places free', ev: { totalListed: 8 }, want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
  { name: 'one place free, tenant without the last-place label', ev: { totalListed: 9 }, noLastPlace: true, want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
  { name: 'exactly one place free', ev: { maxAttendanceLimit: '10', totalListed: '9' }, want: ['ОСТАЛОСЬ', 'ОДНО МЕСТО'], style: 'lastPlace' },
];

/**
 * These cases stand outside the order of the rules. The last one gives the id as '41' instead of
 * 41, and the sign-up must still be found.
 */
const edges: LabelCase[] = [
  // Unlike the schedule, online state plays no part and there is no open-sign-up label.
  { name: 'live online class, signed up', ev: { isLive: 1 }, maps: only('listing'), want: ['ВЫ ЗАПИСАНЫ'] },
  { name: 'recording available, not begun', ev: { isLive: 1, isLivePast: 1 }, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'restrictions skipped', ev: { skipAllListingRestrictions: '1' }, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'class id as text in the maps', ev: { eventId: String(ID) }, maps: only('listing'), want: ['ВЫ ЗАПИСАНЫ'] },
];

// A case states just what differs from the base class. Rows that set totalListed alone count
// against a limit of 10: 8 leaves two places and the plain sign-up label, 9 leaves one, and 10
// makes the class full.
labelTable('catalogueStatusLabel', catalogueStatusLabel, base, [...rows, ...edges]);
