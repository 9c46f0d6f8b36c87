export { Lottie } from './lottie';
export type { LottieProps } from './types';
export { LottieAnimations, type LottieAnimationName } from './animations';
