export { Banner, type BannerFields } from './promo';
