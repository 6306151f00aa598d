import { markRaw } from 'vue';
import type { AppShell } from '../../core/app';
import type { PushMessage } from '../../platform/types';
import { openModalEntry } from '../../core/classOpener';
import { loadNewsData } from '../../core/news';
import { int, int0 } from '../../core/values';
import { MARKUP_MARKERS } from '../../core/markup';
import { closePushDialog } from './pushDialog';
import { BUTTON_TEXTS, SILENT_TITLE, leadsToCabinet, messageHtml, pushKind, readPush, titleHtml, type PushKind, type PushRecord } from './pushMessage';
import { PATHS } from '../../protocol/paths';
import { APPOINT } from '../../protocol/codes';
import { notificationsState } from './state';

export const CLASS_OPEN_DELAY_MS = 400;

export const OFFER_REPLIES: Record<number, string> = {
  0: 'К сожалению, на данном занятии снова нет свободных мест.',
  [-5]: 'К сожалению, у вас нет абонемента пропускающего на данное занятие.',
};
export const OFFER_TAKEN = 'Вы успешно записаны на данное занятие.';

/** Reports a client-side fault to the service's error endpoint; its reply is ignored. */
function reportError(shell: AppShell, e: unknown): void {
  const value = e instanceof Error ? e.message : String(e);
  void shell.api.postTo(shell.config.build.errorReportUrl, { kind: 'text', value });
}

/** Takes the offered place from the waiting list; no progress dialog. */
export async function appointFromQueue(shell: AppShell, eventId: unknown): Promise<void> {
  const r = await shell.api.sendBodiless(PATHS.appointFromQueue, {}, eventId, shell.state.token ?? '');
  if (!r.ok) return;
  const code = int(r.data);
  if (code === APPOINT.listed) {
    shell.page.doNotReload = false;
    const loading = shell.loadPageData('schedule');
    shell.platform.ui.alert(OFFER_TAKEN, '');
    await loading;
    return;
  }
  if (code !== null && OFFER_REPLIES[code]) shell.platform.ui.alert(OFFER_REPLIES[code], '');
}

/** Opens the class of a class message; from an open class card it goes back first and opens the new one shortly after. */
export function openPushedClass(shell: AppShell, eventId: unknown): void {
  const open = () => void openModalEntry(shell, eventId, undefined, false, true).catch(() => undefined);
  if (int0(shell.page.currentEventId) !== 0) {
    shell.backNoReload();
    shell.platform.timers.setTimeout(open, CLASS_OPEN_DELAY_MS);
  } else open();
}

function firstButton(shell: AppShell, p: PushRecord): void {
  if (leadsToCabinet(p.chatId)) shell.navigate('/office/');
}

function secondButton(shell: AppShell, p: PushRecord, kind: PushKind): void {
  if (kind === 'offer') void appointFromQueue(shell, p.qeventId);
  else if (kind === 'class') {
    try {
      openPushedClass(shell, p.openEventId);
    } catch {
      // Failures of the class action are ignored.
    }
  } else shell.navigate(leadsToCabinet(p.chatId) ? '/office/' : '/pushes/');
}

/** Handles one delivered push message: a silent refresh, or a counted dialog with two buttons. */
export function receivePush(shell: AppShell, m: PushMessage): Promise<void> {
  let p: PushRecord | null = null;
  let kind: PushKind = 'plain';
  try {
    p = readPush(m);
    if (p.title === SILENT_TITLE) return loadNewsData(shell);
    kind = pushKind(p);
  } catch (e) {
    reportError(shell, e);
  }
  const client = shell.state.client;
  client.unseenPushes += 1;
  closePushDialog(shell);
  if (!p) return Promise.resolve();

  const record = p;
  try {
    const [first, second] = BUTTON_TEXTS[kind];
    const dialog = shell.platform.ui.dialog({
      title: titleHtml(record.title),
      html: `<div class="${MARKUP_MARKERS.push}">${messageHtml(record, shell.isAppRoute)}</div>`,
      buttons: [
        { text: first, onClick: () => tapped(shell, () => firstButton(shell, record)) },
        { text: second, bold: true, onClick: () => tapped(shell, () => secondButton(shell, record, kind)) },
      ],
    });
    shell.stateOf(notificationsState).pushDialog = markRaw(dialog);
  } catch {
    // A message that cannot be shown shows nothing; it has been counted already.
  }
  return Promise.resolve();
}

/** Either button closes the dialog before it acts. */
function tapped(shell: AppShell, action: () => void): void {
  closePushDialog(shell);
  action();
}
