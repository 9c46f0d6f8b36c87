export { Tag, type TagFields } from './product';
