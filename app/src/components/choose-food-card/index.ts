export {
  ChooseFoodCard,
  COUNT_BADGE_COLOR,
  itemHeroTag,
  SOLD_OUT_COLOR,
  type ChooseFoodCardProps,
} from './choose-food-card';
export { PLACEHOLDER_DISH_NAME, PlaceholderTiles, type PlaceholderTilesProps } from './placeholder-tiles';
