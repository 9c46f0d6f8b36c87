export { ActiveOrder } from './active-order';
export { HistoryOrder } from './history-order';
export { ActiveOrdersSection, HistorySection } from './order-sections';
export { currentStage, orderStages, statuses } from './statuses';
