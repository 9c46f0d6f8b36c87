export { ChooseFoodCard, COUNT_BADGE_COLOR, itemHeroTag, type ChooseFoodCardProps } from './choose-food-card';
