/*
 * Gathers the repositories into one object built over a single database handle, so callers receive
 * one value and reach each group of queries by its field. A new repository needs both a field in
 * the interface and an entry in the function; the type checker rejects a missing one.
 */
import type { Db } from '../db/index.ts';
import { AddressRepository } from './addresses.ts';
import { CatalogueRepository } from './catalogue.ts';
import { CustomerRepository } from './customers.ts';
import { FavouriteRepository } from './favourites.ts';
import { FeedbackRepository } from './feedback.ts';
import { LimitRepository } from './limits.ts';
import { OrderRepository } from './orders.ts';
import { PushRepository } from './push.ts';
import { RemoteConfigRepository } from './remote-config.ts';

/** Every query the server runs, one repository per aggregate. */
export interface Repositories {
  customers: CustomerRepository;
  addresses: AddressRepository;
  orders: OrderRepository;
  catalogue: CatalogueRepository;
  favourites: FavouriteRepository;
  feedback: FeedbackRepository;
  limits: LimitRepository;
  push: PushRepository;
  remoteConfig: RemoteConfigRepository;
}

/**
 * Each call makes new repository objects around the handle it is given and does not open or close
 * that handle.
 */
export function repositories(db: Db): Repositories {
  return {
    customers: new CustomerRepository(db),
    addresses: new AddressRepository(db),
    orders: new OrderRepository(db),
    catalogue: new CatalogueRepository(db),
    favourites: new FavouriteRepository(db),
    feedback: new FeedbackRepository(db),
    limits: new LimitRepository(db),
    push: new PushRepository(db),
    remoteConfig: new RemoteConfigRepository(db),
  };
}
