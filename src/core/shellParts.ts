import { computed, toRaw, type ComputedRef } from '@vue/reactivity';
import type { StandingContext, StandingVariations } from './classState';
import type { StoreState } from './store';

/** The weekday strip as the schedule's operations drive it. `key` identifies one set-up strip. */
export interface StripControl {
  readonly key: object;
  /** Its screen is the current page and it holds the days of a schedule reply. */
  readonly onScreen: boolean;
  slideTo(index: number, speedMs?: number): void;
  slideNext(): void;
  slidePrev(): void;
  onMoveStart(direction: 'next' | 'prev', handler: () => void): void;
}

/** What the home screen's parts hand to its operations while they are mounted. */
export class ScheduleParts {
  private readonly strips: StripControl[] = [];
  /** Strips whose day handlers are attached, by key: a later set-up must not stack another pair. */
  readonly wiredStrips = new WeakSet<object>();

  /** A mounted strip; its component detaches it on unmount. */
  attachStrip(strip: StripControl): void {
    this.strips.push(strip);
  }

  detachStrip(strip: StripControl): void {
    const i = this.strips.indexOf(strip);
    if (i >= 0) this.strips.splice(i, 1);
  }

  /** The strip on screen, or null when the home screen is not the current page or has no days yet. */
  get strip(): StripControl | null {
    return this.strips.find((s) => s.onScreen) ?? null;
  }
}

/** The push service's part: the device's token, held for the running time only (the service hands it out again at the next start). */
export class PushParts {
  /** Null until the push service has delivered it. */
  token: string | null = null;
}

/**
 * What every class label reads besides its class, read once for all entries rather than once per entry: a
 * live refresh re-reads only the classes. Plain copies, made again whenever the client's records or the
 * settings change.
 */
export function standingContext(st: StoreState, variations: () => StandingVariations): ComputedRef<StandingContext> {
  return computed(() => ({
    // The maps are replaced as a whole when they change; their entries are only looked up.
    maps: { listing: toRaw(st.listing.map), admission: toRaw(st.admission.map), queue: toRaw(st.queue.map) },
    settings: { ...st.settings },
    variations: variations(),
  }));
}
