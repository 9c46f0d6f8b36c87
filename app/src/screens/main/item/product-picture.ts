import { storageUrl } from '@/components/app-image';
import type { Product } from '@/models/product';

/** Full address of a dish's first picture; empty (the neutral placeholder) for a dish without one. */
export function firstPicture(product: Product): string {
  return storageUrl(product.image_paths[0]);
}
