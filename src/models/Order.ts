/*
 * Turns an order's JSON into a typed record for screens and receipts. The seller's name comes from
 * a nested object, the item lines are parsed one by one, and all three payment fields come from a
 * single payment, so they never mix two payments.
 */
import {
  type JsonMap,
  isJsonMap,
  readAmount,
  readMap,
  readObjectList,
  readOptionalText,
  readText,
  readWhole,
} from '../core/utils/json';
import { OrderItem } from './OrderItem';

export interface Order {
  readonly id: number;
  readonly orderNumber: string;
  readonly status: string;
  readonly subtotal: number;
  readonly totalAmount: number;
  readonly sellerName?: string;
  readonly shippingAddress?: string;
  readonly items: readonly OrderItem[];
  /** From the latest payment. */
  readonly paymentStatus?: string;
  readonly paymentMethod?: string;
  readonly confirmationCode?: string;
}

/** The payment with the highest id; of equal ids the later one in the list, as the newer record. */
function latestPayment(order: JsonMap): JsonMap | undefined {
  const payments = order['payments'];
  // Without a list of payments the order still parses; its payment fields are just undefined.
  if (!Array.isArray(payments)) return undefined;
  let latest: JsonMap | undefined;
  // Lower than any id, so the first payment object is taken even when its id is 0.
  let latestId = -Infinity;
  for (const payment of payments) {
    if (!isJsonMap(payment)) continue;
    const id = readWhole(payment, 'id', 0);
    // With >= rather than >, a tie goes to the later entry: ids 3, 5, 5 give the third payment,
    // and ids 5, 3 keep the first.
    if (id >= latestId) {
      latest = payment;
      latestId = id;
    }
  }
  return latest;
}

export const Order = {
  /** Fails when an element of "items" is not an object. */
  fromJson(map: JsonMap): Order {
    const seller = readMap(map, 'seller');
    const payment = latestPayment(map);
    return {
      id: readWhole(map, 'id', 0),
      orderNumber: readText(map, 'order_number', ''),
      status: readText(map, 'status', 'pending_payment'),
      subtotal: readAmount(map, 'subtotal'),
      totalAmount: readAmount(map, 'total_amount'),
      sellerName: seller ? readOptionalText(seller, 'name') : undefined,
      shippingAddress: readOptionalText(map, 'shipping_address'),
      items: readObjectList(map, 'items').map(OrderItem.fromJson),
      paymentStatus: payment ? readOptionalText(payment, 'status') : undefined,
      paymentMethod: payment ? readOptionalText(payment, 'payment_method') : undefined,
      confirmationCode: payment ? readOptionalText(payment, 'confirmation_code') : undefined,
    };
  },
};
