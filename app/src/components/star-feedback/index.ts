export { STAR_SWAP_MS, StarFeedback } from './star-feedback';
export type { StarFeedbackProps } from './star-feedback';
