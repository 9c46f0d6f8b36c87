/** One cart line: a dish in one size, how many portions, and the customer's note. */
import { field, fieldRecord, type FieldsOf } from './fields';
import { Price, Product } from './product';

/** Kept on the device only (the stored cart), so no wire schema constrains it. */
export const cartProductFields = {
  quantity: field.int,
  /** How to prepare the dish; may be empty. */
  note: field.text,
  price: field.record(Price.fromMap),
  product: field.record(Product.fromMap),
};

export type CartProductFields = FieldsOf<typeof cartProductFields>;

export class CartProduct extends fieldRecord(cartProductFields, 'cart line') {
  static fromMap(json: unknown): CartProduct {
    return new CartProduct(CartProduct.readFields(json));
  }

  /** Decodes a JSON text and reads the object it holds. */
  static fromJson(text: string): CartProduct {
    return CartProduct.fromMap(JSON.parse(text));
  }
}
