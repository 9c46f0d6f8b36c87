/** One cart line: a dish in one size, how many portions, and the customer's note. */
import { asMap, type JsonObject, requireInt, requireText } from './json';
import { Price, Product } from './product';
import { record } from './record';

export interface CartProductFields {
  quantity: number;
  /** How to prepare the dish; may be empty. */
  note: string;
  price: Price;
  product: Product;
}

export class CartProduct extends record<CartProductFields>() {
  static fromMap(json: unknown): CartProduct {
    const m = asMap(json, 'cart line');
    return new CartProduct({
      quantity: requireInt(m, 'quantity'),
      note: requireText(m, 'note'),
      price: Price.fromMap(m['price']),
      product: Product.fromMap(m['product']),
    });
  }

  /** Decodes a JSON text and reads the object it holds. */
  static fromJson(text: string): CartProduct {
    return CartProduct.fromMap(JSON.parse(text));
  }

  protected equalityFields() {
    return [this.quantity, this.note, this.price, this.product];
  }

  toMap(): JsonObject {
    return {
      quantity: this.quantity,
      note: this.note,
      price: this.price.toMap(),
      product: this.product.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
