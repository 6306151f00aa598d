import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core/types';
import { description, onlineBlock, showsOnlineBlock, signupBlock, type Standing } from './cardRules';
import { admissionWarning } from './admission';
import { conferenceText, tableMessage } from './messages';

const none: Standing = { marked: false, listed: false, queued: false };
const open = { closed: false, allowListingQueue: '1', showSlotsRemaining: '1' };
const ev = (fields: Partial<EventRecord>): EventRecord => ({ eventId: 7, ...fields });

describe('sign-up block', () => {
  it.each([
    ['started, over, not live', { isStart: 1, isPast: '1' }, none, open, { kind: 'over' }],
    ['started, not over: nothing at all', { isStart: 1 }, none, open, { kind: 'nothing' }],
    ['started, over but live (recording)', { isStart: 1, isPast: 1, isLive: 1 }, none, open, { kind: 'nothing' }],
    ['closed by the settings, over', { isPast: 1 }, none, { ...open, closed: true }, { kind: 'over' }],
    ['closed by the settings wins over a sign-up', {}, { ...none, listed: true }, { ...open, closed: true }, { kind: 'nothing' }],
    ['a visit mark wins over a sign-up', { maxAttendanceLimit: 10 }, { marked: true, listed: true, queued: false }, open, { kind: 'marked' }],
    ['signed up: cancel', { maxAttendanceLimit: 10 }, { ...none, listed: true }, open, { kind: 'cancel' }],
    ['signed up, too late to cancel', { isPastForRemove: '1' }, { ...none, listed: true }, open, { kind: 'cantUnlist' }],
    ['places left, count shown', { maxAttendanceLimit: '10', totalListed: '7' }, none, open, { kind: 'signUp', remaining: 3 }],
    ['places left, count hidden', { maxAttendanceLimit: 10, totalListed: 7 }, none, { ...open, showSlotsRemaining: '0' }, { kind: 'signUp', remaining: null }],
    ['full, no waiting list: sign up with 0 left', { maxAttendanceLimit: 8, totalListed: 8 }, none, { ...open, allowListingQueue: '' }, { kind: 'signUp', remaining: 0 }],
    ['over-full, no waiting list: 0, never negative', { maxAttendanceLimit: 8, totalListed: 9 }, none, { ...open, allowListingQueue: '0' }, { kind: 'signUp', remaining: 0 }],
    ['full, waiting list allowed', { maxAttendanceLimit: 8, totalListed: 8 }, none, open, { kind: 'joinQueue' }],
    ['full, already waiting', { maxAttendanceLimit: 8, totalListed: 8 }, { ...none, queued: true }, open, { kind: 'leaveQueue' }],
    ['no limit', { maxAttendanceLimit: 0, totalListed: 30 }, none, open, { kind: 'signUp', remaining: null }],
    ['no limit (empty), over but not started', { maxAttendanceLimit: '', isPast: 1 }, none, open, { kind: 'empty' }],
    ['flags sent as "0" or false count as unset', { isStart: '0', isPast: false, maxAttendanceLimit: null }, none, open, { kind: 'signUp', remaining: null }],
  ])('%s', (_name, fields, standing, settings, expected) => {
    expect(signupBlock(ev(fields as Partial<EventRecord>), standing, settings)).toEqual(expected);
  });
});

describe('online block', () => {
  const yt = (a: string) => (a.includes('dQw4w9WgXcQ') ? 'https://www.youtube.com/embed/dQw4w9WgXcQ' : a);

  it.each([
    ['live stream', { isLive: 1, streamType: 'stream' }, true],
    ['stream before it goes live', { isLive: 0, streamType: 'stream' }, false],
    ['conference with a meeting id, whatever the flags', { streamType: 'zoom', zoomMeetingId: '8123', isPast: 1 }, true],
    ['live conference without a meeting id', { streamType: 'zoom', isLive: 1 }, false],
    ['not online', { streamType: 'no' }, false],
  ])('%s: online block %s', (_n, fields, shown) => {
    expect(showsOnlineBlock(ev(fields as Partial<EventRecord>))).toBe(shown);
  });

  it.each([
    ['conference without address', { streamType: 'zoom' }, '', { kind: 'zoomJoin' }],
    ['conference with address', { streamType: 'zoom' }, 'https://zoom.test/j/1', { kind: 'zoomLink' }],
    ['YouTube main domain embeds', { streamType: 'stream', streamUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }, '', { kind: 'embed', src: 'https://www.youtube.com/embed/dQw4w9WgXcQ' }],
    ['YouTube short link embeds', { streamType: 'record', streamUrl: 'https://youtu.be/dQw4w9WgXcQ' }, '', { kind: 'embed', src: 'https://www.youtube.com/embed/dQw4w9WgXcQ' }],
    ['other address is a link', { streamType: 'stream', streamUrl: 'https://video.test/1' }, '', { kind: 'link', url: 'https://video.test/1' }],
    ['a script address is neither linked nor embedded', { streamType: 'stream', streamUrl: 'javascript:alert(1)//youtube.com' }, '', { kind: 'nothing' }],
    ['live stream without address', { streamType: 'stream' }, '', { kind: 'streamJoin' }],
    ['past stream offers the recording', { streamType: 'stream', isPast: 1 }, '', { kind: 'recordJoin' }],
    ['recording without address', { streamType: 'record' }, '', { kind: 'recordJoin' }],
    ['no type', {}, '', { kind: 'nothing' }],
  ])('%s', (_n, fields, zoomUrl, expected) => {
    expect(onlineBlock(ev(fields as Partial<EventRecord>), zoomUrl, yt)).toEqual(expected);
  });
});

describe('description block', () => {
  it('a blank class description still wins the text, and the heading shows for the group one', () => {
    const d = description(ev({ description: '   ', groupDescription: '<p>Группа</p>' }));
    expect(d).toMatchObject({ heading: true, html: '   ' });
  });

  it('blank descriptions only: no heading; nothing at all: no text either', () => {
    expect(description(ev({ description: '', groupDescription: '   ' }))).toMatchObject({ heading: false, html: '   ' });
    expect(description(ev({}))).toEqual({ heading: false, html: undefined, media: { kind: 'none' } });
  });

  it.each([
    ['photo and video set, group photo alone: the class photo', { photo: 'a.jpg', video: 'https://v.test/1', groupPhoto: 'g.jpg' }, { kind: 'picture', file: 'a.jpg' }],
    ['photo beside its own video, nothing else: the video', { photo: 'a.jpg', video: 'https://v.test/1' }, { kind: 'video', src: 'https://v.test/1' }],
    ['group video only', { groupVideo: 'https://v.test/g' }, { kind: 'video', src: 'https://v.test/g' }],
    ['class-type photo alone', { groupTypePhoto: 't.png' }, { kind: 'picture', file: 't.png' }],
    ['a video that is no web address is not embedded', { video: 'data:text/html,<script>' }, { kind: 'none' }],
  ])('%s', (_n, fields, media) => {
    expect(description(ev(fields as Partial<EventRecord>)).media).toEqual(media);
  });
});

describe('messages', () => {
  it('looks a code up by its decimal text and links its addresses; empty texts give none', () => {
    const table = { '-5': 'Абонемент: https://s.test/prices.', '3': '' };
    expect(tableMessage(table, -5)).toBe('Абонемент: <a href="https://s.test/prices">https://s.test/prices</a>.');
    expect(tableMessage(table, '-5')).toBe(tableMessage(table, -5));
    expect(tableMessage(table, 3)).toBeUndefined();
    expect(tableMessage(table, 1)).toBeUndefined();
    expect(tableMessage(table, 'toString')).toBeUndefined();
  });

  it('the two conference operations differ in the -21 wording only', () => {
    expect(conferenceText('check', -21)).toContain('не создана!');
    expect(conferenceText('access', -21)).toContain('не создан!');
    expect(conferenceText('access', -20)).toBe(conferenceText('check', -20));
    expect(conferenceText('check', -1)).toBeUndefined();
  });

  it.each([
    ['stream', true, '2', 'Внимание! При нажатии кнопки "Получить доступ к онлайн трансляции занятия" с вас будет списано 2 занятие(ий) в долг.'],
    ['record', false, 1, 'Внимание! При нажатии кнопки "Получить доступ к записи занятия" с вашего активного абонемента будет списано 1 занятие(ий).'],
    ['zoom', false, 1, 'Внимание! При нажатии кнопки "Получить доступ к конференции в zoom" с вашего активного абонемента будет списано 1 занятие(ий).'],
  ])('access warning for %s (debt %s)', (type, debt, coef, expected) => {
    expect(admissionWarning(type, debt, coef)).toBe(expected);
  });
});
