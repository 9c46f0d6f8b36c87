import type { Repositories } from '../../repositories/index.ts';
import type { Catalogue } from '../catalogue.ts';

/** What the order domain works with: the stored rows and the menu in memory. */
export interface OrderCtx {
  repos: Repositories;
  catalogue: Catalogue;
}
