// Phones (and tests) draw the carousel library's carousel from the first frame.
import { provideLivePeekCarousel } from './live';
import { LivePeekCarousel } from './live-peek-carousel';

provideLivePeekCarousel(LivePeekCarousel);
