/*
 * Runs the checkout screen against a running sandbox backend, to check what a buyer sees when the
 * network or the answer goes wrong. Each screen test first brings Amina to the Review step, then
 * sets the sandbox's next faults or answer, and then taps Pay. That order matters, since a fault
 * set earlier would be used up by the requests of the setup. Results are checked from both sides:
 * the routes, banner and message bar on the screen, and the orders and request counts in the
 * sandbox.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AMINA, send, startSandboxForTests } from '../../../sandbox/test/harness';
import { DEMO_PASSWORD } from '../../../sandbox/seed';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { type JsonMap, objectsOf } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { CartData } from '../../models/CartData';
import { ApiService } from '../../services/ApiService';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { testBackend } from '../../test/testBackend';
import { CheckoutScreen } from './CheckoutScreen';

// The screens' clients talk to this file's sandbox.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const { handle, control } = startSandboxForTests();
// The address is handed over in a hook, before the first test draws a screen whose client needs
// it.
beforeAll(() => {
  testBackend.baseUrl = handle.baseUrl;
});
// The message bar is shared by the whole file, so a message left standing could pass for the next
// test's own. Clearing it may redraw a mounted screen, hence act.
afterEach(() => act(() => MessageBar.clear()));

/** How often the sandbox was asked for an operation since the reset ("POST /checkout"). */
async function asked(operation: string): Promise<number> {
  // "POST /checkout" is split at the space and looked up as "POST /api/v1/checkout".
  const [method, path] = operation.split(' ');
  const answer = await send(`${handle.origin}/__sandbox/requests`);
  const { requests } = JSON.parse(answer.body.toString('utf8')) as {
    requests: Record<string, number>;
  };
  // An operation that was not asked for has no entry, which counts as 0.
  return requests[`${method} /api/v1${path}`] ?? 0;
}

/** Amina signed in with one product in her cart, on the Review step of checkout. */
async function reviewAsAmina() {
  // The test's own client, used to fill the cart and later to read the orders.
  const api = new ApiService({ baseUrl: handle.baseUrl });
  await api.login(AMINA, DEMO_PASSWORD);
  const products = objectsOf(await api.getProducts());
  await api.addCartItem(products[0]!['id'] as number);
  const cart = CartData.fromJson(await api.getCart());
  // Counted before checkout, so a test can tell a new order from those already there.
  const orders = (await api.getOrders()).length;

  renderWithNavigation(
    {
      SplashScreen: () => <NavuText>Cart beneath</NavuText>,
      CheckoutScreen: CheckoutScreen as never,
      PaymentWaitingScreen: standIn('PaymentWaitingScreen'),
      OrdersScreen: standIn('OrdersScreen'),
    },
    'SplashScreen',
  );
  // The promise of push is not awaited: it settles when checkout closes, and the steps below need
  // it open.
  await act(async () => {
    void AppNavigator.push('CheckoutScreen', { cart });
  });
  // The profile fills in her name and numbers.
  await waitFor(() => expect(screen.getByLabelText('Full name').props.value).toBe('Amina Mushi'));
  fireEvent.changeText(screen.getByLabelText('City'), 'Dar es Salaam');
  fireEvent.changeText(screen.getByLabelText('Street / area'), 'Kariakoo');
  await tap(screen.getByRole('button', { name: 'Continue to payment' }));
  await tap(screen.getByRole('button', { name: 'Review order' }));
  // A function, so that each use finds the button as it is drawn at that moment.
  const pay = () => screen.getByRole('button', { name: `Pay TZS ${cart.total}` });
  expect(pay()).toBeEnabled();
  return { api, cart, orders, pay };
}

/**
 * The async act lets the promises that are ready run on, but does not wait for the sandbox's
 * answer; tests follow it with waitFor.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** The banner's lines: the failure, then what it means for another attempt. */
const bannerLines = () =>
  within(screen.getByTestId('checkout-banner'))
    .getAllByText(/./)
    .map((line) => line.props.children as string);

describe('a checkout that got no answer', () => {
  test('dropped before it arrived: the cart still holds the items, so it is safe to try again', async () => {
    const { api, cart, orders, pay } = await reviewAsAmina();
    await control('/__sandbox/faults', { kind: 'drop' });
    // The badge's read and the check of the cart answer slowly: the button waits for both.
    await control('/__sandbox/faults', { kind: 'delay', ms: 400, count: 2 });
    // The setup has already read the cart, so later counts are taken relative to this one.
    const reads = await asked('GET /cart');
    await tap(pay());
    // The badge's read has arrived but its answer is held back, so the attempt is still running:
    // the button must stay disabled and no banner may show yet.
    await waitFor(async () => expect(await asked('GET /cart')).toBe(reads + 1));
    expect(pay()).toBeDisabled();
    expect(screen.queryByTestId('checkout-banner')).toBeNull();

    // The two delayed reads follow one another, 400 + 400 = 800 ms, which is too close to
    // waitFor's usual limit of 1000 ms.
    await waitFor(() => expect(pay()).toBeEnabled(), { timeout: 3000 });
    expect(bannerLines()).toEqual([
      'socket hang up',
      'No order was found for this attempt, so it is safe to try again.',
    ]);
    expect(await asked('GET /cart')).toBe(reads + 2);
    expect(await api.getOrders()).toHaveLength(orders);

    // The second attempt goes through; the sandbox's answer is read as the waiting screen needs it.
    await tap(pay());
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['SplashScreen', 'PaymentWaitingScreen']),
    );
    // The dropped attempt is counted too, so two requests stand for one order.
    expect(await asked('POST /checkout')).toBe(2);
    const newest = objectsOf(await api.getOrders())[0] as JsonMap;
    expect(opened.get('PaymentWaitingScreen')).toEqual({
      paymentId: expect.any(Number),
      orderId: newest['id'],
      providerName: 'M-Pesa',
      amount: cart.total,
    });
    // An unreadable payment id falls back to 0, which expect.any(Number) would accept; this rules
    // the fallback out.
    expect((opened.get('PaymentWaitingScreen') as { paymentId: number }).paymentId).toBeGreaterThan(
      0,
    );
    expect(CartBadge.count).toBe(0);
  });

  // Here the sandbox does the work and loses just the answer. The cart it emptied is what tells
  // this case from a checkout that did not arrive.
  test('answer lost after the orders were made: the empty cart leads to My orders, with no second checkout', async () => {
    const { api, orders, pay } = await reviewAsAmina();
    await control('/__sandbox/faults', { kind: 'drop-answer' });
    await tap(pay());
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen', 'OrdersScreen']));
    expect(MessageBar.current?.text).toBe(
      'We could not confirm your order. It may have been placed: check My orders before paying again.',
    );
    expect(await asked('POST /checkout')).toBe(1);
    // The order exists although the screen got no answer, so a second checkout would have been a
    // second order.
    expect(await api.getOrders()).toHaveLength(orders + 1);
    expect(CartBadge.count).toBe(0);
  });

  test('when the cart cannot be read either, the banner says the order may have been placed', async () => {
    const { pay } = await reviewAsAmina();
    // The checkout, the badge's read and the check of the cart.
    await control('/__sandbox/faults', { kind: 'drop', count: 3 });
    await tap(pay());
    await waitFor(() => expect(screen.getByTestId('checkout-banner')).toBeTruthy());
    // The first line is the checkout's own failure, not that of the cart read that failed after
    // it.
    expect(bannerLines()).toEqual([
      'socket hang up',
      'We could not confirm your order. It may have been placed: check My orders before paying again.',
    ]);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'CheckoutScreen']);
    expect(pay()).toBeEnabled();
  });
});

// Going back while the answer is held for 600 ms makes the screen count as closed, so placeOrder
// ends in "left" and not in a route to open.
test('gone back while the order was placed: it stands, and the bar says where to follow its payment', async () => {
  const { api, orders, pay } = await reviewAsAmina();
  await control('/__sandbox/faults', { kind: 'delay', ms: 600 });
  await tap(pay());
  await act(async () => {
    AppNavigator.navigatorKey.goBack();
  });
  expect(stackRouteNames()).toEqual(['SplashScreen']);
  await waitFor(() =>
    expect(MessageBar.current?.text).toBe('Your order is placed. Follow its payment in My orders.'),
  );
  expect(await api.getOrders()).toHaveLength(orders + 1);
  // Nothing was opened over the screen the buyer went back to.
  expect(stackRouteNames()).toEqual(['SplashScreen']);
  await act(async () => {
    MessageBar.current?.action?.onPress();
  });
  expect(stackRouteNames()).toEqual(['SplashScreen', 'OrdersScreen']);
});

test('a checkout answered without a payment opens My orders with the sandbox message', async () => {
  const { api, orders, pay } = await reviewAsAmina();
  await control('/__sandbox/next-answer', { withoutPayment: true });
  await tap(pay());
  await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen', 'OrdersScreen']));
  expect(MessageBar.current).toMatchObject({
    text: 'Your order is placed. Pay for it from My orders when you are ready.',
    durationMs: 5000,
  });
  // The order is made all the same; it just has no payment yet.
  const placed = objectsOf(await api.getOrders());
  expect(placed).toHaveLength(orders + 1);
  expect(placed[0]).toMatchObject({ status: 'pending_payment', payments: [] });
});

// Checks the sandbox itself, without a screen: the setting must be used up by one pay call, or
// later answers would lack their payment as well.
test("the sandbox's next pay answer leaves the payment out too, once, with no message when asked", async () => {
  const api = new ApiService({ baseUrl: handle.baseUrl });
  await api.login(AMINA, DEMO_PASSWORD);
  const unpaid = objectsOf(await api.getOrders()).find(
    (order) => order['status'] === 'pending_payment',
  )!;
  await control('/__sandbox/next-answer', { withoutPayment: true, message: null });
  // With the message set to null, neither key is left in the answer.
  await expect(api.payOrder(unpaid['id'] as number, 'mpesa', '0712345678')).resolves.toEqual({});
  const next = await api.payOrder(unpaid['id'] as number, 'mpesa', '0712345678');
  expect(next['payment']).toMatchObject({ id: expect.any(Number), amount: expect.any(String) });
});
