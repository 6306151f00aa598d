// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AppShell } from '../../core/app';
import { fakeShell } from '../../testing/shell';
import { SHELL_KEY } from '../common/useShell';
import ScheduleDay from './ScheduleDay.vue';
import { isAppRoute } from '../registry';
import { applyLiveChanges, showWeekDay } from './state';

const ID = 7;

/**
 * Mounts a day whose only class has 19 of 20 places taken, so each case starts from the two-line
 * last-place label and its change has something to replace.
 */
function mounted() {
  const { shell } = fakeShell('token');
  showWeekDay(shell, { events: [{ eventId: ID, maxAttendanceLimit: 20, totalListed: 19, isStart: 0, isLive: 0, isLivePast: 0 }] });
  const w = mount(ScheduleDay, { global: { provide: { [SHELL_KEY]: shell } } });
  // Reads the document anew on every call. A label's second span loses this class when its text is
  // empty, so a one-line label gives one string and an entry without a label gives an empty array.
  const lines = () => w.findAll('.status-label-line').map((l) => l.text());
  return { shell, lines };
}

describe('an entry label follows what it is made of', () => {
  it.each<[string, (shell: AppShell) => void, string[]]>([
    ['a live change of the class', (s) => applyLiveChanges(s, { [ID]: { totalListed: 20 } }), ['МЕСТ НЕТ']],
    ['a new list of sign-ups', (s) => {
      s.state.listing.fullList = [{ eventId: ID, evDate: '2026-04-22', startTime: '10:00' }];
      s.store.prepareListing();
    }, ['ВЫ ЗАПИСАНЫ']],
    ['a changed setting', (s) => {
      // The class is filled to 20 of 20 first. The first case shows that this alone reads as no
      // places left, so the queue offer expected here can come only from the setting.
      applyLiveChanges(s, { [ID]: { totalListed: 20 } });
      s.store.updateSettings({ allowListingQueue: '1' });
    }, ['ВСТАТЬ В ОЧЕРЕДЬ']],
    ['a class that begins', (s) => applyLiveChanges(s, { [ID]: { isStart: 1 } }), []],
  ])('%s', async (_, change, expected) => {
    const { shell, lines } = mounted();
    // Checked before the change, so that a case cannot pass on a label that was there from the
    // start.
    expect(lines()).toEqual(['ОСТАЛОСЬ', 'ОДНО МЕСТО']);
    change(shell);
    await nextTick();
    expect(lines()).toEqual(expected);
  });
});

/**
 * A class with free places (5 of 20) that is neither begun nor over. Each test spreads its own
 * fields over this, so it names just what matters to it.
 */
const CLASS = { maxAttendanceLimit: 20, totalListed: 5, isStart: 0, isPast: 0, isLive: 0, isLivePast: 0, streamType: 'no' };

function day(events: Array<Record<string, unknown>>) {
  const { shell, fake } = fakeShell('token');
  showWeekDay(shell, { events: events.map((e) => ({ ...CLASS, ...e })) });
  const w = mount(ScheduleDay, { global: { provide: { [SHELL_KEY]: shell } }, attachTo: document.body });
  // The search starts at the mounted element, not at the document: days mounted by other tests
  // share the same body, and their entries must not be counted here.
  const entries = () => [...(w.element as HTMLElement).querySelectorAll<HTMLElement>('.schedule-entry')];
  const ids = () => entries().map((e) => e.dataset.eventId);
  return { shell, fake, w, entries, ids };
}

describe('the day\'s entries', () => {
  it('draw each class as the entry component did, its server markup sanitised', () => {
    // The teacher's markup carries an event handler and a script, both of which must go while the
    // bold tag stays. With 19 of 20 places taken the entry also gets the last-place label.
    const { entries } = day([{
      eventId: 3, startTime: '10:00', endTime: '11:00', groupName: 'Йога', teacherName: 'Анна <b onclick="x()">С.</b><script>x()</script>', teacherName2: 'Олег',
      roomName: 'Зал', color: '#aa11cc', streamType: 'zoom', totalListed: 19,
    }]);
    // The whole string is compared, so the order in which createEntry sets the style and
    // attributes counts, as does the order of the label and camera. The colour #aa11cc appears as
    // 170, 17, 204 in the border and, at low opacity, in the background.
    expect(entries()[0].outerHTML).toBe(
      '<div class="schedule-entry" style="background-color: rgba(170, 17, 204, 0.063); border-top-color: rgb(170, 17, 204);" role="button" tabindex="0" data-event-id="3">'
      + '<div class="schedule-entry-main"><div class="schedule-entry-time">с&nbsp;<b>10:00</b> до&nbsp;<b>11:00</b></div>'
      + '<div class="schedule-entry-name"><b>Йога</b></div>'
      + '<div class="schedule-entry-small"><span class="server-markup">Анна <b>С.</b></span> / <span class="server-markup">Олег</span></div>'
      + '<div class="schedule-entry-small schedule-entry-room"><span class="server-markup">Зал</span></div></div>'
      + '<div class="status-label schedule-entry-label status-label-lastPlace"><span class="status-label-line">ОСТАЛОСЬ</span><span class="status-label-line">ОДНО МЕСТО</span></div>'
      + '<span class="schedule-entry-camera" role="img" aria-label="Онлайн-занятие"><svg class="schedule-icon" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">'
      + '<path d="M23 7l-7 5 7 5V7z"></path><rect x="1" y="5" width="15" height="14" rx="2" ry="2"></rect></svg></span></div>',
    );
  });

  it('a live refresh patches the changed entries in place and drops the classes that are over', async () => {
    const { shell, w, entries, ids } = day([{ eventId: 1, roomName: 'Зал 1' }, { eventId: 2, roomName: 'Зал 2' }, { eventId: 3 }]);
    const [first, second] = entries();
    const room = second.querySelector('.server-markup');
    // Class 1 goes from 5 to 20 of 20 and class 3 becomes past. The list of shown classes differs
    // now, so the day is drawn in full, and the entries of 1 and 2 are found again by id.
    applyLiveChanges(shell, { 1: { totalListed: 20 }, 3: { isPast: 1 } });
    await nextTick();
    expect(ids()).toEqual(['1', '2']);
    expect(entries()[0]).toBe(first);
    // The same node, not just equal text: the room did not change, so its markup must not be
    // filled in again.
    expect(second.querySelector('.server-markup')).toBe(room);
    expect(first.querySelector('.status-label')?.textContent).toBe('МЕСТ НЕТ');
    // With no class left to show, the runs of entries are removed and the paragraph for an empty
    // day takes their place.
    applyLiveChanges(shell, { 1: { isPast: 1 }, 2: { isPast: 1 } });
    await nextTick();
    expect(entries()).toEqual([]);
    expect(w.element.querySelector('.schedule-empty')?.textContent).toBe('Занятий не найдено');
  });

  it('a live change of a class\'s id gives it the entry of that id, and one that is listed again comes back in its place', async () => {
    const { shell, entries, ids } = day([{ eventId: 1 }, { eventId: 2, isPast: 1 }, { eventId: 3 }]);
    // Class 2 is past and has no entry at first, so the second entry is that of class 3.
    const third = entries()[1];
    // The change is addressed by the old id, 1, and sets a new one. Entries are keyed by id, so 9
    // finds none to reuse: it gets a new element in the same position and that of 1 is removed.
    applyLiveChanges(shell, { 1: { eventId: 9 } });
    await nextTick();
    expect(ids()).toEqual(['9', '3']);
    applyLiveChanges(shell, { 2: { isPast: 0 } });
    await nextTick();
    expect(ids()).toEqual(['9', '2', '3']);
    // Class 2 is put in between, yet class 3 keeps its element and only moves along.
    expect(entries()[2]).toBe(third);
  });

  it.each([
    ['its time', { startTime: '12:30' }, (e: HTMLElement) => e.querySelector('.schedule-entry-time')?.textContent, 'с\u00a012:30 до\u00a011:00'],
    ['its name', { groupName: 'Пилатес' }, (e: HTMLElement) => e.querySelector('.schedule-entry-name')?.textContent, 'Пилатес'],
    ['its teachers', { teacherName2: 'Олег' }, (e: HTMLElement) => e.querySelector('.schedule-entry-small')?.textContent, 'Анна / Олег'],
    ['its room', { roomName: 'Зал <b>2</b>' }, (e: HTMLElement) => e.querySelector('.schedule-entry-room')?.innerHTML, '<span class="server-markup">Зал <b>2</b></span>'],
    ['its colour', { color: '#112233' }, (e: HTMLElement) => e.style.borderTopColor, 'rgb(17, 34, 51)'],
  ])('a live change of %s is drawn, with its standing', async (_, change, read, expected) => {
    const { shell, entries } = day([{ eventId: 5, startTime: '10:00', endTime: '11:00', groupName: 'Йога', teacherName: 'Анна', roomName: 'Зал', color: '#aa11cc' }]);
    const entry = entries()[0];
    // Each field changes together with the sign-up count, so one draw has to patch both the field
    // and the label.
    applyLiveChanges(shell, { 5: { ...change, totalListed: 20 } });
    await nextTick();
    // Holding on to the element proves that the entry was patched rather than rebuilt, which would
    // also lose things like keyboard focus.
    expect(entries()[0]).toBe(entry);
    expect(read(entry)).toBe(expected);
    expect(entry.querySelector('.status-label')?.textContent).toBe('МЕСТ НЕТ');
  });

  it.each([
    ['reordered', [3, 1, 2], ['3', '1', '2']],
    ['with new classes between', [1, 7, 2, 8, 3], ['1', '7', '2', '8', '3']],
    ['with some gone', [3, 9], ['3', '9']],
    ['with a repeated id', [1, 1, 2], ['1', '1', '2']],
  ])('a new day %s keeps the entries of its classes, in its order', async (_, next, expected) => {
    const { shell, w, entries, ids } = day([{ eventId: 1 }, { eventId: 2 }, { eventId: 3 }]);
    const before = new Map(entries().map((e) => [e.dataset.eventId, e]));
    // The records are new objects even for the ids that stay, so an entry can be found again only
    // by its class id.
    showWeekDay(shell, { events: next.map((eventId) => ({ ...CLASS, eventId })) });
    await nextTick();
    expect(ids()).toEqual(expected);
    // The first class of an id keeps its entry; a repeat gets one of its own.
    const seen = new Set<string | undefined>();
    // For the ids 1, 1, 2 the first 1 must have the old element of class 1, the second 1 an
    // element unknown before, and 2 its old one. Both entries of class 1 carry the same
    // data-event-id, hence the set of ids already met.
    for (const e of entries()) {
      const id = e.dataset.eventId;
      if (before.has(id) && !seen.has(id)) expect(e).toBe(before.get(id));
      else expect([...before.values()]).not.toContain(e);
      seen.add(id);
    }
    expect(w.element.querySelector('.schedule-empty')).toBeNull();
  });

  it('a long day keeps its order across the runs of entries, as classes come and go', async () => {
    // The end is exclusive: range(1, 24) gives the 23 ids from 1 to 23, which fill runs of 10, 10
    // and 3.
    const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);
    const { shell, w, ids } = day(range(1, 24).map((eventId) => ({ eventId })));
    const runs = () => [...w.element.querySelectorAll('.schedule-entries')].map((r) => r.children.length);
    expect(runs()).toEqual([10, 10, 3]);
    // The days hold 24, 15, 1 and 21 classes, so the number of runs goes from 3 to 2, to 1 and
    // back to 3. The leading 0 in the first day shifts every later class by one and so changes
    // what each run holds.
    for (const next of [[0, ...range(1, 24)], [...range(5, 9), ...range(30, 41)], [7], range(50, 71)]) {
      showWeekDay(shell, { events: next.map((eventId) => ({ ...CLASS, eventId })) });
      await nextTick();
      expect(ids()).toEqual(next.map(String));
      // A run left without entries has to be removed, not kept empty.
      expect(runs().every((n) => n > 0 && n <= 10)).toBe(true);
    }
  });

  it('a tap or Enter on an entry opens its class; a tap on a link of its markup follows the link instead', async () => {
    const { fake, entries } = day([{ eventId: 4, roomName: 'Зал <a href="https://studio.test/room"><b>«Солнце»</b></a>' }]);
    const entry = entries()[0];
    // The first bold element is the start time, deep inside the entry: the tap has to bubble up
    // and be traced back to the class.
    entry.querySelector('b')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // Without cancelable, preventDefault would have no effect and the check of defaultPrevented
    // below would fail.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    entry.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    // Another key must do nothing, so the list below holds two visits: one for the tap and one for
    // Enter.
    entry.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(fake.navigations()).toEqual(['/event/4', '/event/4']);
    // The target is the bold text within the link, not the link itself, so the link has to be
    // looked for among its ancestors.
    entry.querySelector('.schedule-entry-room b')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(fake.opened).toEqual(['https://studio.test/room']);
    expect(fake.navigations()).toHaveLength(2);
  });
});

it('markup drawn before the sanitiser has loaded shows as its text, and as markup once it has', async () => {
  // Clears the module cache, so that the imports below give a markup module whose sanitiser is not
  // loaded. Vue, the shell key and the state come from that same fresh set, because copies
  // imported at the top would not share their identity or state with the new component.
  vi.resetModules();
  const [{ mount: mountEarly }, vue, { fakeShell: early }, { SHELL_KEY: key }, markup, { default: Day }, fresh] = await Promise.all([
    import('@vue/test-utils'), import('vue'), import('../../testing/shell'), import('../common/useShell'), import('../../core/markup'), import('./ScheduleDay.vue'),
    import('./state'),
  ]);
  const { shell } = early('token');
  fresh.showWeekDay(shell, { events: [{ ...CLASS, eventId: 1, roomName: 'Зал <b>«Солнце»</b>' }] });
  const w = mountEarly(Day, { global: { provide: { [key]: shell } } });
  const room = () => w.find('.schedule-entry-room .server-markup').element.innerHTML;
  expect(room()).toBe('Зал «Солнце»');
  // Nothing in the day changes here. The load alone must cause a redraw, in which the texts made
  // without the sanitiser are dropped and filled in again.
  await markup.loadSanitizer(isAppRoute);
  await vue.nextTick();
  expect(room()).toBe('Зал <b>«Солнце»</b>');
});
