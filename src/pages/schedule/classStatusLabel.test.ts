/*
 * Checks the label chosen for a class on the home screen, as a table of inputs and expected lines.
 * The main rows follow the order of precedence, and the edge rows cover settings, text values and
 * combinations of conditions. Both sets run through the shared labelTable helper, which gets the
 * function under test and the base case that the rows vary.
 */
import { classStatusLabel } from './classStatusLabel';
import { labelFixture, labelTable, type LabelCase } from './labelTable';

const ID = 42;
/**
 * With all, the class is present in the client's maps at once, so a row using it shows which state
 * wins; holding fills just the named map. The rows count against a limit of 10: 9 listed leaves
 * one place, 10 or 12 is full.
 */
const { base, all, only: holding } = labelFixture(ID, { streamType: 'no' });

// One case per row of the label table, in its order, each also showing that the earlier rows did not match.
const rows: LabelCase[] = [
  { name: 'live now', ev: { isLive: 1, isStart: 1 }, maps: all, want: ['ЗАНЯТИЕ', 'ИДЕТ'], style: 'live' },
  { name: 'recording available', ev: { isLive: '1', isLivePast: '1', isStart: 1 }, maps: all, want: ['ДОСТУПНА', 'ЗАПИСЬ'], style: 'live' },
  { name: 'live time over, no recording', ev: { isStart: 1, isLivePast: 1 }, maps: all, want: ['ПРОШЕДШЕЕ'], style: 'past' },
  { name: 'started without stream', ev: { isStart: 1 }, maps: all, want: null },
  { name: 'visit marked', maps: all, want: ['ВЫ ОТМЕЧЕНЫ'], style: 'confirmed' },
  { name: 'signed up', maps: { ...all, admission: {} }, want: ['ВЫ ЗАПИСАНЫ'], style: 'confirmed' },
  { name: 'no place limit', ev: { maxAttendanceLimit: 0, totalListed: 50 }, maps: holding('queue'), want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
  { name: 'in the waiting list', ev: { totalListed: 10 }, maps: holding('queue'), settings: { allowListingQueue: '1' }, want: ['ВЫ В ОЧЕРЕДИ'], style: 'waiting' },
  { name: 'full, queue allowed', ev: { totalListed: 10 }, settings: { allowListingQueue: '1' }, want: ['ВСТАТЬ В ОЧЕРЕДЬ'], style: 'plain' },
  { name: 'full', ev: { totalListed: 12 }, want: ['МЕСТ НЕТ'], style: 'plain' },
  { name: 'one place left', ev: { totalListed: 9, skipAllListingRestrictions: 1 }, want: ['ОСТАЛОСЬ', 'ОДНО МЕСТО'], style: 'lastPlace' },
  { name: 'restrictions skipped', ev: { skipAllListingRestrictions: '1' }, want: ['ЗАПИСЬ', 'ОТКРЫТА'], style: 'open' },
  { name: 'otherwise', want: ['ЗАПИСАТЬСЯ'], style: 'signUp' },
];

/**
 * Combinations that the main rows leave open. When a setting closes sign-up, only the online state
 * can give a label, so a signed-up client with no live class gets null. With the last-place label
 * hidden, 9 of 10 falls through to the later rules: open if restrictions are skipped, otherwise
 * sign-up. Flags and numbers may arrive as texts, so "0" must count as off and "9" of "10" as one
 * place left.
 */
const edges: LabelCase[] = [
  { name: 'a setting closes sign-up even for a signed-up client', settings: { disableListingOnSite: '1' }, maps: all, want: null },
  { name: 'the portal setting closes it too', settings: { disableListingOnPortal: 1 }, want: null },
  { name: 'the VK setting never closes it', settings: { disableListingOnVk: '1' }, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'settings "0" and "" are off', settings: { disableListingOnSite: '0', disableListingOnPortal: '' }, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'live without start still closes sign-up', ev: { isLive: 1 }, maps: all, want: ['ЗАНЯТИЕ', 'ИДЕТ'] },
  { name: 'last place hidden for the tenant set', ev: { totalListed: 9 }, noLastPlace: true, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'last place hidden, restrictions skipped', ev: { totalListed: 9, skipAllListingRestrictions: '1' }, noLastPlace: true, want: ['ЗАПИСЬ', 'ОТКРЫТА'] },
  { name: 'no limit beats skipped restrictions', ev: { maxAttendanceLimit: '0', skipAllListingRestrictions: '1' }, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'an unreadable limit counts as none', ev: { maxAttendanceLimit: 'много' }, want: ['ЗАПИСАТЬСЯ'] },
  { name: 'limits and counts as digit texts', ev: { maxAttendanceLimit: '10', totalListed: '9' }, want: ['ОСТАЛОСЬ', 'ОДНО МЕСТО'] },
  { name: 'a text id finds the numeric key', ev: { eventId: '42' }, maps: holding('listing'), want: ['ВЫ ЗАПИСАНЫ'] },
  { name: 'allowListingQueue "0" is off', ev: { totalListed: 10 }, settings: { allowListingQueue: '0' }, want: ['МЕСТ НЕТ'] },
  { name: 'skip flag other than 1 is off', ev: { skipAllListingRestrictions: 'yes' }, want: ['ЗАПИСАТЬСЯ'] },
];

labelTable('classStatusLabel', classStatusLabel, base, [...rows, ...edges]);
