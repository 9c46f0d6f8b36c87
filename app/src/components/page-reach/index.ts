export { PageReach } from './page-reach';
export type { PageReachProps } from './page-reach';
