export { EbarimtScreen, useEbarimt } from './ebarimt-screen';
