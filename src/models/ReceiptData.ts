import { t } from '../core/i18n';
import { backendDateTimeText, dateTimeText } from '../core/utils/dates';
import { type JsonMap, parseAmount, readText, textForm } from '../core/utils/json';
import { groupedMoneyText } from '../core/utils/money';
import type { Order } from './Order';

/** A receipt as the phone draws and shares it; built from an order or a transaction. */
export interface ReceiptData {
  /** "Order Receipt" or "Payment Receipt". */
  readonly title: string;
  /** "TZS 1,500". */
  readonly amountText: string;
  /** As received; shown upper-cased. */
  readonly status: string;
  /** Also the base of the file name. */
  readonly reference: string;
  readonly dateText: string;
  /** (label, value) pairs, in order. */
  readonly lines: readonly (readonly [string, string])[];
}

const PAID_STATUSES = new Set(['paid', 'completed', 'success']);

/** A backend code as a label: "airtel_money" gives "Airtel Money", "mpesa" gives "Mpesa". */
export function receiptLabel(code: string): string {
  return code
    .replace(/_/g, ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The member's text form; none when it is absent, null or empty. */
function presentText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : text;
}

export const ReceiptData = {
  /** The receipt of an order, dated now: the moment it is made, not the order's date. */
  fromOrder(order: Order, now: Date = new Date()): ReceiptData {
    const lines: [string, string][] = [];
    if (order.sellerName !== undefined) lines.push([t('Seller'), order.sellerName]);
    for (const item of order.items) {
      lines.push([`${item.productName} × ${item.quantity}`, groupedMoneyText(item.lineTotal)]);
    }
    return {
      title: t('Order Receipt'),
      amountText: groupedMoneyText(order.totalAmount),
      status: order.status,
      reference: order.orderNumber === '' ? `ORDER-${order.id}` : order.orderNumber,
      dateText: dateTimeText(now),
      lines,
    };
  },

  /** The receipt of one element of the transaction list, read as the backend sent it. */
  fromTransaction(map: JsonMap): ReceiptData {
    const id = map['id'];
    // An empty reference falls through as an empty order number does: the file needs a name.
    const reference =
      presentText(map, 'reference_no') ??
      presentText(map, 'reference') ??
      `TXN-${id === null || id === undefined ? '' : textForm(id)}`;
    const lines: [string, string][] = [
      [t('Type'), receiptLabel(readText(map, 'transaction_type', 'deposit'))],
      [t('Method'), receiptLabel(readText(map, 'payment_method', t('Mobile money')))],
    ];
    const planId = map['installment_plan_id'];
    if (planId !== null && planId !== undefined) {
      lines.push([t('Installment plan'), `#${textForm(planId)}`]);
    }
    const description = presentText(map, 'description');
    if (description !== undefined) lines.push([t('Description'), description]);
    return {
      title: t('Payment Receipt'),
      amountText: groupedMoneyText(parseAmount(map['amount']) ?? 0),
      status: readText(map, 'status', 'completed'),
      reference,
      dateText: backendDateTimeText(map['created_at']),
      lines,
    };
  },

  /** Paid, completed or success, in any case. */
  isPaid(receipt: ReceiptData): boolean {
    return ReceiptData.isPaidStatus(receipt.status);
  },

  /** The same rule for a status text as the backend sends it. */
  isPaidStatus(status: string): boolean {
    return PAID_STATUSES.has(status.toLowerCase());
  },

  /** "NAVU-receipt-" and the reference's letters and digits: safe as a file name everywhere. */
  fileStem(receipt: ReceiptData): string {
    return `NAVU-receipt-${receipt.reference.replace(/[^A-Za-z0-9]/g, '')}`;
  },
};
