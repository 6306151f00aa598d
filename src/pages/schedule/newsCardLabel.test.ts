/*
 * Lists the label a news card should show for each state of a class, and hands the rows to the
 * shared table runner. Many rows leave later conditions true as well, so they also fix which label
 * wins.
 */
import { newsCardLabel } from './newsCardLabel';
import { labelFixture, labelTable, type LabelCase } from './labelTable';

const ID = 7;
/**
 * The base class has 10 - 3 = 7 places free. A totalListed of 9 leaves one, 10 leaves none, and 11
 * gives -1, which still counts as full.
 */
const { base, none, all } = labelFixture(ID);

// One case per row of the card's label table, in order.
const rows: LabelCase[] = [
  { name: 'started', ev: { isStart: 1 }, maps: all, want: ['ПРОШЕДШЕЕ'], style: 'past' },
  { name: 'closed by a setting', settings: { disableListingOnPortal: '1' }, maps: all, want: null },
  { name: 'visit marked', maps: all, want: ['ВЫ', 'ОТМЕЧЕНЫ'], style: 'confirmed' },
  { name: 'signed up', maps: { ...all, admission: {} }, want: ['ВЫ', 'ЗАПИСАНЫ'], style: 'confirmed' },
  { name: 'no place limit', ev: { maxAttendanceLimit: '' }, maps: { ...none, queue: { [ID]: {} } }, want: null },
  { name: 'in the waiting list', ev: { totalListed: 10 }, maps: { ...none, queue: { [ID]: {} } }, want: ['ВЫ', 'В ОЧЕРЕДИ'], style: 'waiting' },
  { name: 'full, queue allowed', ev: { totalListed: 10 }, settings: { allowListingQueue: 1 }, want: ['ВСТАТЬ В', 'ОЧЕРЕДЬ'], style: 'plain' },
  { name: 'full', ev: { totalListed: 11 }, want: ['МЕСТ', 'НЕТ'], style: 'plain' },
  { name: 'one place left', ev: { totalListed: 9 }, want: ['ОСТАЛОСЬ', 'ОДНО МЕСТО'], style: 'lastPlace' },
  { name: 'otherwise', ev: { skipAllListingRestrictions: '1' }, want: null },
];

/**
 * Rows without a style have only their lines checked.
 */
const edges: LabelCase[] = [
  { name: 'online state plays no part: live class not started', ev: { isLive: 1 }, maps: { ...none, listing: { [ID]: {} } }, want: ['ВЫ', 'ЗАПИСАНЫ'] },
  { name: 'live and started is past', ev: { isLive: 1, isLivePast: 1, isStart: '1' }, want: ['ПРОШЕДШЕЕ'] },
  { name: 'last place hidden for the tenant set', ev: { totalListed: 9 }, noLastPlace: true, want: null },
];

labelTable('newsCardLabel', newsCardLabel, base, [...rows, ...edges]);
