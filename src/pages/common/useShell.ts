import { inject } from 'vue';
import type { AppShell } from '../../core/app';

export const SHELL_KEY = Symbol('shell');

/** The application object, provided once by the root component. */
export function useShell(): AppShell {
  const shell = inject<AppShell>(SHELL_KEY);
  if (!shell) throw new Error('the application object is not provided');
  return shell;
}
