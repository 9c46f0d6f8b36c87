export type { Orientation } from './types';

export { orientation } from './orientation';
