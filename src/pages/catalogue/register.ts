import type { AppShell } from '../../core/app';

/** Hooks of this subsystem, wired at start-up. */
export function register(_shell: AppShell): void {}
