export type { RememberedSecret } from './types';
export { rememberedSecret } from './remembered-secret-store';
