export { Price, PriceSize, type PriceProps } from './price';
