import type { AppShell } from '../../core/app';
import { credentials } from '../../core/api';
import { APP_VERSION } from '../../protocol/version';
import { isSignedIn } from '../../core/loginRequest';
import { int0, sameId, text } from '../../core/values';
import type { EventRecord } from '../../core/types';
import { offerCalendarRemoval } from './calendar';
import { askForReminders } from './reminders';
import { showMessage, signUpReplyMessage, tableMessage } from '../../core/replyMessages';
import { UNLISTED } from './messages';
import { PATHS } from '../../protocol/paths';
import type { ClassBody, VersionQuery } from '../../protocol/requests';
import { classesOf } from './state';

export const ARE_YOU_SURE = 'Вы уверены?';

/** The class argument, or the current class when it is empty or 0. */
export function classOrCurrent(shell: AppShell, eventId: unknown): unknown {
  return int0(eventId) !== 0 ? eventId : shell.page.currentEventId;
}

function classBody(shell: AppShell, eventId: unknown): ClassBody {
  return { ...credentials(shell.state), eventId, currentContactId: shell.state.client.currentContactId };
}

const VERSION: VersionQuery = { version: APP_VERSION };

/** Every completed change leaves the card: the class is no longer current and the page behind reloads. */
function leaveAfterChange(shell: AppShell): Promise<void> {
  shell.page.currentEventId = 0;
  shell.page.doNotReload = false;
  return shell.loadPageData();
}

/**
 * Signs up for the current class, or joins its waiting list when it is full; `addListing` has checked the
 * login and opened the progress dialog.
 */
export async function signUpForClass(shell: AppShell): Promise<void> {
  const ui = shell.platform.ui;
  const r = await shell.api.send(PATHS.addListing, { query: VERSION, body: { ...classBody(shell, shell.page.currentEventId), source: 'mobile' } });
  if (!r.ok) return;
  const reload = leaveAfterChange(shell);
  ui.hideProgress();
  ui.back();
  showMessage(shell, signUpReplyMessage(shell.state.addListingErrorCodes, r.data));
  await reload;
  await askForReminders(shell);
}

/** Cancels the sign-up for the class; any reply is looked up in the cancellation table. */
export async function removeListing(shell: AppShell, eventId?: unknown): Promise<void> {
  const id = classOrCurrent(shell, eventId);
  if (int0(id) === 0 || !isSignedIn(shell)) return;
  const ui = shell.platform.ui;
  const before = classBeforeCancel(shell, id);
  ui.showProgress();
  const r = await shell.api.send(PATHS.removeListing, { query: VERSION, body: classBody(shell, id) });
  if (!r.ok) {
    ui.closePopup();
    ui.back();
    return;
  }
  shell.page.currentEventId = 0;
  shell.page.doNotReload = false;
  ui.hideProgress();
  ui.closePopup();
  const reload = shell.loadPageData();
  ui.back();
  showMessage(shell, tableMessage(shell.state.removeListingErrorCodes, r.data) ?? UNLISTED);
  await reload;
  // Only a sign-up that the reload shows gone was cancelled.
  if (before && shell.state.listing.map[text(id)] === undefined) await offerCalendarRemoval(shell, before);
}

/** The class as the card and the sign-up list hold it before it is cancelled. */
function classBeforeCancel(shell: AppShell, id: unknown): EventRecord | null {
  if (!shell.calendarMarks) return null;
  const signup = shell.state.listing.map[text(id)];
  const card = shell.page.currentEvent;
  const shown = card && sameId(card.eventId, id) ? card : undefined;
  return signup || shown ? ({ ...signup, ...shown } as EventRecord) : null;
}

/** Takes the client off the waiting list; the reply is not read. */
export async function removeQueue(shell: AppShell, eventId?: unknown): Promise<void> {
  const id = classOrCurrent(shell, eventId);
  if (int0(id) === 0 || !isSignedIn(shell)) return;
  const ui = shell.platform.ui;
  ui.showProgress();
  const r = await shell.api.send(PATHS.removeQueue, { body: classBody(shell, id) });
  if (!r.ok) return;
  const reload = leaveAfterChange(shell);
  ui.hideProgress();
  ui.closePopup();
  ui.back();
  await reload;
}

/** Fetches the cancellation-penalty notice afresh; the popup shows its loading block until it arrives. */
export async function penaltyCheck(shell: AppShell, eventId: unknown): Promise<void> {
  const classes = classesOf(shell);
  classes.loadingPenalty = true;
  classes.penaltyText = ARE_YOU_SURE;
  const base = shell.variation('penaltyCheckPath') ? PATHS.penaltyCheck : PATHS.checkCancellationPenalty;
  const r = await shell.api.sendBodiless(base, {}, shell.state.client.currentContactId, eventId);
  if (!r.ok) return;
  classes.penaltyText = typeof r.data === 'string' ? r.data : text(r.data);
  classes.loadingPenalty = false;
}
