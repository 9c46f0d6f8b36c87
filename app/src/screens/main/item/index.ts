export { CategoryScreen, TagScreen } from './dish-list-screens';
export { ItemDetailScreen } from './item-detail-screen';
export { PriceSelection } from './price-selection';
export { ItemSuggestButtons } from './item-suggest-buttons';
