import type { Db } from '../db/index.ts';
import { AddressRepository } from './addresses.ts';
import { CatalogueRepository } from './catalogue.ts';
import { CustomerRepository } from './customers.ts';
import { FeedbackRepository } from './feedback.ts';
import { OrderRepository } from './orders.ts';

/** Every statement the server runs, prepared once per database. */
export interface Repositories {
  customers: CustomerRepository;
  addresses: AddressRepository;
  orders: OrderRepository;
  catalogue: CatalogueRepository;
  feedback: FeedbackRepository;
}

export function repositories(db: Db): Repositories {
  return {
    customers: new CustomerRepository(db),
    addresses: new AddressRepository(db),
    orders: new OrderRepository(db),
    catalogue: new CatalogueRepository(db),
    feedback: new FeedbackRepository(db),
  };
}
