/*
 * Freezes or unfreezes a client's pass in two stages. A button first stores the pass id in the
 * cabinet state and opens the matching confirmation popup; the request is then sent with a pass id
 * given by the caller, not read from that state. Both directions share one opening helper and one
 * sending function, and differ in popup, path and message table.
 */
import type { AppShell } from '../../core/app';
import { PATHS } from '../../protocol/paths';
import type { FreezeBody } from '../../protocol/requests';
import { cabinetState } from './state';

export const FREEZING_POPUP = 'freezingModal';
export const UNFREEZING_POPUP = 'unfreezingModal';

type Kind = 'freeze' | 'unfreeze';

/**
 * Keyed by the reply code; a code missing from its kind falls through to an empty text in
 * freezeMessage.
 */
const MESSAGES: Record<Kind, Record<number, string>> = {
  freeze: {
    1: 'Абонемент успешно заморожен.',
    [-1]: 'Абонемент уже заморожен либо не активирован.',
    [-2]: 'К сожалению, количество заморозок для данного абонемента исчерпано.',
  },
  unfreeze: {
    1: 'Абонемент успешно разморожен.',
    [-1]: 'К сожалению, данный Абонемент разморозить не удалось.',
  },
};

/** The alert text of a reply: only a number counts as a code ("1" as text is no code and shows nothing). */
export function freezeMessage(kind: Kind, reply: unknown): string {
  // Object keys are strings, so without the type check the text "1" would find the entry for 1.
  return typeof reply === 'number' ? MESSAGES[kind][reply] ?? '' : '';
}

function openConfirmation(shell: AppShell, popupId: string, passcontactid: unknown): void {
  // A button inside the passes table closes that table first.
  shell.platform.ui.closePopup();
  // One slot serves both popups, so the latest button pressed decides the id. It is set before the
  // popup opens.
  shell.stateOf(cabinetState).freezingPass = passcontactid as number | string;
  shell.openPopup(popupId);
}

export function freezePassModal(shell: AppShell, passcontactid: unknown): void {
  openConfirmation(shell, FREEZING_POPUP, passcontactid);
}

export function unfreezePassModal(shell: AppShell, passcontactid: unknown): void {
  openConfirmation(shell, UNFREEZING_POPUP, passcontactid);
}

async function send(shell: AppShell, kind: Kind, passcontactid: unknown): Promise<void> {
  const st = shell.state;
  if (!st.token) return;
  const ui = shell.platform.ui;
  ui.showProgress();
  const body: FreezeBody = {
    _token: st.token, auth_key: st.login.auth_key, api_id: st.login.api_id, eventId: shell.page.currentEventId, source: 'mobile', currentContactId: st.client.currentContactId,
  };
  // The pass id travels in the path, percent-encoded, and not in the body.
  const r = await shell.api.send(kind === 'freeze' ? PATHS.freezePass : PATHS.unfreezePass, { body }, passcontactid);
  // Leaving here keeps the popup and the page as they were. The progress dialog is expected to be
  // closed already by the request's own failure handling.
  if (!r.ok) return;
  const message = freezeMessage(kind, r.data);
  ui.hideProgress();
  // Shown even when the message is empty, so a reply with an unknown code still ends in an alert
  // and a reload.
  ui.alert(message, '');
  ui.closePopup();
  // A fresh cabinet page replaces the current one and loads the pass's new state.
  shell.navigate('/office/', { reloadCurrent: true, ignoreCache: true });
}

export function freezePass(shell: AppShell, passcontactid: unknown): Promise<void> {
  return send(shell, 'freeze', passcontactid);
}

export function unfreezePass(shell: AppShell, passcontactid: unknown): Promise<void> {
  return send(shell, 'unfreeze', passcontactid);
}
