import { type PlainTextKey, t } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RouteParams } from '../../core/navigation/routes';
import { CartBadge } from '../../core/state/CartBadge';
import { errorText } from '../../core/utils/errorText';
import {
  type JsonMap,
  isJsonMap,
  parseAmount,
  parseWhole,
  readMap,
  readOptionalText,
} from '../../core/utils/json';
import { gotNoAnswer, networkName } from '../../core/utils/mobileMoney';
import { MessageBar } from '../../core/widgets/MessageBar';
import { CartData } from '../../models/CartData';
import type { ApiService } from '../../services/ApiService';
import type { CheckoutValues } from './CheckoutForms';

/** Where an attempt to place the order leads. */
export type PlaceOutcome =
  | { readonly kind: 'waiting'; readonly params: RouteParams<'PaymentWaitingScreen'> }
  | { readonly kind: 'orders'; readonly message: string; readonly durationMs: number }
  | {
      readonly kind: 'failed';
      readonly text: string;
      readonly note?: PlainTextKey;
      /** The cart as it was read again, to be shown from now on. */
      readonly cart?: CartData;
    }
  /** The screen was closed meanwhile: nothing more to do. */
  | { readonly kind: 'gone' }
  /** The screen was closed meanwhile, but the orders were made and a prompt may be on its way. */
  | { readonly kind: 'left' };

const gone: PlaceOutcome = { kind: 'gone' };

const MAYBE_PLACED =
  'We could not confirm your order. It may have been placed: check My orders before paying again.';

/** The payment waiting screen's inputs from a checkout answer that started a payment. */
function waitingParams(
  answer: JsonMap,
  payment: JsonMap,
  values: CheckoutValues,
  total: number,
): RouteParams<'PaymentWaitingScreen'> {
  const orders = answer['orders'];
  const first = Array.isArray(orders) ? orders[0] : undefined;
  const orderId = isJsonMap(first) ? parseWhole(first['id']) : undefined;
  return {
    paymentId: parseWhole(payment['id']) ?? 0,
    ...(orderId === undefined ? {} : { orderId }),
    // The catalogue's name: the waiting screen shows it in the reader's language.
    providerName: networkName(values.network),
    amount: parseAmount(payment['amount']) ?? total,
  };
}

/**
 * A checkout that got no answer may still have created the orders and pushed the
 * prompt: the cart is read again before another attempt is possible. An empty cart
 * means the orders were most likely made, so a second attempt could charge twice.
 */
async function afterNoAnswer(
  api: ApiService,
  failure: unknown,
  isShown: () => boolean,
): Promise<PlaceOutcome> {
  let cart: CartData;
  try {
    cart = CartData.fromJson(await api.getCart());
  } catch {
    return isShown() ? { kind: 'failed', text: errorText(failure), note: MAYBE_PLACED } : gone;
  }
  if (!isShown()) return gone;
  if (cart.items.length === 0)
    return { kind: 'orders', message: t(MAYBE_PLACED), durationMs: 8000 };
  return {
    kind: 'failed',
    text: errorText(failure),
    note: 'No order was found for this attempt, so it is safe to try again.',
    cart,
  };
}

/**
 * For a buyer who went back while an order was placed or paid: the phone's prompt must not
 * come unexplained, and My orders is where its payment is followed.
 */
export function showPaymentFollowUp(): void {
  MessageBar.show(t('Your order is placed. Follow its payment in My orders.'), {
    durationMs: 8000,
    action: { label: t('My orders'), onPress: () => void AppNavigator.push('OrdersScreen') },
  });
}

/** Sends the checkout, refreshes the cart badge, and reads where the answer leads. */
export async function placeOrder(
  api: ApiService,
  values: CheckoutValues,
  total: number,
  isShown: () => boolean,
): Promise<PlaceOutcome> {
  let answer: JsonMap;
  try {
    answer = await api.checkoutAndPay({
      name: values.fullName,
      contactPhone: values.phone,
      email: values.email,
      city: values.city,
      address: values.address,
      notes: values.note,
      paymentMethod: values.network,
      phone: values.payPhone,
    });
  } catch (failure) {
    await CartBadge.refresh(api);
    if (!isShown()) return gone;
    if (gotNoAnswer(failure)) return afterNoAnswer(api, failure, isShown);
    return { kind: 'failed', text: errorText(failure) };
  }
  await CartBadge.refresh(api);
  if (!isShown()) return { kind: 'left' };
  const payment = readMap(answer, 'payment');
  if (!payment)
    return {
      kind: 'orders',
      message: readOptionalText(answer, 'message') ?? t('Your orders were created.'),
      durationMs: 5000,
    };
  return { kind: 'waiting', params: waitingParams(answer, payment, values, total) };
}
