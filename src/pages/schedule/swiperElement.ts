import { register, type SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';

register();

export type { SwiperContainer };

const starters = new WeakMap<SwiperContainer, () => void>();

/**
 * Starts a strip declared with init="false" once its parameters are in place; `onStart` attaches what
 * belongs to that swiper and runs again whenever the strip is started anew.
 */
export function startSwiper(el: SwiperContainer, params: SwiperOptions, onStart?: (sw: Swiper) => void): void {
  const start = () => {
    Object.assign(el, params);
    el.initialize();
    onStart?.(el.swiper);
  };
  starters.set(el, start);
  start();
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
