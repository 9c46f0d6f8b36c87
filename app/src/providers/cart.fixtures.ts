/** Small dishes and cart lines for the cart's tests. */
import { CartProduct } from '@/models/cart-product';
import { Order } from '@/models/order';
import { Price, Product } from '@/models/product';

/**
 * One fixed time for every record, so two dishes built from the same arguments carry the same
 * timestamps and can be compared field by field.
 */
const stamp = '2024-03-05T07:08:09.000Z';

/**
 * Leaving out `size` gives a price whose embedded size is null; `total` becomes the price's
 * `total_price`.
 */
export interface PriceSpec {
  id: number;
  size?: string;
  total: number;
}

/**
 * The size id is derived from the price id, so price 9 gets size 63. `size_id` is filled in even
 * when `size` is null.
 */
export function priceJson(productId: number, spec: PriceSpec) {
  return {
    id: spec.id,
    created_at: stamp,
    updated_at: stamp,
    is_default: false,
    product_id: productId,
    size:
      spec.size === undefined
        ? null
        : { id: spec.id * 7, created_at: stamp, updated_at: stamp, name: spec.size },
    size_id: spec.id * 7,
    total_price: spec.total,
  };
}

/** A dish with its prices, one tag and an embedded category, as the menu answers send it. */
export function dishJson(id: number, prices: PriceSpec[], name = `Dish ${id}`) {
  return {
    id,
    created_at: stamp,
    updated_at: stamp,
    active: true,
    category: {
      id: 3,
      created_at: stamp,
      updated_at: stamp,
      active: true,
      name: 'Soups',
      icon_image: 'categories/soups.svg',
      products: [],
      rank: 1,
      vertical_image: 'categories/soups-tall.svg',
    },
    category_id: 3,
    default_price: prices[0]?.total ?? 0,
    description: 'Warm and spicy',
    garnish: '0',
    image_paths: [`products/${id}.svg`],
    ingredient: 'Tofu, kimchi',
    is_newly_added: false,
    is_raw: false,
    name,
    prices: prices.map((p) => priceJson(id, p)),
    rank: id,
    rate: 5,
    rate_count: 2,
    tags: [{ id: 4, created_at: stamp, updated_at: stamp, name: 'Spicy', icon_image: 'tags/spicy.svg' }],
    todays_suggest: false,
  };
}

/**
 * Without prices the dish gets one Regular size whose price id is ten times the dish id: dish 3
 * has price 30, which is where the key `product_3-price_30` in the tests comes from. An undefined
 * `name` falls through to the default of `dishJson`.
 */
export function dish(
  id: number,
  prices: PriceSpec[] = [{ id: id * 10, size: 'Regular', total: 15000 }],
  name?: string,
) {
  return Product.fromMap(dishJson(id, prices, name));
}

/** A cart line of `product` in the size with `priceId` (its first size by default). */
export function line(product: Product, quantity: number, note = '', priceId?: number): CartProduct {
  // Compares with undefined rather than by truthiness, so a price id of 0 would still be looked
  // up.
  const price: Price | undefined =
    priceId === undefined ? product.prices[0] : product.prices.find((p) => p.id === priceId);
  // Stops a test that names a wrong size here, instead of letting it go on with a line that has no
  // price.
  if (!price) throw new Error(`dish ${product.id} has no price ${priceId}`);
  return new CartProduct({ product, price, quantity, note });
}

/** A priced order as the price check answers it. */
export function pricedOrder(total: number, subtotal = total, packet = 0, discount = 0, deliver = 0): Order {
  // The total is taken as given and not added up from the parts; with only a total, the subtotal
  // equals it and the other amounts are 0.
  return Order.fromMap({
    deliver_price: deliver,
    id: 0,
    created_at: stamp,
    updated_at: stamp,
    branch_id: 1,
    customer_id: 0,
    description: '',
    is_paid: false,
    order_uid: '',
    payment_type: '',
    phone: '',
    staff_id: 0,
    type: 'deliver',
    subtotal_price: subtotal,
    packet_price: packet,
    discount_price: discount,
    total_price: total,
  });
}
