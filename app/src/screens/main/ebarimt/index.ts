export { EbarimtScreen } from './ebarimt-screen';
