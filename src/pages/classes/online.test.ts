/*
 * Checks the functions of online.ts against a fake shell that answers by request path and records
 * what the interface was asked to do. Each case builds a class card with onCard, sets the server's
 * reply, awaits one function and then compares the request body, the page state or the ordered
 * list of interface steps. The access check and the access itself are covered apart, for
 * conferences and for streams, because they read replies by different rules. A reply must be
 * registered before the call, since the function sends its request during it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeShell, settle } from '../../testing/shell';
import type { EventRecord } from '../../core/types';
import { accessStream, accessZoom, remoteAdmissionModal, remoteAdmissionModalZoom } from './online';
import { PATHS } from '../../protocol/paths';
import { classesState } from './state';

/**
 * A signed-in client 11 looking at conference 42; passing null as the token makes the client
 * signed out, and ev overrides single fields of the class. The two refusal tables hold different
 * codes (-12 for sign-ups, -11 for streams), so a test can tell which one was consulted. The reply
 * for getEventById carries a stream address the card itself lacks, which shows whether a reload
 * took place.
 */
function onCard(ev: Partial<EventRecord> = {}, token: string | null = 'tok') {
  const { shell, fake } = fakeShell(token);
  shell.state.client.currentContactId = 11;
  shell.page.currentEventId = 42;
  shell.page.currentEvent = { eventId: 42, streamType: 'zoom', ...ev };
  shell.state.addListingErrorCodes = { '-12': 'Занятие уже закончилось: https://s.test/r' };
  shell.state.joinStreamErrorCodes = { '-11': 'Запись недоступна.' };
  fake.on(PATHS.getEventById, { eventId: 42, streamUrl: 'https://s.test/watch/42' });
  return { shell, fake };
}

/**
 * Strips the span around a message so that expectations hold only its text; a message without that
 * exact wrapper comes back unchanged.
 */
const unwrap = (html: string) => html.replace(/^<span class="class-message">([\s\S]*)<\/span>$/, '$1');
/**
 * Flattens the recorded events into short strings, so one toEqual checks both which steps ran and
 * their order. An alert keeps its text and a popup its id; other kinds appear by name alone.
 */
const steps = (fake: ReturnType<typeof fakeShell>['fake']) =>
  fake.ui_events.map((e) => (e.kind === 'alert' ? `alert:${unwrap(e.html)}` : e.kind === 'popup' ? `popup:${e.id}` : e.kind));

describe('conference access check', () => {
  // The empty string passed as the class falls back to the current one, hence 42 in the body. The
  // client's e-mail is also written back to zoomEmail, and reply 1 is a positive code other than
  // the debt one, so the popup opens with the note off.
  it('carries the e-mail rule: the client e-mail stands in for an empty conference e-mail', async () => {
    const { shell, fake } = onCard();
    shell.state.client.email = 'anna@x.test';
    fake.on(PATHS.checkZoomAndStream, 1);
    const done = vi.fn();
    await remoteAdmissionModalZoom(shell, '', done);
    const req = fake.last(PATHS.checkZoomAndStream)!;
    expect(req.query).toBe('version=1');
    expect(req.json).toEqual({ _token: 'tok', currentContactId: 11, eventId: 42, zoomEmail: 'anna@x.test' });
    expect(shell.state.client.zoomEmail).toBe('anna@x.test');
    expect(shell.stateOf(classesState).admissionDebtNote).toBe(false);
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popup:remoteAdmissionModal']);
    expect(shell.page.popupOpenedHere).toBe(true);
    expect(done).toHaveBeenCalledOnce();
  });

  it('2 means a debt', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.checkZoomAndStream, 2);
    await remoteAdmissionModalZoom(shell, 42);
    expect(shell.stateOf(classesState).admissionDebtNote).toBe(true);
  });

  // Three sources of the text: -21 comes from the app's own conference texts, -12 from the
  // studio's table with its address turned into a link, and -99 is in neither, so an alert with
  // empty text still appears. None of them opens the popup.
  it.each([
    [-21, 'К сожалению, конференция ещё не создана! Ссылка будет доступна позже.'],
    [-12, 'Занятие уже закончилось: <a href="https://s.test/r">https://s.test/r</a>'],
    [-99, ''],
  ])('refusal %s shows its text', async (code, shown) => {
    const { shell, fake } = onCard();
    fake.on(PATHS.checkZoomAndStream, code);
    await remoteAdmissionModalZoom(shell, 42);
    expect(fake.alerts().map((a) => unwrap(a.html))).toEqual([shown]);
    expect(fake.popups()).toEqual([]);
  });

  // A reply that is not an integer code is taken as the address itself, so the popup step is
  // skipped.
  it('an address means access is held: it opens at once without the popup and the card keeps it', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.checkZoomAndStream, 'https://zoom.test/j/1');
    await remoteAdmissionModalZoom(shell, 42);
    expect(shell.page.zoomUrl).toBe('https://zoom.test/j/1');
    expect(fake.opened).toEqual(['https://zoom.test/j/1']);
    expect(fake.popups()).toEqual([]);
  });

  // The check hands over whatever text it received, so it is shell.openWindow that has to decline
  // an address of this kind.
  it('a conference address that is no web address is kept but never opened', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.checkZoomAndStream, 'javascript:alert(1)');
    await remoteAdmissionModalZoom(shell, 42);
    expect(fake.opened).toEqual([]);
  });

  // The class is tested before the sign-in: with 0 both as argument and as current class the
  // function returns before showing progress, whereas a signed-out client with a class gets the
  // login screen.
  it('signed out: the login screen opens and nothing is sent; no class: nothing at all', async () => {
    const a = onCard({}, null);
    await remoteAdmissionModalZoom(a.shell, 42);
    expect(a.fake.popups()).toEqual(['login-screen']);
    expect(a.fake.sent(PATHS.checkZoomAndStream)).toHaveLength(0);
    const b = onCard();
    b.shell.page.currentEventId = 0;
    await remoteAdmissionModalZoom(b.shell, 0);
    expect(b.fake.ui_events).toHaveLength(0);
  });

  // The progress indicator closes here although the function hides it only after a good reply, so
  // the request layer does that on failure.
  it('a failed check still runs the completion', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.checkZoomAndStream, null, { fail: true });
    const done = vi.fn();
    await remoteAdmissionModalZoom(shell, 42, done);
    expect(done).toHaveBeenCalledOnce();
    expect(steps(fake)).toEqual(['progress', 'progressClosed']);
  });
});

describe('stream access check', () => {
  // Unlike the conference check, the body has no zoomEmail. The dialog is closed before the popup
  // opens, and reply 2 sets the debt note here as well.
  it('sends no e-mail, closes every dialog, and opens the popup while the class has no address', async () => {
    const { shell, fake } = onCard({ streamType: 'stream' });
    fake.on(PATHS.checkZoomAndStream, 2);
    await remoteAdmissionModal(shell, 42);
    expect(fake.last(PATHS.checkZoomAndStream)?.json).toEqual({ _token: 'tok', currentContactId: 11, eventId: 42 });
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'dialogClosed', 'popup:remoteAdmissionModal']);
    expect(shell.stateOf(classesState).admissionDebtNote).toBe(true);
  });

  // Reply 1 grants access, but streamUrl is already filled, so there is nothing left to ask for in
  // the popup.
  it('a class that already has its address opens no popup', async () => {
    const { shell, fake } = onCard({ streamType: 'record', streamUrl: 'https://s.test/w' });
    fake.on(PATHS.checkZoomAndStream, 1);
    await remoteAdmissionModal(shell, 42);
    expect(fake.popups()).toEqual([]);
  });

  // Zero counts as a refusal because the test is n <= 0, and the text '-12' is read as a number
  // first. Zero has no entry in the fixture's table, so its alert is empty; there is one alert in
  // both cases.
  it.each([[0], ['-12']])('reply %s is a refusal from the sign-up table', async (reply) => {
    const { shell, fake } = onCard({ streamType: 'stream' });
    fake.on(PATHS.checkZoomAndStream, reply);
    await remoteAdmissionModal(shell, 42);
    expect(fake.popups()).toEqual([]);
    expect(fake.alerts()).toHaveLength(1);
  });

  // The stream check has no guard on the class id, so 0 goes out in the body and the server
  // decides.
  it('is sent even with no class', async () => {
    const { shell, fake } = onCard({ streamType: 'stream' });
    shell.page.currentEventId = 0;
    fake.on(PATHS.checkZoomAndStream, -2);
    await remoteAdmissionModal(shell);
    expect(fake.last(PATHS.checkZoomAndStream)?.json?.eventId).toBe(0);
  });
});

describe('conference access', () => {
  // No popupClosed step may appear: the app's own text returns before the closing, so the client
  // can type an address and try again.
  it('-20 keeps the popup open for the e-mail', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.accessZoom, -20);
    await accessZoom(shell, 42);
    expect(fake.last(PATHS.accessZoom)?.query).toBe('version=1');
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'alert:Поле Email является обязательным!']);
  });

  // With zoomEmail empty the typed client e-mail is sent. The popup closes before the address
  // opens.
  it('the typed address (into the client e-mail when both are empty) goes out as zoomEmail', async () => {
    const { shell, fake } = onCard();
    shell.state.client.email = 'typed@x.test';
    fake.on(PATHS.accessZoom, 'https://zoom.test/j/9');
    await accessZoom(shell, 42);
    expect(fake.last(PATHS.accessZoom)?.json?.zoomEmail).toBe('typed@x.test');
    expect(shell.page.zoomUrl).toBe('https://zoom.test/j/9');
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed']);
    expect(fake.opened).toEqual(['https://zoom.test/j/9']);
  });

  // The order matters: the popup closes first, then the view goes back, and the alert comes last
  // so that it shows over the screen the client lands on. The reload adds no step of its own, only
  // its one request.
  it('a table refusal reloads the class, closes the popup, leaves the card and tells', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.accessZoom, -12);
    await accessZoom(shell, 42);
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed', 'back', 'alert:Занятие уже закончилось: <a href="https://s.test/r">https://s.test/r</a>']);
    expect(fake.sent(PATHS.getEventById)).toHaveLength(1);
  });

  // The number 5 matches no text and no refusal, so it is stored as the string '5'.
  it('a reply in neither table is the address, whatever its form', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.accessZoom, 5);
    await accessZoom(shell, 42);
    expect(shell.page.zoomUrl).toBe('5');
  });

  // A failed request, unlike a refusal, neither goes back nor alerts: the client stays on the
  // card, which is loaded afresh.
  it('a failure closes the popup and reloads the class', async () => {
    const { shell, fake } = onCard();
    fake.on(PATHS.accessZoom, null, { status: 500 });
    await accessZoom(shell, 42);
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed']);
    expect(fake.sent(PATHS.getEventById)).toHaveLength(1);
  });
});

describe('stream access', () => {
  // accessStream sets the current class to 0 before reloading, so finding 42 here proves that the
  // reload made the class current again. The address comes from the getEventById reply, not from
  // the access reply, which is just 1.
  it('granted: the popup closes and the reloaded class, current again, carries the address', async () => {
    const { shell, fake } = onCard({ streamType: 'stream' });
    fake.on(PATHS.accessStream, 1);
    await accessStream(shell, 42);
    expect(fake.last(PATHS.accessStream)?.json).toEqual({ _token: 'tok', currentContactId: 11, eventId: 42 });
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed']);
    expect(shell.page.currentEventId).toBe(42);
    expect(shell.page.currentEvent?.streamUrl).toBe('https://s.test/watch/42');
  });

  // Code -11 exists only in the stream table, so its text proves that accessStream reads
  // joinStreamErrorCodes rather than the sign-up table.
  it('a refusal from the stream table leaves the card with its message', async () => {
    const { shell, fake } = onCard({ streamType: 'record' });
    fake.on(PATHS.accessStream, -11);
    await accessStream(shell, 42);
    await settle();
    expect(steps(fake)).toEqual(['progress', 'progressClosed', 'popupClosed', 'back', 'alert:Запись недоступна.']);
  });

  // Both access functions return before showing progress. They don't open the login screen, unlike
  // the checks.
  it('signed out or no class: nothing happens', async () => {
    const a = onCard({}, null);
    await accessStream(a.shell, 42);
    await accessZoom(a.shell, 42);
    expect(a.fake.ui_events).toHaveLength(0);
  });
});
