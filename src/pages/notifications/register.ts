import type { AppShell } from '../../core/app';
import { reRegister, startPush } from './tokenRegistration';
import { installPushLinkRouter } from './pushLinks';

/** Push handling starts when the device is ready; every later login registers the push token again. */
export function register(shell: AppShell): void {
  shell.store.pushReRegister = (loginToken) => reRegister(shell, loginToken);
  shell.addDeviceReadyHook(() => void startPush(shell));
  if (typeof document !== 'undefined') installPushLinkRouter(shell, document);
}
