import { computed, toRaw, type ComputedRef } from 'vue';
import type { AppShell } from '../../core/app';
import type { ClientMaps, LabelTenant } from './statusLabel';

/** What every class label of the home screen reads besides its class. */
export interface LabelContext {
  maps: ClientMaps;
  settings: Record<string, unknown>;
  tenant: LabelTenant;
}

const contexts = new WeakMap<AppShell, ComputedRef<LabelContext>>();

/**
 * Read once for all entries, not once per entry: a live refresh re-reads only the classes. Plain copies,
 * made again whenever the client's records or the settings change.
 */
export function labelContext(shell: AppShell): ComputedRef<LabelContext> {
  let c = contexts.get(shell);
  if (!c) {
    const st = shell.state;
    c = computed(() => ({
      // The maps are replaced as a whole when they change; their entries are only looked up.
      maps: { listing: toRaw(st.listing.map), admission: toRaw(st.admission.map), queue: toRaw(st.queue.map) },
      settings: { ...st.settings },
      tenant: { noLastPlaceLabel: shell.variation('noLastPlaceLabel') },
    }));
    contexts.set(shell, c);
  }
  return c;
}
