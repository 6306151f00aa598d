import { register, type SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

register();

export type { SwiperContainer };

/** Starts a strip declared with init="false" once its parameters are in place. */
export function startSwiper(el: SwiperContainer, params: SwiperOptions): void {
  Object.assign(el, params);
  el.initialize();
}
