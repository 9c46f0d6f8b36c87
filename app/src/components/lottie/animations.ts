/** The app's own vector animations (assets/lottie). */
export const LottieAnimations = {
  delivery: require('../../../assets/lottie/Delivery.json') as object,
  reserve: require('../../../assets/lottie/Reserve.json') as object,
  discount: require('../../../assets/lottie/Discount.json') as object,
  notification: require('../../../assets/lottie/Notification.json') as object,
  snow: require('../../../assets/lottie/Snow.json') as object,
} as const;

/**
 * The union of the keys above, such as "delivery" or "snow": a new entry in the object widens it
 * without a second edit.
 */
export type LottieAnimationName = keyof typeof LottieAnimations;
