/** Argument of "/cart": the segment to open first. Callers pass 1, the orders. */
export class CartProps {
  readonly index: number;

  constructor(index: number) {
    this.index = index;
    Object.freeze(this);
  }
}
