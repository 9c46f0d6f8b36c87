import { Order } from '@/models/order';
import { deliverJson, orderJson } from '@/models/record.fixtures';

import { currentStage } from './statuses';

const withStatus = (status: string) => Order.fromMap(orderJson({ deliver: deliverJson({ status }) }));

describe('currentStage', () => {
  it.each([
    ['recieved', 0],
    ['preparing', 1],
    ['out_for_delivery', 2],
    ['delivered', 3],
    // Spelled right, it is not a known status: the first stage.
    ['received', 0],
    ['cancelled', 0],
    ['', 0],
    // Names every object has are not statuses.
    ['constructor', 0],
    ['toString', 0],
  ])('a delivery marked %p is at stage %p', (status, stage) => {
    expect(currentStage(withStatus(status))).toBe(stage);
  });

  it('an order without a delivery, or no order, is at the first stage', () => {
    expect(currentStage(Order.fromMap(orderJson({ deliver: null })))).toBe(0);
    expect(currentStage(undefined)).toBe(0);
  });
});
