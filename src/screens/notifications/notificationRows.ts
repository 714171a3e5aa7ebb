import { isBuyerRole } from '../../core/navigation/roleRoot';
import { type JsonMap, readOptionalText, readText } from '../../core/utils/json';

/** The seller shell's tabs a notification can open on. */
export const SELLER_PRODUCTS_TAB = 1;
export const SELLER_ORDERS_TAB = 3;

// The list compares the type as sent, lower-cased; only opening trims it.
const ICONS: Readonly<Record<string, string>> = {
  deposit: 'cash-multiple',
  kyc: 'shield-account',
  order: 'receipt',
  verification: 'clipboard-check-outline',
  escrow: 'wallet',
  history: 'history',
  product: 'package-variant-closed',
};

/** The icon of a notification's row: by its type lower-cased but not trimmed ("Deposit " is a bell). */
export function notificationIcon(notification: JsonMap): string {
  return ICONS[readText(notification, 'type', '').toLowerCase()] ?? 'bell';
}

/** The date part of an ISO timestamp: its first 10 characters; none without "created_at". */
export function notificationDateText(notification: JsonMap): string | undefined {
  return readOptionalText(notification, 'created_at')?.slice(0, 10);
}

/** The type a tap goes by: lower-cased and trimmed. */
export function openingType(notification: JsonMap): string {
  return readText(notification, 'type', '').toLowerCase().trim();
}

/**
 * Where a tapped notification leads: a shell opened as the root of the stack, a
 * screen in place of the centre, or nowhere (the centre stays and reloads).
 */
export type NotificationDestination =
  | { readonly kind: 'buyerShell'; readonly initialIndex: number }
  | { readonly kind: 'sellerShell'; readonly initialIndex: number }
  | { readonly kind: 'replace'; readonly route: 'TransactionHistoryScreen' | 'OrdersScreen' };

/**
 * A shell is opened only for the role it serves: the centre is reached from the
 * seller's profile too, and the other role's shell would fail on every call.
 * An unknown role is a buyer.
 */
export function notificationDestination(
  type: string,
  role: string,
): NotificationDestination | undefined {
  const buyer = isBuyerRole(role);
  const seller = role === 'seller';
  switch (type) {
    case 'deposit':
    case 'verification':
    case 'escrow':
      return buyer ? { kind: 'buyerShell', initialIndex: 0 } : undefined;
    case 'order':
      if (seller) return { kind: 'sellerShell', initialIndex: SELLER_ORDERS_TAB };
      return buyer ? { kind: 'replace', route: 'OrdersScreen' } : undefined;
    case 'product':
      return seller ? { kind: 'sellerShell', initialIndex: SELLER_PRODUCTS_TAB } : undefined;
    case 'history':
      return { kind: 'replace', route: 'TransactionHistoryScreen' };
    default:
      return undefined;
  }
}
