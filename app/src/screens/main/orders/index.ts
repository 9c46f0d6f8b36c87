export { ActiveOrder } from './active-order';
export { HistoryOrder } from './history-order';
export { ActiveOrdersSection, HistorySection, loadMoreHistory } from './order-sections';
export type { HistoryQuery } from './order-sections';
export { currentStage, orderStages, statuses } from './statuses';
export { OrderAgainButton } from './order-again';
export { showCartSegment, useCartRequests } from './open-cart';
