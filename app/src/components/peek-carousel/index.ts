export {
  CAROUSEL_INTERVAL_MS,
  CAROUSEL_SLIDE_MS,
  PeekCarousel,
  type PeekCarouselHandle,
  type PeekCarouselProps,
  slideEasing,
} from './peek-carousel';
