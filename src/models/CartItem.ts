import {
  type JsonMap,
  readAmount,
  readOptionalText,
  readText,
  readWhole,
} from '../core/utils/json';

export interface CartItem {
  /** The cart line id that `updateCartItem` and `removeCartItem` take. */
  readonly id: number;
  readonly productName: string;
  readonly productImage?: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly lineTotal: number;
  readonly stock: number;
  /** Why the line cannot be bought now (for example out of stock), shown as it came. */
  readonly problem?: string;
}

export const CartItem = {
  fromJson(map: JsonMap): CartItem {
    const problem = readOptionalText(map, 'problem');
    return {
      id: readWhole(map, 'id', 0),
      productName: readText(map, 'product_name', 'Product'),
      productImage: readOptionalText(map, 'product_image'),
      unitPrice: readAmount(map, 'unit_price'),
      quantity: readWhole(map, 'quantity', 1),
      lineTotal: readAmount(map, 'line_total'),
      stock: readWhole(map, 'stock', 99),
      problem: problem === '' ? undefined : problem,
    };
  },

  hasProblem(item: CartItem): boolean {
    return item.problem !== undefined;
  },
};
