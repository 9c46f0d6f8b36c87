export { DishCardFrame, DishCardText, type DishCardFrameProps, type DishCardTextProps } from './dish-card';
export { FadeText, type FadeTextProps } from './fade-text';
export { FoodCard, type FoodCardProps } from './food-card';
