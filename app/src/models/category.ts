export { Category, type CategoryFields } from './product';
