/*
 * Tests the rules that decide what a class card shows, and the texts that go with online access.
 * Records pass through `eventRecord` first, so the rules see decoded fields as they do in the app.
 * Most checks are tables of server fields against the expected block, which makes the order of the
 * rules visible: where several could apply, the row fixes which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core/types';
import { eventRecord } from '../../core/records';
import { description, onlineBlock, showsOnlineBlock } from './cardRules';
import { admissionWarning } from './admission';
import { tableMessage } from '../../core/replyMessages';
import { conferenceText } from './messages';

// A class as the server sends it, decoded at the edge.
const ev = (fields: Record<string, unknown>): EventRecord => eventRecord({ eventId: 7, ...fields });

describe('online block', () => {
  // Replaces the YouTube parser: the known video becomes its embed address and anything else comes
  // back unchanged. The script address below counts as YouTube by its text, passes through here as
  // it is, and is then stopped by the web-address check.
  const yt = (a: string) => (a.includes('dQw4w9WgXcQ') ? 'https://www.youtube.com/embed/dQw4w9WgXcQ' : a);

  it.each([
    ['live stream', { isLive: 1, streamType: 'stream' }, true],
    ['stream before it goes live', { isLive: 0, streamType: 'stream' }, false],
    ['conference with a meeting id, whatever the flags', { streamType: 'zoom', zoomMeetingId: '8123', isPast: 1 }, true],
    ['live conference without a meeting id', { streamType: 'zoom', isLive: 1 }, false],
    ['not online', { streamType: 'no' }, false],
  ])('%s: online block %s', (_n, fields, shown) => {
    // `showsOnlineBlock` compares `isLive` with `true` strictly, so the server's 1 counts only
    // because `eventRecord` has converted it.
    expect(showsOnlineBlock(ev(fields as Record<string, unknown>))).toBe(shown);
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
    // The type "zoom" is settled first, then a stream address, and only without an address do the
    // type and `isPast` choose a button. A past stream therefore offers the recording only when it
    // has no address.
    expect(onlineBlock(ev(fields as Record<string, unknown>), zoomUrl, yt)).toEqual(expected);
  });
});

describe('description block', () => {
  it('a blank class description still wins the text, and the heading shows for the group one', () => {
    // The two results use different tests. The text is the first one that is not exactly empty, so
    // three spaces win; the heading needs real content in at least one of the descriptions, and
    // the group's has it.
    const d = description(ev({ description: '   ', groupDescription: '<p>Группа</p>' }));
    expect(d).toMatchObject({ heading: true, html: '   ' });
  });

  it('blank descriptions only: no heading; nothing at all: no text either', () => {
    expect(description(ev({ description: '', groupDescription: '   ' }))).toMatchObject({ heading: false, html: '   ' });
    expect(description(ev({}))).toEqual({ heading: false, html: undefined, media: { kind: 'none' } });
  });

  // In the first row the class's own photo loses to its video, but the group photo has no video
  // beside it, so a picture is shown. The file is then the first photo set, `a.jpg`, not the group
  // photo that decided it.
  it.each([
    ['photo and video set, group photo alone: the class photo', { photo: 'a.jpg', video: 'https://v.test/1', groupPhoto: 'g.jpg' }, { kind: 'picture', file: 'a.jpg' }],
    ['photo beside its own video, nothing else: the video', { photo: 'a.jpg', video: 'https://v.test/1' }, { kind: 'video', src: 'https://v.test/1' }],
    ['group video only', { groupVideo: 'https://v.test/g' }, { kind: 'video', src: 'https://v.test/g' }],
    ['class-type photo alone', { groupTypePhoto: 't.png' }, { kind: 'picture', file: 't.png' }],
    ['a video that is no web address is not embedded', { video: 'data:text/html,<script>' }, { kind: 'none' }],
  ])('%s', (_n, fields, media) => {
    expect(description(ev(fields as Record<string, unknown>)).media).toEqual(media);
  });
});

describe('messages', () => {
  it('looks a code up by its decimal text and links its addresses; empty texts give none', () => {
    const table = { '-5': 'Абонемент: https://s.test/prices.', '3': '' };
    // The full stop after the address ends the sentence and must stay outside the link.
    expect(tableMessage(table, -5)).toBe('Абонемент: <a href="https://s.test/prices">https://s.test/prices</a>.');
    expect(tableMessage(table, '-5')).toBe(tableMessage(table, -5));
    expect(tableMessage(table, 3)).toBeUndefined();
    expect(tableMessage(table, 1)).toBeUndefined();
    // A plain lookup would find the `toString` that every object inherits, so only the table's own
    // keys may count.
    expect(tableMessage(table, 'toString')).toBeUndefined();
  });

  it('the two conference operations differ in the -21 wording only', () => {
    // The two endings differ by one letter and are pinned as they stand, so merging the two tables
    // would fail here.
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
    // Compares the whole sentence because it is joined from pieces, some with a leading space of
    // their own; a missing or doubled space shows up. The count may be text or a number.
    expect(admissionWarning(type, debt, coef)).toBe(expected);
  });
});
