import type { AppShell } from '../../core/app';
import { variationApplies } from '../../core/tenant';
import { int0 } from '../../core/values';

/**
 * The `kind` decides which fields exist, so callers must check it before reading `path` or `url`.
 */
export type MenuTarget =
  | { kind: 'route'; path: string }
  /** An address for the system browser; `closePanel` where the panel goes away with it. */
  | { kind: 'external'; url: string; closePanel: boolean };

export interface MenuEntry {
  title: string;
  target: MenuTarget;
}

/** In the side menu the client counts as signed in by the contact alone. */
export function menuSignedIn(shell: AppShell): boolean {
  // The id may be a number or a text; '0' and 0 both count as signed out.
  return int0(shell.state.client.currentContactId) !== 0;
}

/** The entries of the panel, in their order, each only when its condition holds. */
export function menuEntries(shell: AppShell): MenuEntry[] {
  const signedIn = menuSignedIn(shell);
  const externalPayment = shell.variation('externalPassPayment');
  const route = (title: string, path: string): MenuEntry => ({ title, target: { kind: 'route', path } });
  const external = (title: string, url: string, closePanel = false): MenuEntry => ({ title, target: { kind: 'external', url, closePanel } });
  const { tenant } = shell.config;
  const domain = shell.settings.thisDomain;
  const entries: MenuEntry[] = [];

  if (externalPayment) entries.push(external('ОПЛАТИТЬ АБОНЕМЕНТ', tenant.externalPassPaymentUrl, true));
  if (shell.settings.allowBuyingPassMobile && signedIn && !externalPayment) entries.push(route('КУПИТЬ АБОНЕМЕНТ', '/categories/'));
  entries.push(route('ПРЕПОДАВАТЕЛИ', '/teachers/'));
  if (!shell.variation('hideClassTypes')) entries.push(route('НАПРАВЛЕНИЯ', '/grouptypes/'));
  if (signedIn) entries.push(route('МОИ ЗАНЯТИЯ', '/events/'));
  if (signedIn && shell.settings.enableLKOnline) {
    entries.push(route(shell.variation('shortCabinetTitle') ? 'КАБИНЕТ' : 'ЛИЧНЫЙ КАБИНЕТ', '/office/'));
  }
  entries.push(route('КОНТАКТЫ', '/contacts/'));
  for (const link of tenant.sideMenuLinks) {
    if (variationApplies(link.tenants, domain, tenant.serverPrefixes)) entries.push(external(link.label, link.url));
  }
  const offer = shell.settings.paymentPolicyUrl;
  if (offer !== '') entries.push(external('ОФЕРТА', offer));
  if (signedIn && shell.state.client.barcode !== '') entries.push(route('ВИРТУАЛЬНАЯ КАРТА', '/card/'));
  return entries;
}
