// The light half: the root's host and the registration of tagged views. The dish page's side,
// with the animation, is `@/components/dish-flight/dish-page-flight`.
export { DishFlightHost } from './flight-host';
export { useFlightSpot, type Rect } from './flight-store';
