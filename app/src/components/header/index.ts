export { main_header, type MainHeaderOptions } from './header';
