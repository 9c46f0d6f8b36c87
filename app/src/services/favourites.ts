/** The signed-in customer's favourite dishes. */
import { Product } from '@/models/product';

import { call } from './call';
import { ApiException } from './client';

export const FAVOURITES = {
  /**
   * The favourite dishes, newest first, as the menu draws them; null when the backend has no
   * favourites (an older one answers 404). A guest is refused (401).
   */
  async list(): Promise<readonly Product[] | null> {
    try {
      return Product.fromMapToList((await call('GET', '/customer/favourites', 'authorised')).body);
    } catch (error) {
      if (error instanceof ApiException && error.status === 404) return null;
      throw error;
    }
  },

  async add(productId: number): Promise<void> {
    await call('PUT', `/customer/favourites/${productId}`, 'authorised');
  },

  async remove(productId: number): Promise<void> {
    await call('DELETE', `/customer/favourites/${productId}`, 'authorised');
  },
};
