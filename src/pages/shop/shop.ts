import type { AppShell } from '../../core/app';
import type { Id, PassRecord } from '../../core/types';
import { pathWith } from '../../core/api';
import { text } from '../../core/values';
import { paymentAddress } from './passRules';
import { shopState } from './state';


/** Chooses the pass the payment screen pays for; every way to that screen goes through here first. */
export function setNewPassId(shell: AppShell, passid: Id): Promise<void> {
  shell.platform.ui.closePopup();
  shell.stateOf(shopState).newpassId = passid;
  return shell.redraw();
}

/** "Купить": the tenant's external checkout for the tenants of that set, otherwise the payment screen. */
export function buyPass(shell: AppShell, pass: PassRecord): Promise<void> {
  if (shell.variation('externalPassCheckout')) {
    shell.openUrl(shell.config.tenant.externalPurchaseAddress + encodeURIComponent(text(pass.passid)));
    return Promise.resolve();
  }
  return openPayment(shell, pass.passid);
}

/** The payment screen of a pass (the pass list's and a news card's "Купить"); the popup it was chosen in closes. */
export function openPayment(shell: AppShell, passid: Id): Promise<void> {
  const redrawn = setNewPassId(shell, passid);
  shell.navigate(pathWith('/newpass/', passid));
  return redrawn;
}

/** "оферты": the studio's payment offer, outside the app. */
export function openPaymentPolicy(shell: AppShell): void {
  const url = shell.settings.paymentPolicyUrl;
  if (url !== '') shell.openUrl(url);
}

/** The embedded payment page of the chosen pass for the current contact. */
export function paymentPageAddress(shell: AppShell): string | null {
  return paymentAddress(shell.settings.serverName, shell.stateOf(shopState).newpassId, shell.state.client.currentContactId);
}
