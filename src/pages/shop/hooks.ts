import type { AppShell } from '../../core/app';
import { shopState } from './state';

/** What the shop does for the others (a news card's "Купить"); its module loads when first asked. */
export function fillShopHooks(shell: AppShell): void {
  shell.hooks.fill('shop', {
    openPayment: (passid) => import('./shop').then((m) => m.openPayment(shell, passid)),
    passOnSale: (passid) => shell.stateOf(shopState).passMap[passid],
  });
}
