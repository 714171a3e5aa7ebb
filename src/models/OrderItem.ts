/*
 * Reads one line of an order from JSON. The line total is taken as sent, not computed from price
 * and quantity; the quantity's fallback is 1.
 */
import { type JsonMap, readAmount, readText, readWhole } from '../core/utils/json';

export interface OrderItem {
  readonly productName: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly lineTotal: number;
}

export const OrderItem = {
  fromJson(map: JsonMap): OrderItem {
    return {
      productName: readText(map, 'product_name', 'Product'),
      unitPrice: readAmount(map, 'unit_price'),
      quantity: readWhole(map, 'quantity', 1),
      lineTotal: readAmount(map, 'line_total'),
    };
  },
};
