// Pictures of the orders page, an order's lines and a receipt, light and dark, in Mongolian.
import { orderPictures } from './orders-pictures.mjs';

export const name =
  'screenshots of the orders page, an order sheet and a receipt in Mongolian, light and dark';

export const run = (journey) => orderPictures(journey, 'mn');
