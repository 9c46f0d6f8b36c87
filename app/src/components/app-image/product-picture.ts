import type { Product } from '@/models/product';

import { storageUrl } from './app-image';

/** Full address of a dish's first picture; empty (the neutral placeholder) for a dish without one. */
export function firstPicture(product: Product): string {
  return storageUrl(product.image_paths[0]);
}
