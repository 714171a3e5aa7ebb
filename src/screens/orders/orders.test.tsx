import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { messageText, pressAndSettle, sentTo, settleServer } from '../../test/steps';
import { startLossyProxy } from '../../test/lossyProxy';
import { startTestBackend } from '../../test/testBackend';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OrdersScreen } from './OrdersScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();

type Json = Record<string, unknown>;

/** An order as the backend sends it: amounts as decimal texts, a seller, two lines. */
function anOrder(fields: Json = {}): Json {
  // The amounts agree: 32000 plus 2 × 7500 makes 47000. The second line mixes a numeric price with
  // a quantity sent as text, so both forms pass through the parser. `fields` is spread last and
  // replaces whole keys: `seller: null` removes the seller.
  return {
    id: 4,
    order_number: 'NAVU-000004',
    status: 'pending_payment',
    subtotal: '47000.00',
    total_amount: '47000.00',
    seller: { id: 5, name: 'Zanzibar Spice Market' },
    shipping_address: 'Plot 12, Mikocheni, Dar es Salaam',
    items: [
      {
        product_name: 'Kilimanjaro Coffee Beans 1kg',
        unit_price: '32000.00',
        quantity: 1,
        line_total: '32000.00',
      },
      { product_name: 'Wild Honey 2kg', unit_price: 7500, quantity: '2', line_total: '15000.00' },
    ],
    payments: [],
    ...fields,
  };
}

/** What the backend answers, by operation; a test changes `order` to change what a reload reads. */
interface Script {
  /**
   * Also serves as the single entry of the list when `orders` is not given.
   */
  order: Json;
  /**
   * Holds back the answer for a single order, which gives a test time to look at the screen while
   * a reload is running.
   */
  orderDelayMs?: number;
  orders?: ScriptedAnswer;
  profile?: ScriptedAnswer;
  pay?: ScriptedAnswer;
  cancel?: ScriptedAnswer;
}

/**
 * Resets the server first, which also drops an override put in by a test, then answers from
 * `script`. The fields are read at the time of each request, so the returned object is the handle
 * for changing answers later.
 */
function serve(script: Script): Script {
  backend.server.reset();
  backend.server.answer((request) => {
    const path = request.path.replace('/api/v1', '');
    if (path === '/orders') return script.orders ?? { body: { data: [script.order] } };
    // The pattern ends after the digits, so '/orders/4/pay' and '/orders/4/cancel' fall through to
    // their own branches below.
    if (request.method === 'GET' && /^\/orders\/\d+$/.test(path))
      return { body: script.order, delayMs: script.orderDelayMs };
    // The default phone passes the number check, so most payment tests can press the button
    // without typing.
    if (path === '/profile') return script.profile ?? { body: { phone: '0754123456' } };
    if (path.endsWith('/pay'))
      return script.pay ?? { body: { payment: { id: 31, amount: '47000.00' } } };
    if (path.endsWith('/cancel'))
      return (
        script.cancel ?? { body: { message: 'Order cancelled. The items are back in your cart.' } }
      );
    // The badge starts each test at 0, so a count of 3 shows that it was refreshed from here.
    if (path === '/cart') return { body: { count: 3, items: [] } };
    // A path no branch knows is answered too, so an unexpected request fails at once and does not
    // hang.
    return { status: 404, body: { message: 'Not found.' } };
  });
  return script;
}

/**
 * Returns the requests since the previous call. A bare `sent()` in a test therefore discards the
 * loading traffic, and the next call shows what the action caused.
 */
const sent = () => sentTo(backend.server);

/**
 * Counts without emptying the record, so it can be polled inside `waitFor`.
 */
const countOf = (operation: string) =>
  backend.server.requests.filter(
    (request) => `${request.method} ${request.path.replace('/api/v1', '')}` === operation,
  ).length;

/** Lets the requests in flight be answered and drawn: until none has arrived for 120 ms. */
const settle = () => settleServer(backend.server);

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  pressAndSettle(backend.server, element);

/**
 * Lies under the details screen, so that going back has somewhere to land.
 */
function Beneath() {
  return <NavuText>Shop home</NavuText>;
}

const STAND_INS = {
  SplashScreen: Beneath,
  PaymentWaitingScreen: standIn('PaymentWaitingScreen'),
  ReceiptScreen: standIn('ReceiptScreen'),
};

async function openOrders() {
  renderWithNavigation(
    { ...STAND_INS, OrdersScreen, OrderDetailsScreen: standIn('OrderDetailsScreen') },
    'OrdersScreen',
  );
  await settle();
}

/**
 * Pushes the screen on top of another one through the navigator, as a card press does, so that it
 * gets its route params and can be closed again.
 */
async function openDetails(orderId = 4) {
  renderWithNavigation(
    { ...STAND_INS, OrderDetailsScreen: OrderDetailsScreen as never },
    'SplashScreen',
  );
  await act(async () => {
    // Not awaited, because the push settles when the screen closes and `act` would wait for that.
    void AppNavigator.push('OrderDetailsScreen', { orderId });
  });
  await settle();
}

/** Closes the screen on top, as the back arrow would. */
async function goBack() {
  await act(async () => {
    AppNavigator.navigatorKey.goBack();
  });
  await settle();
}

/**
 * A function and not a constant, because the form leaves the tree during a reload and the value
 * must be read from the current one.
 */
const field = () => screen.getByTestId('order-phone');

// `opened` and the badge live outside the rendered tree and would carry over from one test to the
// next.
beforeEach(() => {
  opened.clear();
  CartBadge.set(0);
});
// Dialogs and the message bar are global as well. Clearing them can redraw, hence the `act`.
afterEach(() => {
  act(() => {
    dismissAllOverlays();
    MessageBar.clear();
  });
});

describe('orders list', () => {
  // The last two statuses are outside the table and must come back as sent, on grey. 'constructor'
  // also proves that the lookup does not reach members of Object.
  test('each order shows its number, seller, status chip and total, in the order received', async () => {
    const statuses: [string, string, string][] = [
      // [status sent, label, colour]
      ['pending_payment', 'Pending Payment', '#FF9800'],
      ['paid', 'Paid', '#10B981'],
      ['processing', 'Processing', '#FF9800'],
      ['shipped', 'Shipped', '#FF9800'],
      ['delivered', 'Delivered', '#10B981'],
      ['cancelled', 'Cancelled', '#F44336'],
      ['on_hold', 'on_hold', '#9E9E9E'],
      ['constructor', 'constructor', '#9E9E9E'],
    ];
    // The ids run down from 20 to 13, so a list sorted by ascending id would fail. The totals end
    // in .5 to show the rounding: 1000.5 is drawn as 1001 and 1001.5 as 1002. The first order has
    // no seller.
    const orders = statuses.map(([status], index) =>
      anOrder({
        id: 20 - index,
        order_number: `NAVU-0000${20 - index}`,
        status,
        total_amount: 1000.5 + index,
        seller: index === 0 ? null : { name: `Shop ${index}` },
      }),
    );
    serve({ order: anOrder(), orders: { body: { data: orders } } });
    await openOrders();

    expect(screen.getByText('My Orders')).toBeTruthy();
    // Nodes are found in tree order, which is the order drawn, so one comparison checks both
    // numbers and sequence.
    const shown = screen.getAllByText(/^NAVU-0000\d+$/).map((node) => node.props.children);
    expect(shown).toEqual(orders.map((order) => order['order_number']));
    statuses.forEach(([, label, colour], index) => {
      const chip = screen.getByTestId(`order-${20 - index}-status`);
      within(chip).getByText(label);
      expect(chip).toHaveStyle({ backgroundColor: colour });
    });
    // The order without a seller must have no seller line at all, while the next card shows its
    // seller in the text and in the spoken label.
    const first = screen.getByTestId('order-20');
    expect(within(first).queryByText(/^Shop /)).toBeNull();
    expect(within(first).getByText('TZS 1001')).toBeTruthy();
    expect(screen.getByTestId('order-19')).toHaveProp(
      'accessibilityLabel',
      'NAVU-000019, Shop 1, Paid, TZS 1002',
    );
    expect(within(screen.getByTestId('order-19')).getByText('Shop 1')).toBeTruthy();
    // The list draws further rows in batches after the first ones.
    await settle();
  });

  test('a failure and an empty list each say so, and pulling loads again', async () => {
    const script = serve({
      order: anOrder(),
      orders: { status: 500, body: { message: 'Server Error' } },
    });
    await openOrders();
    expect(screen.getByText('Failed to load orders')).toBeTruthy();

    script.orders = { body: { data: [] } };
    // There is no pull gesture in the test renderer, so the handler of the refresh control is
    // called directly.
    await act(async () => {
      screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByText('Failed to load orders')).toBeNull();

    // A bare array this time, where the earlier answers wrapped the list in `data`: the screen has
    // to read both shapes.
    script.orders = { body: [anOrder()] };
    await act(async () => {
      screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('NAVU-000004')).toBeTruthy();
    expect(sent()).toEqual(['GET /orders', 'GET /orders', 'GET /orders']);
  });

  test('a card opens its order and the list loads again when the details close', async () => {
    serve({ order: anOrder({ id: 9 }) });
    await openOrders();
    sent();
    await press(screen.getByTestId('order-9'));
    expect(stackRouteNames()).toEqual(['OrdersScreen', 'OrderDetailsScreen']);
    expect(opened.get('OrderDetailsScreen')).toMatchObject({ orderId: 9 });
    // Opening a card costs the list no request; the reload comes after the details have closed.
    expect(sent()).toEqual([]);
    await goBack();
    expect(sent()).toEqual(['GET /orders']);
  });
});

describe('order details', () => {
  // Each row gives the order, texts that must and must not appear, and whether paying is offered.
  // The paid order also carries an earlier failed payment, and the card has to show the paid one.
  // The third row feeds values outside the expected ones: a seller of 42 gives no seller line, and
  // an unknown method is shown as sent.
  test.each([
    [
      'a waiting order with its seller, lines and address',
      anOrder(),
      {
        texts: [
          'Seller: Zanzibar Spice Market',
          'Qty 1 × TZS 32000',
          'Qty 2 × TZS 7500',
          'TZS 15000',
          'Delivery',
          'Plot 12, Mikocheni, Dar es Salaam',
          'Pay with',
          'A payment prompt is sent to this phone.',
        ],
        absent: ['View receipt', 'Payment', 'Reference'],
        pay: true,
      },
    ],
    [
      'a paid order by Airtel Money with its reference',
      anOrder({
        status: 'paid',
        payments: [
          { id: 3, status: 'failed', payment_method: 'mpesa' },
          {
            id: 7,
            status: 'paid',
            payment_method: 'airtel_money',
            confirmation_code: 'AI7QX',
          },
        ],
      }),
      { texts: ['Airtel Money · paid', 'AI7QX', 'View receipt'], absent: ['Pay with'], pay: false },
    ],
    [
      'a status outside the table, a method outside the table, no seller, no address',
      anOrder({
        status: 'on_hold',
        seller: 42,
        shipping_address: '',
        payments: [
          { id: 2, status: 'pending', payment_method: 'tigo_pesa', confirmation_code: '' },
        ],
      }),
      {
        texts: ['on_hold', 'tigo_pesa · pending', 'View receipt'],
        absent: [/^Seller: /, 'Delivery', 'Reference', 'Pay with'],
        pay: false,
      },
    ],
    [
      'a cancelled order with neither address nor payment',
      anOrder({ status: 'cancelled', shipping_address: null, payments: null }),
      { texts: ['Cancelled'], absent: ['View receipt', 'Pay with', 'Cancel order'], pay: false },
    ],
  ])('%s', async (_case, order, expected) => {
    serve({ order });
    await openDetails();
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.getByText('NAVU-000004')).toBeTruthy();
    // Comparing an object that holds the text makes a failure name the missing text, where a plain
    // boolean would not.
    for (const text of expected.texts)
      expect({ text, found: !!screen.queryByText(text) }).toEqual({ text, found: true });
    for (const text of expected.absent)
      expect({ text, found: !!screen.queryByText(text) }).toEqual({ text, found: false });
    expect(!!screen.queryByTestId('order-pay')).toBe(expected.pay);
    // The card is expected when there is an address or at least one payment. In the cancelled case
    // both are null, so it must be absent.
    const hasCard = order['shipping_address'] || (order['payments'] as unknown[] | null)?.length;
    expect(!!screen.queryByTestId('order-payment')).toBe(!!hasCard);
    await settle();
  });

  // '1499.5' arrives as text and is rounded to 1500 on the button.
  test('the pay button names the total; the status chip of the header follows the table', async () => {
    serve({ order: anOrder({ total_amount: '1499.5' }) });
    await openDetails();
    expect(screen.getByText('Pay TZS 1500')).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: '#FF9800' });
  });

  test('a failed load says so and pulling loads again', async () => {
    const script = serve({ order: anOrder() });
    // Overrides the answer for this one order's path with a 404. The later `serve(script)` resets
    // the server, so the second load succeeds.
    backend.server.answer((request) =>
      request.path === '/api/v1/orders/4'
        ? { status: 404, body: { message: 'Order not found.' } }
        : undefined,
    );
    await openDetails();
    expect(screen.getByText('Failed to load order')).toBeTruthy();
    // After a failed load there is no order to act on, so the form must be gone as well.
    expect(screen.queryByTestId('order-pay')).toBeNull();
    serve(script);
    await act(async () => {
      screen.getByTestId('order-details-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('order-pay')).toBeTruthy();
  });

  test('"View receipt" opens the receipt of the loaded order', async () => {
    serve({ order: anOrder({ status: 'delivered' }) });
    await openDetails();
    await press(screen.getByText('View receipt'));
    expect(stackRouteNames()).toEqual(['SplashScreen', 'OrderDetailsScreen', 'ReceiptScreen']);
    // Receipt amounts are grouped, as in 'TZS 47,000', while the details screen writes 'TZS
    // 32000'. The reference is the order number.
    expect(opened.get('ReceiptScreen')).toMatchObject({
      receipt: {
        title: 'Order Receipt',
        amountText: 'TZS 47,000',
        status: 'delivered',
        reference: 'NAVU-000004',
        lines: [
          ['Seller', 'Zanzibar Spice Market'],
          ['Kilimanjaro Coffee Beans 1kg × 1', 'TZS 32,000'],
          ['Wild Honey 2kg × 2', 'TZS 15,000'],
        ],
      },
    });
  });
});

describe('the number from the profile', () => {
  // The columns are the text typed before the profile answers, that answer, and the field's value
  // afterwards.
  test.each([
    ['fills an empty field', undefined, { body: { phone: '0754123456' } }, '0754123456'],
    [
      'never replaces what was typed first',
      '0655 111 222',
      { body: { phone: '0754123456' } },
      '0655 111 222',
    ],
    ['leaves the field empty without a phone', undefined, { body: { phone: null } }, ''],
    [
      'is skipped when the profile fails',
      undefined,
      { status: 500, body: { message: 'Server Error' } },
      '',
    ],
  ])('%s', async (_case, typed, profile, expected) => {
    // With 300 ms of delay, `openDetails` returns before the profile has answered, so the typed
    // text is in the field first. The pause of 400 ms below then outlasts the answer.
    serve({ order: anOrder(), profile: { ...profile, delayMs: 300 } });
    await openDetails();
    if (typed !== undefined) fireEvent.changeText(field(), typed);
    await waitFor(() => expect(countOf('GET /profile')).toBe(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(field().props.value).toBe(expected);
    // A failed profile must stay silent, since the buyer did not ask for it and can type the
    // number.
    expect(messageText()).toBeUndefined();
  });
});

describe('paying', () => {
  test('the chosen network and the trimmed number go on the wire, then the waiting screen', async () => {
    // An empty profile leaves the field blank, so the number on the wire can only be the typed
    // one.
    serve({ order: anOrder(), profile: { body: {} } });
    await openDetails();
    await press(screen.getByTestId('network-airtel_money'));
    fireEvent.changeText(field(), '  0712 345 678 ');
    sent();
    await press(screen.getByTestId('order-pay'));
    const pay = backend.server.requests.find((request) => request.path.endsWith('/pay'))!;
    expect(pay.path).toBe('/api/v1/orders/4/pay');
    // Compares the raw body: outer blanks are gone, inner ones are kept, and the network is sent
    // as its code and not as its name.
    expect(pay.text).toBe('{"payment_method":"airtel_money","phone":"0712 345 678"}');
    expect(opened.get('PaymentWaitingScreen')).toEqual(
      expect.objectContaining({
        paymentId: 31,
        orderId: 4,
        providerName: 'Airtel Money',
        amount: 47000,
      }),
    );
  });

  // Covers nothing typed, nothing left after trimming, only seven digits, and letters between
  // digits.
  test.each([
    ['an empty field', ''],
    ['blanks only', '   '],
    ['too few digits', '0712345'],
    ['letters', '07123abc45'],
  ])('%s is refused before any request', async (_case, number) => {
    serve({ order: anOrder(), profile: { body: {} } });
    await openDetails();
    fireEvent.changeText(field(), number);
    sent();
    await press(screen.getByTestId('order-pay'));
    expect(messageText()).toBe('Enter the mobile-money number to charge, e.g. 0712345678.');
    // The check runs before the request, so a refused number leaves no trace on the backend.
    expect(sent()).toEqual([]);
  });

  // Each row changes the payment in the answer and expects usable numbers in the params. In the
  // last one both amount and total are null and the id is missing, so the amount falls from the
  // payment to the order's total, which is 0, and the id becomes 0.
  test.each([
    // [case, payment answered, order fields, network, expected params]
    [
      'an id that is not a number gives 0',
      { id: 'P-9', amount: '2500.00' },
      {},
      'mpesa',
      { paymentId: 0, amount: 2500, providerName: 'M-Pesa' },
    ],
    [
      'an id as text is read',
      { id: '31', amount: 1200.5 },
      {},
      'halopesa',
      { paymentId: 31, amount: 1200.5, providerName: 'HaloPesa' },
    ],
    [
      'no amount: the order total',
      { id: 12 },
      {},
      'mixx_by_yas',
      { paymentId: 12, amount: 47000, providerName: 'Mixx by Yas' },
    ],
    [
      'an amount that is not a number: the order total',
      { id: 12, amount: 'n/a' },
      {},
      'mpesa',
      { paymentId: 12, amount: 47000, providerName: 'M-Pesa' },
    ],
    [
      'no amount and no total: 0',
      { amount: null },
      { total_amount: null },
      'mpesa',
      { paymentId: 0, amount: 0, providerName: 'M-Pesa' },
    ],
  ])('waiting screen params: %s', async (_case, payment, fields, network, params) => {
    serve({ order: anOrder(fields), pay: { body: { payment } } });
    await openDetails();
    await press(screen.getByTestId(`network-${network}`));
    await press(screen.getByTestId('order-pay'));
    expect(opened.get('PaymentWaitingScreen')).toEqual(
      expect.objectContaining({ orderId: 4, ...params }),
    );
  });

  test('the order is read again when the waiting screen closes, and after an answer without a payment', async () => {
    const script = serve({ order: anOrder() });
    await openDetails();
    sent();
    await press(screen.getByTestId('order-pay'));
    expect(stackRouteNames()).toEqual([
      'SplashScreen',
      'OrderDetailsScreen',
      'PaymentWaitingScreen',
    ]);
    // No GET yet: the order is read when the waiting screen closes, not when it opens.
    expect(sent()).toEqual(['POST /orders/4/pay']);
    // Set while the waiting screen is open, so the reload on closing finds the order paid.
    script.order = anOrder({
      status: 'paid',
      payments: [{ id: 31, status: 'paid', payment_method: 'mpesa' }],
    });
    await goBack();
    expect(sent()).toEqual(['GET /orders/4']);
    expect(screen.getByText('View receipt')).toBeTruthy();
    expect(screen.getByText('M-Pesa · paid')).toBeTruthy();

    // No payment map: nothing to follow, the order is simply read again.
    script.order = anOrder();
    script.pay = { body: { message: 'Already paid' } };
    // The screen still shows the paid order, which has no pay button. Loading the unpaid one again
    // brings the form back.
    await act(async () => {
      screen.getByTestId('order-details-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    sent();
    // The first half of the test already opened the waiting screen, and that entry would make the
    // check below fail.
    opened.clear();
    await press(screen.getByTestId('order-pay'));
    expect(sent()).toEqual(['POST /orders/4/pay', 'GET /orders/4']);
    expect(opened.has('PaymentWaitingScreen')).toBe(false);
  });

  test('gone back while the payment was asked for: the bar says where to follow it', async () => {
    // The answer is held back for 300 ms, so the buyer has left before the payment is known to
    // have started.
    serve({
      order: anOrder(),
      pay: { delayMs: 300, body: { payment: { id: 31, amount: '47000.00' } } },
    });
    await openDetails();
    opened.clear();
    // Fired without settling, so that `goBack` runs while the pay request is still open.
    fireEvent.press(screen.getByTestId('order-pay'));
    await goBack();
    await waitFor(() =>
      expect(messageText()).toBe('Your order is placed. Follow its payment in My orders.'),
    );
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    expect(opened.has('PaymentWaitingScreen')).toBe(false);
  });

  test('three taps in one tick send one payment', async () => {
    serve({
      order: anOrder(),
      pay: { delayMs: 200, body: { payment: { id: 31, amount: '47000.00' } } },
    });
    await openDetails();
    sent();
    // All three presses fall into one `act`, before a redraw can disable the button. The guard
    // itself has to turn the second and third away.
    await act(async () => {
      const button = screen.getByTestId('order-pay');
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(opened.has('PaymentWaitingScreen')).toBe(true));
    expect(sent()).toEqual(['POST /orders/4/pay']);
  });

  test('a payment the backend refused says why and reads nothing again', async () => {
    serve({
      order: anOrder(),
      pay: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { phone: ['The mobile money number is invalid.'] },
        },
      },
    });
    await openDetails();
    sent();
    await press(screen.getByTestId('order-pay'));
    // The message for the phone field is shown in preference to the general one beside it.
    expect(messageText()).toBe('The mobile money number is invalid.');
    expect(sent()).toEqual(['POST /orders/4/pay']);
    // The guard must be released after a refusal, or the number could not be corrected and sent
    // again.
    expect(screen.getByTestId('order-pay')).not.toBeDisabled();
  });
});

describe('a pay request that got no answer', () => {
  // In this group the pay request reaches the backend but its answer does not reach the app, so
  // the screen cannot tell whether a prompt went out.
  startLossyProxy(backend, '/pay');

  const UNCONFIRMED =
    'We could not confirm the payment. The order was reloaded: check its status before paying again.';

  test('reads the order again before another attempt, and shows a prompt that is still waiting', async () => {
    const script = serve({ order: anOrder() });
    await openDetails();
    // Discards the first load, so the count of 1 awaited below stands for the reload.
    sent();
    // The prompt went out: the order read again has a pending payment.
    script.order = anOrder({ payments: [{ id: 31, status: 'pending', payment_method: 'mpesa' }] });
    // Keeps the reload open long enough to check that the form is gone while it runs.
    script.orderDelayMs = 300;
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-pay'));
    });
    await waitFor(() => expect(countOf('GET /orders/4')).toBe(1));
    // While the order is read again there is no way to pay.
    expect(screen.queryByTestId('order-pay')).toBeNull();
    await waitFor(() => expect(messageText()).toBe(UNCONFIRMED));
    await settle();
    expect(sent()).toEqual(['POST /orders/4/pay', 'GET /orders/4']);
    expect(opened.has('PaymentWaitingScreen')).toBe(false);
    // The flag and a pending payment together bring the notice in place of the form. Cancelling
    // stays possible beside it.
    expect(screen.getByTestId('order-payment-pending')).toBeTruthy();
    expect(screen.getByText('M-Pesa · pending')).toBeTruthy();
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByText('Pay with')).toBeNull();
    expect(screen.getByTestId('order-cancel')).not.toBeDisabled();

    // Once the payment has ended without being paid, paying is offered again.
    script.orderDelayMs = 0;
    // The flag is still set at this point, but the payment no longer reads 'pending', so the form
    // returns.
    script.order = anOrder({ payments: [{ id: 31, status: 'failed', payment_method: 'mpesa' }] });
    await press(screen.getByText('Check payment status'));
    expect(sent()).toEqual(['GET /orders/4']);
    expect(screen.getByTestId('order-pay')).not.toBeDisabled();
  });

  test('a reloaded order that is paid shows its receipt and no payment form', async () => {
    const script = serve({ order: anOrder() });
    await openDetails();
    // Changed before the press, so the reload after the lost answer reads the order as paid. The
    // whole pay section depends on 'pending_payment' and goes with it, whatever the flag says.
    script.order = anOrder({
      status: 'paid',
      payments: [{ id: 31, status: 'paid', payment_method: 'mpesa', confirmation_code: 'MP31' }],
    });
    await press(screen.getByTestId('order-pay'));
    expect(messageText()).toBe(UNCONFIRMED);
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('View receipt')).toBeTruthy();
    expect(screen.queryByTestId('order-pay')).toBeNull();
  });

  // An order without payments has nothing pending, so the flag alone must not block the form.
  test('when the reloaded order has no payment, one more attempt is allowed', async () => {
    serve({ order: anOrder() });
    await openDetails();
    sent();
    await press(screen.getByTestId('order-pay'));
    expect(messageText()).toBe(UNCONFIRMED);
    expect(sent()).toEqual(['POST /orders/4/pay', 'GET /orders/4']);
    // Takes away the first message, which would otherwise still stand during the second attempt.
    act(() => MessageBar.clear());
    await press(screen.getByTestId('order-pay'));
    // The second press sends exactly one more payment and again reads the order afterwards.
    expect(sent()).toEqual(['POST /orders/4/pay', 'GET /orders/4']);
  });
});

describe('cancelling', () => {
  // Leaves the dialog open, so that each test can choose its own answer to the question.
  const openCancelDialog = async () => {
    await press(screen.getByTestId('order-cancel'));
    expect(screen.getByText('Cancel this order?')).toBeTruthy();
    expect(screen.getByText('Your items will go back to your cart.')).toBeTruthy();
  };

  test('"Keep order" changes nothing', async () => {
    serve({ order: anOrder() });
    await openDetails();
    sent();
    await openCancelDialog();
    await press(screen.getByText('Keep order'));
    expect(screen.queryByText('Cancel this order?')).toBeNull();
    // Nothing may be sent before the question is answered with yes, and declining shows no message
    // either.
    expect(sent()).toEqual([]);
    expect(messageText()).toBeUndefined();
  });

  // The second row answers with an empty body, so the screen has to supply its own text.
  test.each([
    [
      "the answer's message",
      { message: 'Order cancelled. The items are back in your cart.' },
      'Order cancelled. The items are back in your cart.',
    ],
    ['the default without one', {}, 'Order cancelled.'],
  ])('yes cancels, refreshes the cart badge and shows %s', async (_case, answer, text) => {
    const script = serve({ order: anOrder(), cancel: { body: answer } });
    await openDetails();
    sent();
    await openCancelDialog();
    // Changed after the order was first loaded, so the page offers the cancellation and the reload
    // then finds the order cancelled.
    script.order = anOrder({ status: 'cancelled' });
    // The dialog's "Cancel order" is drawn after the page's.
    await press(screen.getAllByText('Cancel order').at(-1)!);
    // The order of the requests matters: the badge is refreshed before the order is read again.
    expect(sent()).toEqual(['POST /orders/4/cancel', 'GET /cart', 'GET /orders/4']);
    expect(CartBadge.count).toBe(3);
    expect(messageText()).toBe(text);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    // A cancelled order has left 'pending_payment', so the section with the button is no longer
    // drawn.
    expect(screen.queryByTestId('order-cancel')).toBeNull();
  });

  test('a refused cancellation says why and reads nothing again', async () => {
    serve({
      order: anOrder(),
      cancel: {
        status: 422,
        body: { message: 'Only orders waiting for payment can be cancelled.' },
      },
    });
    await openDetails();
    sent();
    await openCancelDialog();
    await press(screen.getAllByText('Cancel order').at(-1)!);
    // A refusal changes neither cart nor order, so neither is fetched.
    expect(sent()).toEqual(['POST /orders/4/cancel']);
    expect(messageText()).toBe('Only orders waiting for payment can be cancelled.');
    // Both the guard and the sent flag have to be released for the button to work again.
    expect(screen.getByTestId('order-cancel')).not.toBeDisabled();
  });
});
