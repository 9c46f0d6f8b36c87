export { FadeText, type FadeTextProps } from './fade-text';
export { FoodCard, type FoodCardProps } from './food-card';
