import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';
import './swiperElement.css';

export type { SwiperContainer };

let loading: Promise<void> | null = null;
const starters = new WeakMap<SwiperContainer, () => void>();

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
 * starts when its page comes back (restartSwipers).
 */
export async function startSwiper(el: SwiperContainer, params: SwiperOptions, onStart?: (sw: Swiper) => void): Promise<void> {
  try {
    await swiperLoaded();
  } catch {
    return;
  }
  const start = () => {
    Object.assign(el, params);
    el.initialize();
    onStart?.(el.swiper);
  };
  starters.set(el, start);
  if (el.isConnected) start();
}

/**
 * The strip element destroys its swiper when it leaves the document, as the toolkit's page does for a
 * while on a longer way forward; a page coming back starts its strips again.
 */
export function restartSwipers(root: ParentNode): void {
  root.querySelectorAll<SwiperContainer>('swiper-container').forEach((el) => {
    if (!el.swiper || el.swiper.destroyed) starters.get(el)?.();
  });
}
