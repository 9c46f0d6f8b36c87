export { PeekCarousel } from './peek-carousel';
export { provideLivePeekCarousel } from './live';
export {
  CAROUSEL_INTERVAL_MS,
  CAROUSEL_SLIDE_MS,
  type PeekCarouselHandle,
  type PeekCarouselProps,
} from './types';
