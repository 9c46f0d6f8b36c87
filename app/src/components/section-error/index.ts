export { SectionError } from './section-error';
