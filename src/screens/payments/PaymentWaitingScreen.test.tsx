/*
 * Runs the payment waiting screen on the app's navigation against a recording server, and checks
 * what each backend answer leads to: the view, the message, the cart badge, the requests sent and
 * the route stack. Tests script the answers through `open`, then move a fake clock with `seconds`
 * and tap with `press`, which both wait for the network to go quiet. The first status check falls
 * at second 3, and the timings in the tests are built around that. The cart badge and the message
 * bar live outside the screen, so badge tests set a starting count first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { MessageBar } from '../../core/widgets/MessageBar';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { opened } from '../../test/standIns';
import {
  CANCEL,
  CART,
  lifecycleListeners,
  paid,
  paymentWaitingHarness,
} from './paymentWaitingHarness';

// The screen's client talks to the harness's recording server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

/**
 * Called at the top level because it registers the `beforeEach` and `afterEach` that install and
 * remove the fake clock for the tests below.
 */
const { backend, log, sentTo, seconds, open, foreground, press } = paymentWaitingHarness();

describe('the answers and the views they lead to', () => {
  // Only the boolean true counts: the text "true" and the number 1 leave the screen on its waiting
  // title. When both flags are true, paid wins over failed.
  test.each([
    ['"paid" true', { paid: true }, 'Payment received'],
    ['"paid" and "final" both true', { paid: true, final: true }, 'Payment received'],
    ['"paid" the text "true"', { paid: 'true' }, 'Check your phone'],
    ['"paid" the number 1', { paid: 1 }, 'Check your phone'],
    ['"final" the text "true"', { final: 'true' }, 'Check your phone'],
    [
      '"final" true',
      { final: true, message: 'The M-Pesa payment was declined.' },
      'Payment not completed',
    ],
  ])('%s: %p shows "%s"', async (_, body, title) => {
    await open({ status: () => ({ body }) });
    await seconds(3);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The badge starts at 5 and the harness's cart answers 2, so a count of 2 can only come from a
  // refresh. The clock ends at second 15 with one check logged at second 3, which shows that
  // polling stopped.
  test('paid: the amount in escrow, the order and receipt, the back arrow; the badge is refreshed; no more checks', async () => {
    CartBadge.set(5);
    await open({ status: () => paid() });
    expect(screen.queryByLabelText('Back')).toBeNull();
    await seconds(3);
    expect(
      screen.getByText('TZS 13 is now held safely in escrow until you confirm delivery.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(sentTo(CART)).toBe(1);
    expect(CartBadge.count).toBe(2);
    await seconds(12);
    expect(log.statusAt).toEqual([3]);
    await press('View order & receipt');
    expect(stackRouteNames()).toEqual(['MainScreen', 'OrderDetailsScreen']);
    expect(opened.get('OrderDetailsScreen')).toMatchObject({ orderId: 7 });
  });

  // An empty message is treated like a missing one, so the buyer reads the general explanation
  // instead of a blank line.
  test.each([
    [
      "the backend's message",
      'The M-Pesa payment was declined.',
      'The M-Pesa payment was declined.',
    ],
    [
      'an empty message',
      '',
      'The payment was cancelled, declined or timed out. You have not been charged.',
    ],
    [
      'no message',
      null,
      'The payment was cancelled, declined or timed out. You have not been charged.',
    ],
  ])('failed with %s', async (_, message, shown) => {
    await open({ status: () => ({ body: { final: true, message } }) });
    await seconds(3);
    expect(screen.getByText('Payment not completed')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    await seconds(12);
    expect(log.statusAt).toEqual([3]);
  });

  // The order replaces the waiting screen on the stack, so going back from it leads to the first
  // screen and not to a finished payment.
  test('failed: "View order & try again" opens the order in place of this screen', async () => {
    await open({ status: () => ({ body: { final: true } }) });
    await seconds(3);
    await press('View order & try again');
    expect(stackRouteNames()).toEqual(['MainScreen', 'OrderDetailsScreen']);
    expect(opened.get('OrderDetailsScreen')).toMatchObject({ orderId: 7 });
  });

  test.each([
    ['paid', 'Done', 'View order & receipt', paid()],
    ['failed', 'Close', 'View order & try again', { body: { final: true } }],
  ])(
    '%s without an order: only "%s", which goes back to the first screen',
    async (_, only, absent, answer) => {
      // The explicit undefined overrides the harness's default order 7 when the parameters are
      // spread together; leaving the key out would keep that order.
      await open({ status: () => answer }, { orderId: undefined, amount: 0 });
      await seconds(3);
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
      await press(only);
      expect(stackRouteNames()).toEqual(['MainScreen']);
    },
  );

  // Amounts are shown as whole shillings with halves rounded up, 12.5 as 13, and without a
  // thousands separator. The default answer is pending, and the text is there before any check.
  test.each([
    [12.5, 'TZS 13'],
    [0, 'TZS 0'],
    [1499.5, 'TZS 1500'],
  ])('an amount of %p reads %p', async (amount, money) => {
    await open({}, { amount, providerName: 'Airtel Money' });
    expect(
      screen.getByText(
        `We sent a Airtel Money prompt for ${money}. Enter your PIN to approve. This screen updates by itself.`,
      ),
    ).toBeTruthy();
  });
});

describe('cancelling', () => {
  const dialogText = 'If you cancel, your items go back to your cart and you will not be charged.';

  test('"Keep waiting" sends nothing; "Cancel payment" cancels, refreshes the badge, says so and goes back', async () => {
    CartBadge.set(0);
    await open({
      cancel: { body: { message: 'Payment cancelled. Your items are back in your cart.' } },
    });
    await seconds(3);
    // Two taps in one go open one question.
    await act(async () => {
      // Both presses share one `act`, which holds back React's render until it ends. A guard that
      // relied on the button being redrawn would let the second press through.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(screen.getAllByText('Cancel this payment?')).toHaveLength(1);
    expect(screen.getByText(dialogText)).toBeTruthy();
    await press('Keep waiting');
    expect(sentTo(CANCEL)).toBe(0);

    // Asking again after "Keep waiting" must open the question anew, so declining it once may not
    // block a later cancel.
    await press('Cancel');
    await press('Cancel payment');
    expect(sentTo(CANCEL)).toBe(1);
    expect(backend.server.requests.find((r) => r.path === CANCEL)?.method).toBe('POST');
    expect(CartBadge.count).toBe(2);
    expect(MessageBar.current?.text).toBe('Payment cancelled. Your items are back in your cart.');
    expect(stackRouteNames()).toEqual(['MainScreen']);
    // Counts requests of every path, so twelve more seconds would reveal a leftover status check
    // as well as a second cancel or cart request.
    const sent = backend.server.requests.length;
    await seconds(12);
    expect(backend.server.requests.length).toBe(sent);
  });

  test('an answer without a message says "Payment cancelled."', async () => {
    await open({ cancel: { body: {} } });
    await press('Cancel');
    await press('Cancel payment');
    expect(MessageBar.current?.text).toBe('Payment cancelled.');
    expect(stackRouteNames()).toEqual(['MainScreen']);
  });

  // `press` waits in real time and leaves the fake clock alone, so the refusal arrives at second
  // 0. The checks logged at seconds 3 and 4 then show that polling survived it, and the cancel
  // button is usable again.
  test('a refused cancel says why and the screen goes on waiting and checking', async () => {
    await open({
      cancel: { status: 422, body: { message: 'This payment can no longer be cancelled.' } },
    });
    await press('Cancel');
    await press('Cancel payment');
    expect(MessageBar.current?.text).toBe('This payment can no longer be cancelled.');
    expect(screen.getByRole('button', { name: 'Cancel' })).not.toBeDisabled();
    expect(screen.getByText('Check your phone')).toBeTruthy();
    await seconds(4);
    expect(log.statusAt).toEqual([3, 4]);
  });

  test('while the cancel is on its way both buttons are disabled', async () => {
    await open({ cancel: { body: {}, delayMs: 2000 } });
    await press('Cancel');
    await press('Cancel payment');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'I have paid, check now' })).toBeDisabled();
    // Three seconds outlast the 2000 ms delay, so the answer has arrived and the screen has
    // closed.
    await seconds(3);
    expect(stackRouteNames()).toEqual(['MainScreen']);
  });

  // The question opens at second 2 and the check at second 3 finds the payment paid, with the
  // dialog still up. Confirming it then must send nothing, since the money has already gone
  // through.
  test('a payment that went through while the question was open is not cancelled', async () => {
    await open({ status: () => paid() });
    await seconds(2);
    await press('Cancel');
    await seconds(1);
    expect(screen.getByText('Payment received')).toBeTruthy();
    await press('Cancel payment');
    expect(sentTo(CANCEL)).toBe(0);
    expect(MessageBar.current).toBeUndefined();
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['MainScreen', 'PaymentWaitingScreen']);
  });

  // Here the cancel is already sent: it leaves at second 1 and is answered at second 4, while the
  // check at second 3 finds the payment paid. By second 5 the late answer is in, and whether
  // accepted or refused it may neither show a message nor close the paid view.
  test.each([
    ['accepted', { body: { message: 'Payment cancelled.' }, delayMs: 3000 }],
    [
      'refused',
      { status: 422, body: { message: 'This payment can no longer be cancelled.' }, delayMs: 3000 },
    ],
  ])('a cancel %s after a check found the payment paid keeps the paid view', async (_, cancel) => {
    await open({ status: () => paid(), cancel });
    await seconds(1);
    await press('Cancel');
    await press('Cancel payment');
    await seconds(2);
    expect(screen.getByText('Payment received')).toBeTruthy();
    await seconds(2);
    expect(sentTo(CANCEL)).toBe(1);
    expect(MessageBar.current).toBeUndefined();
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(stackRouteNames()).toEqual(['MainScreen', 'PaymentWaitingScreen']);
  });

  // Leaving is not cancelling: the buyer may still approve the prompt on the phone. No lifecycle
  // listener may remain once the screen is gone.
  test('leaving by the back gesture while waiting sends no cancel', async () => {
    const fakes = await open({});
    await seconds(5);
    await act(async () => AppNavigator.navigatorKey.goBack());
    await seconds(10);
    expect(sentTo(CANCEL)).toBe(0);
    expect(lifecycleListeners(fakes)).toBe(0);
  });
});

describe('a payment without an id', () => {
  test.each([
    ['with an order', 7, 'View order', ['MainScreen', 'OrderDetailsScreen']],
    ['without an order', undefined, 'Open My orders', ['MainScreen', 'OrdersScreen']],
  ])(
    '%s: nothing is asked of the backend; the buyer is pointed to My orders',
    async (_, orderId, action, stack) => {
      // An id of 0 fails `canFollow`, so the screen shows the view that never starts polling.
      const fakes = await open({}, { paymentId: 0, orderId });
      expect(screen.getByText('Follow this payment in My orders')).toBeTruthy();
      expect(
        screen.getByText(
          'We sent a M-Pesa prompt for TZS 13. Enter your PIN to approve. This screen cannot follow the payment: its status will show in My orders.',
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
      expect(screen.getByLabelText('Back')).toBeTruthy();
      expect(lifecycleListeners(fakes)).toBe(0);
      // Neither half a minute nor a return to the foreground may cause a request, and the check
      // covers all paths, not just the status one.
      await seconds(30);
      await foreground(fakes);
      expect(backend.server.requests).toHaveLength(0);
      // With an order the button opens that order, otherwise the list of orders; either one takes
      // the place of this screen on the stack.
      await press(action);
      expect(stackRouteNames()).toEqual(stack);
    },
  );
});
