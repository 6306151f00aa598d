import { describe, expect, it } from 'vitest';
import { fakeShell, settle } from '../testing/shell';
import { REFRESH_INTERVAL_MS } from './app';
import { encodeQuery, pathWith, decodeReply } from './api';
import { getCurrentEventById, openModalEntry } from './classOpener';
import { isAppRoute } from '../pages/registry';
import { followLink } from './links';
import { int, flag, intFlag, truthy, isIntegerCode, num, minutesOfDay } from './values';
import { PATHS } from '../protocol/paths';

describe('navigation rules', () => {
  // The same button press has two outcomes. With calendarModal open it ends in popupClosed and
  // doNotReload stays false; after closePopup it ends in back and sets doNotReload.
  it('the back button closes a popup the app opened, and otherwise goes back without reloading', () => {
    const { shell, fake } = fakeShell();
    shell.onShown();
    shell.openPopup('calendarModal');
    fake.pressBack();
    expect(fake.ui_events.at(-1)).toEqual({ kind: 'popupClosed', id: undefined });
    expect(shell.page.doNotReload).toBe(false);
    shell.closePopup();
    fake.pressBack();
    expect(shell.page.doNotReload).toBe(true);
    expect(fake.ui_events.at(-1)).toEqual({ kind: 'back', options: { animate: false } });
  });

  it('backNoReload clears the current class and skips the next nameless load', async () => {
    const { shell, fake } = fakeShell();
    shell.page.currentEventId = 12;
    shell.backNoReload();
    expect(shell.page.currentEventId).toBe(0);
    // No page name is passed, which is the kind of load that backNoReload suppresses; hence no
    // request.
    await shell.loadPageData();
    expect(fake.requests).toHaveLength(0);
  });

  it('start-up asks for today and runs the refresh every five minutes, restarting the timer', () => {
    const { shell, fake } = fakeShell();
    shell.onShown();
    expect(shell.state.schedule.currentWeekday).toBe('22-12-2026');
    // onShown has already started a timer, so this second start must clear the first. Without
    // that, two refreshes would run side by side.
    shell.startRefreshTimer();
    expect(fake.intervals.map((t) => [t.ms, t.cleared])).toEqual([
      [REFRESH_INTERVAL_MS, true],
      [REFRESH_INTERVAL_MS, false],
    ]);
  });

  it('openWindow opens web addresses only', () => {
    const { shell, fake } = fakeShell();
    for (const a of ['https://ok.test/a', 'javascript:alert(1)', 'data:text/html,x', 'http://ok.test']) shell.openWindow(a);
    expect(fake.opened).toEqual(['https://ok.test/a', 'http://ok.test']);
  });

  it('openModalEntry navigates only when asked and keeps popups on request', async () => {
    const { shell, fake } = fakeShell();
    fake.on(PATHS.getEventById, (r: { json?: Record<string, unknown> }) => ({ eventId: r.json?.eventId, groupName: 'Йога' }));
    await openModalEntry(shell, 'a/b', 'schedule', false, true);
    // The slash inside the id is encoded as %2F, so it stays one segment of the route instead of
    // adding another.
    expect(fake.navigations()).toEqual(['/event/a%2Fb']);
    expect(shell.page.currentEvent).toMatchObject({ groupName: 'Йога' });
    expect(shell.page.eventLoading).toBe(false);
    await openModalEntry(shell, 5, undefined, true);
    await settle();
    // The recordings add up over both calls: the second adds no navigation, and one popup closing
    // is seen in total.
    expect(fake.navigations()).toHaveLength(1);
    expect(fake.ui_events.filter((e) => e.kind === 'popupClosed')).toHaveLength(1);
  });

  // Two loads overlap: one without an id, then one for class 7. The first reply must not fill the
  // card or end its loading state, but the caller's completion still has to run.
  it('a reply for a class that is no longer current leaves the card loading; its completion still runs', async () => {
    const { shell, fake } = fakeShell();
    fake.on('/wapi/getEventById', (r: { json?: Record<string, unknown> }) => (r.json?.eventId ? { eventId: r.json.eventId, groupName: 'Йога' } : {}));
    fake.holdReplies = true;
    let seenByStale: unknown = null;
    // Takes its snapshot at the moment the completion runs, because by the end of the test the
    // reply for class 7 has overwritten both values.
    const stale = getCurrentEventById(shell, undefined, () => (seenByStale = { loading: shell.page.eventLoading, current: shell.page.currentEvent }));
    const tapped = openModalEntry(shell, 7, 'schedule', false, true);
    // Gives both calls time to get going while replies are held, so that release answers them
    // together.
    await settle();
    fake.release();
    await Promise.all([stale, tapped]);
    expect(seenByStale).toEqual({ loading: true, current: null });
    expect(shell.page.eventLoading).toBe(false);
    expect(shell.page.currentEvent).toMatchObject({ eventId: 7, groupName: 'Йога' });
  });
});

describe('links of server text', () => {
  it('web and phone links leave the app, app routes open inside it, anything else does nothing', () => {
    const { shell, fake } = fakeShell();
    let before = 0;
    for (const href of ['https://a.test', 'tel:+7913', '/individual/', '/not/a/route', 'javascript:x', null]) followLink(shell, href, () => before++);
    expect(fake.opened).toEqual(['https://a.test', 'tel:+7913']);
    expect(fake.navigations()).toEqual(['/individual/']);
    // One call for six links matches the single navigation inside the app.
    expect(before).toBe(1);
  });
});

describe('protocol encoding', () => {
  it('encodes queries in order with capital hex, and path segments so an id cannot change the path', () => {
    // Square brackets become %5B and %5D and a space becomes %20, not a plus; encodeURIComponent
    // leaves !~*'() as they are.
    expect(encodeQuery({ 'order[0][column]': 0, q: "a b!~*'()" })).toBe("order%5B0%5D%5Bcolumn%5D=0&q=a%20b!~*'()");
    // With ? and = encoded, the id 7?x=1 remains a path segment and cannot start a query.
    expect(pathWith(PATHS.penaltyCheck, 5, '7?x=1')).toBe('/wapi/penaltyCheck/5/7%3Fx%3D1');
  });

  it('decodes JSON replies and hands anything else over as text', () => {
    expect(decodeReply('{"a":1}')).toEqual({ a: 1 });
    // A bare number is valid JSON, so this text comes back as a number, while the link below fails
    // to parse and is returned unchanged.
    expect(decodeReply('-5')).toBe(-5);
    expect(decodeReply('https://zoom.test/j/1')).toBe('https://zoom.test/j/1');
    expect(decodeReply('')).toBe('');
  });

  it('reads server values by the protocol', () => {
    expect([int('12'), int(' 7 '), int('-3'), int('x'), int(''), int(null), int(4.9)]).toEqual([12, 7, -3, null, null, null, 4]);
    expect([flag('1'), flag(1), flag('0'), flag(0), flag(''), flag(false), flag(undefined), flag('yes')]).toEqual([true, true, false, false, false, false, false, true]);
    expect([intFlag('1'), intFlag('0'), intFlag(''), intFlag(undefined), intFlag('2')]).toEqual([true, false, false, false, true]);
    expect([truthy('0'), truthy(0), truthy(''), truthy(false), truthy(null)]).toEqual([true, false, false, false, false]);
    // Only a JSON integer is an integer code: a text of digits is a text.
    expect([isIntegerCode(1), isIntegerCode(-20), isIntegerCode('-20'), isIntegerCode('5'), isIntegerCode(1.5), isIntegerCode('https://x')]).toEqual([true, true, false, false, false, false]);
    expect([num('12.5'), num(3), num(''), num('x'), num(null)]).toEqual([12.5, 3, NaN, NaN, NaN]);
    expect([minutesOfDay('9:05'), minutesOfDay(' 18:30'), minutesOfDay('24:00'), minutesOfDay('утро'), minutesOfDay(930)]).toEqual([545, 1110, 1440, null, null]);
  });

  it('knows the app routes, and nothing else counts as one', () => {
    expect(['/', '/office/', '/event/15', '/passes/3/', '/pushes/'].every(isAppRoute)).toBe(true);
    // /event/ without an id is no route, and a double slash would lead to another host, so it must
    // not pass as a path.
    expect(['/nowhere', '//evil.test/x', '/event/'].some(isAppRoute)).toBe(false);
  });
});
