import type { UiToolkit } from './types';

/**
 * The toolkit's adapter before the toolkit has loaded: the start-up's requests go out first, and only a
 * failed one can call the toolkit by then (to close a progress dialog that is not open), so calls made
 * before `attach` are dropped.
 */
export function lateUi(): { ui: UiToolkit; attach(real: UiToolkit): void } {
  let real: UiToolkit | null = null;
  const ui = new Proxy({} as UiToolkit, {
    get: (_, name) => (...args: unknown[]) => {
      const fn = real?.[name as keyof UiToolkit] as ((...a: unknown[]) => unknown) | undefined;
      return fn?.apply(real, args);
    },
  });
  return { ui, attach: (r) => (real = r) };
}
