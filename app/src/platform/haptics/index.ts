export type { Haptics } from './types';

export { haptics } from './haptics';
