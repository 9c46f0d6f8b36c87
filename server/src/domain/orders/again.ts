import type { OrderAgainJson } from '@halvi/contract/orders';
import type { Lang } from '../messages.ts';
import type { OrderCtx } from './context.ts';
import type { OrderRow } from '../../repositories/orders.ts';

/**
 * An order's lines as the customer can order them again now: each line whose dish is on the menu
 * in the same size, neither sold out, with today's dish and size records (their prices are today's;
 * the price check prices the cart), its quantity and note. A line whose dish left the menu, whose
 * size is gone or either is sold out is named among `left_out` instead.
 */
export async function orderAgain(ctx: OrderCtx, order: OrderRow, lang: Lang): Promise<OrderAgainJson> {
  const { catalogue } = ctx;
  const answer: OrderAgainJson = { items: [], left_out: [] };
  for (const item of await ctx.repos.orders.items(order.id)) {
    const product = catalogue.productRow(item.product_id);
    const price = catalogue.priceRow(item.price_id);
    const orderable =
      product !== undefined &&
      price !== undefined &&
      price.product_id === product.id &&
      !catalogue.soldOut(product) &&
      !catalogue.soldOut(product, price);
    if (orderable) {
      answer.items.push({
        product: catalogue.product(product, lang),
        price: catalogue.price(price, lang),
        qty: item.qty,
        note: item.note,
      });
    } else {
      answer.left_out.push({
        product_id: item.product_id,
        name: catalogue.dishName(item.product_id, lang) ?? '',
        size: price ? catalogue.sizeName(price.size_id, lang) : '',
      });
    }
  }
  return answer;
}
