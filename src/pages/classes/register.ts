import type { AppShell } from '../../core/app';
import { installMessageLinkRouter } from './messageLinks';

/** Hooks of this subsystem, wired at start-up. */
export function register(shell: AppShell): void {
  if (typeof document !== 'undefined') installMessageLinkRouter(shell, document);
}
