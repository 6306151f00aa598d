import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';
import './swiperElement.css';

export type { SwiperContainer };

let loading: Promise<void> | null = null;

/** Starts one strip's swiper again, with its parameters and what belongs to it. */
export type SwiperStart = () => void;

/**
 * The strips' library (about a seventh of the first bundle) loads on its own, once for both strips, while
 * the start-up requests travel; a strip shows its first slide until then.
 */
function swiperLoaded(): Promise<void> {
  loading ??= import('swiper/element').then((m) => m.register());
  // A failed fetch is tried again by the next strip that starts.
  loading.catch(() => (loading = null));
  return loading;
}

/**
 * Starts a strip declared with init="false" once the library is there; `onStart` attaches what belongs to
 * that swiper and runs again whenever the strip is started anew. A strip out of the document by then
 * starts when its page comes back (restartSwiper). Resolves to the strip's start, or null when the library
 * did not load.
 */
export async function startSwiper(el: SwiperContainer, params: SwiperOptions, onStart?: (sw: Swiper) => void): Promise<SwiperStart | null> {
  try {
    await swiperLoaded();
  } catch {
    return null;
  }
  const start = () => {
    Object.assign(el, params);
    el.initialize();
    onStart?.(el.swiper);
  };
  if (el.isConnected) start();
  return start;
}

/**
 * The strip element destroys its swiper when it leaves the document, as the toolkit's page does for a
 * while on a longer way forward; a page coming back starts its strip again.
 */
export function restartSwiper(el: SwiperContainer | null, start: SwiperStart | null): void {
  if (el && start && (!el.swiper || el.swiper.destroyed)) start();
}
