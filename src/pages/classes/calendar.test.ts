/*
 * Tests the calendar feature on a fake shell, from the entry built out of a class record and its
 * .ics text to the card's button, the removal offer after a cancellation, and logout. The card
 * tests start from `signedUp`, change what the case needs, act, and then read what the fake
 * recorded: calendar calls, alerts, dialogs and the stored marks. Replies for the server paths are
 * registered on the fake before `removeListing` or `logout` runs, since both reach the server.
 */
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { fakeShell, settle, testConfig } from '../../testing/shell';
import type { AppShell } from '../../core/app';
import type { EventRecord } from '../../core/types';
import { calendarEntry, calendarUid, wallTimeInstant } from '../../core/calendarEntry';
import { icsText } from '../../platform/icsFile';
import type { CalendarEntry } from '../../platform/types';
import { PATHS } from '../../protocol/paths';
import { ADDED, NO_CALENDAR_ACCESS, REMOVE_OFFER, addToCalendar, calendarOffered } from './calendar';
import { removeListing } from './signup';
import { logout } from '../account/login';

/**
 * The tenant option is on here. `entryOf` returns null without it, so a test that expects an entry
 * needs this config; a plain `testConfig()` is the tenant without the option.
 */
const ON = testConfig({ addToCalendar: { address: 'Москва, ул. Пречистенка, 10' } });

/**
 * The room name carries a tag and an entity on purpose: the entry's place must come out as plain
 * text, "Зал 2 & балкон".
 */
const yoga: EventRecord = { eventId: 42, groupName: 'Хатха-йога', evDate: '2026-12-23', startTime: '19:30', endTime: '21:00', roomName: 'Зал <b>2</b> &amp; балкон', officeId: 1, teacherName: 'Анна' };

/**
 * Puts the class in the two places the code reads: the sign-up list, keyed by the id as text,
 * which makes it count as signed up, and the page's current class, which is the card. Each gets
 * its own copy, so a test may change one (set `isPast`, delete the sign-up) without touching the
 * other or `yoga`.
 */
function signedUp(config = ON) {
  const { shell, fake } = fakeShell('tok', config);
  const st = shell.state;
  st.client.currentContactId = 11;
  st.timezone = 'Asia/Yekaterinburg';
  st.office.map['1'] = { officeId: 1, name: 'Центр' } as never;
  st.listing.map['42'] = { ...yoga };
  shell.page.currentEvent = { ...yoga };
  shell.page.currentEventId = 42;
  return { shell, fake };
}

const adds = (fake: ReturnType<typeof fakeShell>['fake']) => fake.calendarCalls.filter((c) => c.kind === 'add').map((c) => c.entry!);

describe('the calendar entry of a class', () => {
  it.each([
    // Yekaterinburg is UTC+5 all year.
    ['a studio east of Moscow', 'Asia/Yekaterinburg', '2026-12-23', '19:30', Date.UTC(2026, 11, 23, 14, 30)],
    // Berlin in summer time (UTC+2) and in winter (UTC+1).
    ['summer time', 'Europe/Berlin', '2026-07-01', '10:00', Date.UTC(2026, 6, 1, 8, 0)],
    ['the morning after the clocks go back', 'Europe/Berlin', '2026-10-25', '09:00', Date.UTC(2026, 9, 25, 8, 0)],
    ['the morning after the clocks go forward', 'America/New_York', '2026-03-08', '09:00', Date.UTC(2026, 2, 8, 13, 0)],
  ])('reads the wall time in the studio\'s zone: %s', (_name, zone, date, time, instant) => {
    // The offset must be the one in force at the class's own hour. On 25 October Berlin starts the
    // day at UTC+2, but 09:00 is already UTC+1, so the instant is 08:00 UTC; the offset of
    // midnight would give 07:00.
    expect(wallTimeInstant(date, time, zone)).toBe(instant);
  });

  it('names the class, its place (room, branch, studio address) and a stable identity; a class past midnight ends the next day', () => {
    const { shell } = signedUp();
    const ctx = { tenantCode: 'demo', serviceDomain: 'example.test', studioAddress: 'Москва, ул. Пречистенка, 10' };
    const entry = calendarEntry(yoga, shell.state, ctx)!;
    expect(entry).toEqual({
      uid: 'class-42@demo.example.test',
      title: 'Хатха-йога',
      start: Date.UTC(2026, 11, 23, 14, 30),
      end: Date.UTC(2026, 11, 23, 16, 0),
      timeZone: 'Asia/Yekaterinburg',
      location: 'Зал 2 & балкон, Центр, Москва, ул. Пречистенка, 10',
      description: 'Анна',
    });
    // 23:00 in Yekaterinburg is 18:00 UTC. The end, 00:30, is earlier on the clock than the start,
    // so it belongs to the next day and the class lasts 90 minutes; on the same day it would end
    // 22.5 hours before it began.
    expect(calendarEntry({ ...yoga, startTime: '23:00', endTime: '00:30' }, shell.state, ctx)!.end - Date.UTC(2026, 11, 23, 18, 0)).toBe(90 * 60_000);
    expect(calendarEntry({ ...yoga, evDate: '' }, shell.state, ctx)).toBeNull();
    // The identity depends on the class id and the build's two values alone, so it can be worked
    // out without the class record.
    expect(calendarUid('42', 'demo', 'example.test')).toBe(entry.uid);
  });

  it('the .ics file parses back to the same class, and its cancellation to the same identity', () => {
    // The semicolon and the comma in the title are separators in iCalendar text and have to be
    // escaped; comparing the parsed summary with the title proves that they survive the round
    // trip.
    const entry: CalendarEntry = { uid: 'class-42@demo.example.test', title: 'Хатха-йога; вечер, 2', start: Date.UTC(2026, 11, 23, 14, 30), end: Date.UTC(2026, 11, 23, 16, 0), timeZone: 'Asia/Yekaterinburg', location: 'Зал 2, Центр, Москва', description: 'Анна' };
    const parse = (text: string) => {
      const cal = new ICAL.Component(ICAL.parse(text));
      const events = cal.getAllSubcomponents('vevent');
      expect(events).toHaveLength(1);
      return { cal, ev: new ICAL.Event(events[0]), raw: events[0] };
    };
    const { cal, ev } = parse(icsText(entry, 'Quorba'));
    expect(cal.getFirstPropertyValue('x-wr-timezone')).toBe('Asia/Yekaterinburg');
    expect(ev.uid).toBe(entry.uid);
    expect(ev.summary).toBe(entry.title);
    expect(ev.location).toBe(entry.location);
    expect(ev.description).toBe('Анна');
    // Compares instants, not the written time, so the test holds however the file expresses the
    // zone.
    expect(ev.startDate.toJSDate().getTime()).toBe(entry.start);
    expect(ev.endDate.toJSDate().getTime()).toBe(entry.end);

    const cancel = parse(icsText(entry, 'Quorba', true));
    expect(cancel.cal.getFirstPropertyValue('method')).toBe('CANCEL');
    expect(cancel.ev.uid).toBe(entry.uid);
    expect(cancel.raw.getFirstPropertyValue('status')).toBe('CANCELLED');
    // iCalendar orders revisions of one UID by SEQUENCE, so a cancellation that did not count
    // higher than the original could be ignored as stale.
    expect(Number(cancel.raw.getFirstPropertyValue('sequence'))).toBeGreaterThan(Number(parse(icsText(entry, 'Quorba')).raw.getFirstPropertyValue('sequence')));
  });
});

describe('add to calendar on the class card', () => {
  // Each later row breaks one condition of `calendarOffered`, while the first leaves the state
  // alone and shows that the button is there otherwise.
  it.each<[string, (shell: AppShell) => void, boolean]>([
    ['a signed-up class', () => {}, true],
    ['a class without a sign-up', (s) => delete s.state.listing.map['42'], false],
    ['a class that is over', (s) => (s.page.currentEvent!.isPast = true), false],
    ['signed out', (s) => s.store.updateToken(null), false],
  ])('is offered for %s', (_name, change, offered) => {
    const { shell } = signedUp();
    change(shell);
    expect(calendarOffered(shell, shell.page.currentEvent!)).toBe(offered);
  });

  it('a tenant without the option never offers it, and its cancellation asks nothing', async () => {
    const { shell, fake } = signedUp(testConfig());
    expect(calendarOffered(shell, shell.page.currentEvent!)).toBe(false);
    fake.on(PATHS.removeListing, 1).on(PATHS.getClientInfo, { client: {} }).on(PATHS.getDailyScheduleData, { models: {} }).on(PATHS.getNewsData, {});
    await removeListing(shell, 42);
    // Lets work still pending after the cancellation finish; without it a dialog that opened late
    // would go unnoticed and the empty lists below would prove nothing.
    await settle();
    expect(fake.ui_events.filter((e) => e.kind === 'dialog')).toEqual([]);
    expect(fake.calendarCalls).toEqual([]);
  });

  it('adding twice gives the calendar the same entry twice; a refused access says so and marks nothing', async () => {
    const { shell, fake } = signedUp();
    await addToCalendar(shell, shell.page.currentEvent!);
    await addToCalendar(shell, shell.page.currentEvent!);
    const [a, b] = adds(fake);
    expect(a).toEqual(b);
    expect(a.uid).toBe('class-42@demo.example.test');
    expect(fake.alerts().map((x) => x.html)).toEqual([ADDED, ADDED]);

    const refused = signedUp();
    refused.fake.calendarRefused = true;
    await addToCalendar(refused.shell, refused.shell.page.currentEvent!);
    expect(refused.fake.alerts().map((x) => x.html)).toEqual([NO_CALENDAR_ACCESS]);
    // A mark is what later triggers the removal offer, so a refused access must leave none behind.
    expect([...refused.fake.dayStored.keys()]).toEqual([]);
  });

  it('after a cancellation of an added class the app offers to remove it, and removes the same entry', async () => {
    const { shell, fake } = signedUp();
    await addToCalendar(shell, shell.page.currentEvent!);
    // The reload comes back without the sign-up, which is why the offer works from the class as it
    // was before the cancellation.
    fake.on(PATHS.removeListing, 1).on(PATHS.getClientInfo, { client: {} }).on(PATHS.getDailyScheduleData, { models: { listing: { fullData: [] } } }).on(PATHS.getNewsData, {});
    await removeListing(shell, 42);
    await settle();
    expect(fake.ui_events.filter((e) => e.kind === 'dialog')).toEqual([{ kind: 'dialog', title: '', html: REMOVE_OFFER, buttons: ['Оставить', 'Удалить'] }]);
    fake.tapDialogButton('Удалить');
    await settle();
    // The entry to remove is built anew from the class record, not kept from the time of adding,
    // so the equal uid is what ties the two calls together.
    expect(fake.calendarCalls.map((c) => [c.kind, c.entry?.uid])).toEqual([['add', 'class-42@demo.example.test'], ['remove', 'class-42@demo.example.test']]);
  });

  it('a cancellation the server refused, or of a class never added, offers nothing', async () => {
    for (const added of [true, false]) {
      const { shell, fake } = signedUp();
      if (added) await addToCalendar(shell, shell.page.currentEvent!);
      // Refused: the reload still holds the sign-up. Not added: the sign-up is gone.
      const listing = added ? [{ ...yoga }] : [];
      // Both rounds get the same refusing reply; they differ in the mark and in the reloaded list.
      // With the mark present, the sign-up that is still listed has to be what holds the offer
      // back.
      fake.on(PATHS.removeListing, -3).on(PATHS.getClientInfo, { client: {} }).on(PATHS.getDailyScheduleData, { models: { listing: { fullData: listing } } }).on(PATHS.getNewsData, {});
      await removeListing(shell, 42);
      await settle();
      expect(fake.ui_events.filter((e) => e.kind === 'dialog')).toEqual([]);
    }
  });

  it('logout forgets what was added', async () => {
    const { shell, fake } = signedUp();
    await addToCalendar(shell, shell.page.currentEvent!);
    expect(fake.dayStored.size).toBe(1);
    // The client-info request fails here, and the marks must be gone all the same.
    fake.on(PATHS.unregisterPushToken, {}).on(PATHS.getClientInfo, null, { fail: true });
    await logout(shell);
    expect(fake.dayStored.size).toBe(0);
    expect(fake.calendarCalls.at(-1)).toEqual({ kind: 'forget' });
  });
});
