export { homeHeader } from './home-header';
