/*
 * Covers the loaders behind the teacher and class-type screens and the links that open them. A
 * load sets the current id and raises the loading flag at once, sends the request, closes the
 * popup, and touches the classes only when a usable reply for the id still current arrives. The
 * tests hold and release replies to look at the state on either side of that moment.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../testing/shell';
import { getGrouptypeDetails, getTeacherDetails } from './details';
import { openCatalogueClass, openGrouptype, openTeacher } from './catalogueLinks';
import { openNewsCatalogue } from '../schedule/newsLinks';
import { PATHS } from '../../protocol/paths';
import { catalogueState } from './state';

const TEACHERS = PATHS.teacherDetails;
/**
 * The classes lie under `models.teacher.events`, the place the teacher loader reads them from.
 */
const teacherReply = (...ids: number[]) => ({ models: { teacher: { events: ids.map((eventId) => ({ eventId })) } } });

function setup() {
  const { shell, fake } = fakeShell('tok');
  shell.state.client.currentContactId = 11;
  // Applying a reply resets this to 0, so starting at 1 makes it a witness of whether the reply
  // was applied.
  shell.page.calendarInit = 1;
  // `shown` is a function because a load replaces the array; a list taken here would stay the old
  // one.
  return { shell, fake, shown: () => shell.stateOf(catalogueState).currentTeacherEvents.map((e) => e.eventId) };
}

describe('getTeacherDetails', () => {
  it('asks for the teacher by id with the credentials, closing the open popup right after sending', async () => {
    const { shell, fake, shown } = setup();
    fake.on('/wapi/getTeachersData/5', teacherReply(1, 2));
    fake.holdReplies = true;
    const done = getTeacherDetails(shell, 5);
    // The id, the flag and the closed popup are checked while the reply is held, so none of them
    // may wait for it.
    expect(shell.stateOf(catalogueState).employee.current).toBe(5);
    expect(shell.stateOf(catalogueState).loadingTeacher).toBe(true);
    expect(fake.ui_events).toEqual([{ kind: 'popupClosed', id: undefined }]);
    const req = fake.last('/wapi/getTeachersData/5')!;
    // The version is a literal here and in the class-type test, so both must change together with
    // `APP_VERSION`.
    expect(req.query).toBe('version=3.0.2448');
    expect(req.json).toEqual({ _token: 'tok', currentContactId: 11 });
    fake.release();
    await done;
    expect(shown()).toEqual([1, 2]);
    expect(shell.stateOf(catalogueState).loadingTeacher).toBe(false);
    expect(shell.page.calendarInit).toBe(0);
  });

  it('reloads the teacher shown when called without an id (pull to refresh)', async () => {
    const { shell, fake, shown } = setup();
    // Without an id the loader falls back to the current one, here kept as text, and puts it into
    // the path.
    shell.stateOf(catalogueState).employee.current = '7';
    fake.on('/wapi/getTeachersData/7', teacherReply(9));
    await getTeacherDetails(shell);
    expect(fake.requests.map((r) => r.path)).toEqual(['/wapi/getTeachersData/7']);
    expect(shown()).toEqual([9]);
  });

  it('percent-encodes the id into the path', async () => {
    const { shell, fake } = setup();
    await getTeacherDetails(shell, '1/../x?y');
    // The slashes and the question mark are escaped, so the id stays one path segment and cannot
    // start a query. No reply is scripted, since only the path matters.
    expect(fake.requests[0].path).toBe('/wapi/getTeachersData/1%2F..%2Fx%3Fy');
  });

  // An empty body ends the loading but leaves the classes alone, as it yields no `events` at all.
  // A record without events yields an empty list, which clears them. An array is not a record, so
  // nothing is applied: the flag stays up and `calendarInit` stays 1.
  it.each([
    ['without a body', '', [3], false],
    ['without events', { models: {} }, [], false],
    ['that is no record', '[1,2]', [3], true],
  ])('a reply %s', async (_n, reply, events, stillLoading) => {
    const { shell, fake, shown } = setup();
    // A class already on the screen tells a list that was kept, [3], from one that was emptied.
    shell.stateOf(catalogueState).currentTeacherEvents = [{ eventId: 3 }];
    fake.on(TEACHERS, reply);
    await getTeacherDetails(shell, 4);
    expect(shown()).toEqual(events);
    expect(shell.stateOf(catalogueState).loadingTeacher).toBe(stillLoading);
    expect(shell.page.calendarInit).toBe(stillLoading ? 1 : 0);
  });

  it('a failed request keeps the placeholder and the classes shown', async () => {
    const { shell, fake, shown } = setup();
    shell.stateOf(catalogueState).currentTeacherEvents = [{ eventId: 3 }];
    fake.on(TEACHERS, {}, { status: 500 });
    await getTeacherDetails(shell, 4);
    expect(shown()).toEqual([3]);
    // The flag goes up before sending and comes down only when a reply is applied, so a failure
    // leaves it raised although the promise resolves.
    expect(shell.stateOf(catalogueState).loadingTeacher).toBe(true);
    expect(shell.page.calendarInit).toBe(1);
  });

  it('a late reply for a teacher asked for earlier does not fill the screen of the one asked for since', async () => {
    const { shell, fake, shown } = setup();
    fake.on('/wapi/getTeachersData/5', teacherReply(50)).on('/wapi/getTeachersData/6', teacherReply(60));
    fake.holdReplies = true;
    const first = getTeacherDetails(shell, 5);
    // Only the request for 5 is held; the one for 6 is answered straight away. When 5 is released
    // the current id is 6, so class 50 is dropped and 60 stays.
    fake.holdReplies = false;
    await getTeacherDetails(shell, 6);
    fake.release();
    await first;
    expect(shell.stateOf(catalogueState).employee.current).toBe(6);
    expect(shown()).toEqual([60]);
  });
});

describe('getGrouptypeDetails', () => {
  it('loads a class type\'s classes from its own model into its own slice', async () => {
    const { shell, fake } = setup();
    // Both models are in the reply, so class 1 would turn up in the teacher's list if the loader
    // read or stored the wrong one.
    fake.on('/wapi/getGrouptypesData/3', { models: { grouptype: { events: [{ eventId: 31 }] }, teacher: { events: [{ eventId: 1 }] } } });
    await getGrouptypeDetails(shell, 3);
    expect(shell.stateOf(catalogueState).grouptype.current).toBe(3);
    expect(shell.stateOf(catalogueState).currentGrouptypeEvents).toEqual([{ eventId: 31 }]);
    expect(shell.stateOf(catalogueState).currentTeacherEvents).toEqual([]);
    expect(shell.stateOf(catalogueState).loadingGrouptype).toBe(false);
    // The two screens have separate flags, and the teacher's is still up because no teacher was
    // loaded.
    expect(shell.stateOf(catalogueState).loadingTeacher).toBe(true);
    expect(fake.last('/wapi/getGrouptypesData/3')?.query).toBe('version=3.0.2448');
  });
});

describe('opening', () => {
  it.each([
    ['a teacher', (s: ReturnType<typeof setup>['shell']) => openTeacher(s, 5), '/wapi/getTeachersData/5', '/teacher/5'],
    ['a class type', (s: ReturnType<typeof setup>['shell']) => openGrouptype(s, 3), '/wapi/getGrouptypesData/3', '/grouptype/3'],
  ])('%s: its classes are asked for before the navigation', async (_n, open, path, url) => {
    const { shell, fake } = setup();
    const done = open(shell);
    expect(fake.sent(path)).toHaveLength(1);
    expect(fake.navigations()).toEqual([url]);
    const events = fake.ui_events.map((e) => e.kind);
    // The popup is closed just after the request is sent, so its place before the navigation shows
    // that the request went out first too.
    expect(events.indexOf('popupClosed')).toBeLessThan(events.indexOf('navigate'));
    await done;
  });

  it('a class tile sets the weekday strip up again and opens the card of that class', async () => {
    const { shell, fake } = setup();
    fake.on(PATHS.getEventById, { eventId: 77, groupName: 'Йога' });
    const done = openCatalogueClass(shell, 77);
    // Checked before the reply is awaited: a class tile resets the strip at once, unlike the
    // details loaders, which do so on applying a reply.
    expect(shell.page.calendarInit).toBe(0);
    expect(fake.navigations()).toEqual(['/event/77']);
    await done;
    expect(fake.last(PATHS.getEventById)?.json).toMatchObject({ eventId: 77 });
    expect(shell.page.currentEvent?.groupName).toBe('Йога');
    expect(shell.page.currentPage).toBe('schedule');
  });

  it('news cards open the teacher and class-type screens through these loaders', async () => {
    const { shell, fake } = setup();
    // Running both together is fine for the staleness check, since each kind compares a reply with
    // its own current id.
    await Promise.all([openNewsCatalogue(shell, 'teacher', 5), openNewsCatalogue(shell, 'grouptype', 3)]);
    expect(fake.requests.map((r) => r.path)).toEqual(['/wapi/getTeachersData/5', '/wapi/getGrouptypesData/3']);
  });
});
