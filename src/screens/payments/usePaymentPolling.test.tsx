/*
 * Drives the payment waiting screen from outside and checks when it asks the backend for the
 * payment's status. A test opens the screen with scripted answers, moves the clock on by whole
 * seconds, and compares log.statusAt with the seconds at which checks should have gone out. Taps,
 * returns to the foreground and slow answers are placed between those moments to reach the rule
 * that one check runs at a time. The second group leaves the screen by several paths and proves
 * that its timers, its lifecycle listener and its requests stop with it.
 */
import { act, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { FakePlatform } from '../../platform/fake';
import { stackRouteNames } from '../../test/renderWithNavigation';
import {
  CANCEL,
  CART,
  STILL_WAITING,
  lifecycleListeners,
  paid,
  paymentWaitingHarness,
} from './paymentWaitingHarness';

// The screen's client talks to the harness's recording server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const { backend, log, serve, sentTo, seconds, open, foreground, press } = paymentWaitingHarness();

describe('the checks', () => {
  test('the first goes out 3 s after opening, then one on each tick of the 4-second timer', async () => {
    await open({ status: () => ({ body: { paid: false, note: 'Waiting for approval.' } }) });
    await seconds(13);
    // The timer ticks at 4, 8 and 12 s; the delayed first check comes before the first tick.
    expect(log.statusAt).toEqual([3, 4, 8, 12]);
    expect(screen.getByText('Check your phone')).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a M-Pesa prompt for TZS 13. Enter your PIN to approve. This screen updates by itself.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('payment-note')).toHaveTextContent('Waiting for approval.');
  });

  // The first answer takes 1.5 s, so the check sent at 3 s is in flight until 4.5 s. Both the tap
  // at 3 s and the tick at 4 s fall into that gap and are dropped, not queued; the next check is
  // the tick at 8 s.
  test('a tick that finds the first check in flight sends nothing, and a tap then does nothing either', async () => {
    await open({ status: (n) => ({ body: { paid: false }, delayMs: n === 0 ? 1500 : 0 }) });
    await seconds(3);
    await press('I have paid, check now');
    await seconds(10);
    expect(log.statusAt).toEqual([3, 8, 12]);
  });

  test('a return to the foreground checks at once, unless a check is in flight', async () => {
    const fakes = await open({ status: (n) => ({ body: {}, delayMs: n === 0 ? 1500 : 0 }) });
    // At 1 s no timer has fired, so the check logged here can only come from the foreground event.
    // Its answer is due at 2.5 s, which makes the second return below a no-op, while the checks at
    // 3 and 4 s go out as usual.
    await seconds(1);
    await foreground(fakes);
    expect(log.statusAt).toEqual([1]);
    await foreground(fakes);
    await act(async () => fakes.appLifecycle.emit('background'));
    await seconds(3);
    expect(log.statusAt).toEqual([1, 3, 4]);
  });

  // The answers arrive at 3, 4 and 8 s. The failure at 4 s must leave the note alone, while the
  // answer at 8 s sets the note to nothing because it carries none.
  test('an answer without a note removes the note shown before; a failed check shows nothing', async () => {
    await open({
      status: (n) =>
        [
          { body: { paid: false, note: 'Waiting for approval.' } },
          { status: 500, body: '<html>Server Error</html>' },
          { body: { paid: false } },
        ][n] ?? { body: {} },
    });
    await seconds(3);
    expect(screen.getByTestId('payment-note')).toHaveTextContent('Waiting for approval.');
    await seconds(1);
    expect(screen.getByTestId('payment-note')).toHaveTextContent('Waiting for approval.');
    expect(MessageBar.current).toBeUndefined();
    await seconds(4);
    expect(log.statusAt).toEqual([3, 4, 8]);
    expect(screen.queryByTestId('payment-note')).toBeNull();
  });

  test('after 180 counted checks the timer stops with the still-waiting note; the buyer can still check', async () => {
    const fakes = await open({
      // The first answer is late: the tick at 4 s finds it in flight and is not counted.
      status: (n) => (n === 0 ? { body: { paid: false }, delayMs: 1500 } : { body: {} }),
    });
    // The check at 3 s counts as one and the ticks from 8 to 720 s as 179 more, which makes 180.
    // The limit is noticed only by the next tick, at 724 s, so at 723 s the note is still absent.
    await seconds(723);
    expect(log.statusAt).toHaveLength(180);
    expect(log.statusAt.slice(-2)).toEqual([716, 720]);
    expect(screen.queryByText(STILL_WAITING)).toBeNull();
    await seconds(1);
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
    await seconds(20);
    await foreground(fakes);
    expect(log.statusAt).toHaveLength(180);

    // New answers start again from n = 0 and the log starts empty, hence the length of 2 at the
    // end. The screen's own count stays at its limit, so only taps get through.
    serve({
      status: (n) => (n === 0 ? { body: { paid: false, note: 'Waiting for approval.' } } : paid()),
    });
    await press('I have paid, check now');
    expect(screen.getByTestId('payment-note')).toHaveTextContent('Waiting for approval.');
    // A foreground return past the limit sends nothing and puts the note back.
    await foreground(fakes);
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
    await press('I have paid, check now');
    expect(log.statusAt).toHaveLength(2);
    expect(screen.getByText('Payment received')).toBeTruthy();
  }, 60_000);
});

describe('leaving the screen', () => {
  // Call this once the screen has gone. The foreground event would reach a leftover listener, and
  // 30 s is long enough for seven ticks of a leftover timer. Leaving must not cancel the payment
  // either.
  async function expectNothingAfterLeaving(fakes: FakePlatform) {
    const before = backend.server.requests.length;
    await foreground(fakes);
    await seconds(30);
    expect(jest.getTimerCount()).toBe(0);
    expect(backend.server.requests.length).toBe(before);
    expect(sentTo(CANCEL)).toBe(0);
    expect(lifecycleListeners(fakes)).toBe(0);
  }

  // The number is the seconds waited before leaving: at 1 s the delayed first check is still
  // pending, at 5 s the checks of 3 and 4 s are over and only the repeating timer is left.
  test.each([
    ['the back gesture before the first check', 1, () => AppNavigator.navigatorKey.goBack()],
    ['the back gesture while waiting', 5, () => AppNavigator.navigatorKey.goBack()],
    ['a replace', 5, () => AppNavigator.replace('OrdersScreen')],
  ])('by %s: no request, no timer, no listener is left', async (_, after, leave) => {
    const fakes = await open({});
    // One listener now gives the later count of zero its meaning.
    expect(lifecycleListeners(fakes)).toBe(1);
    await seconds(after);
    await act(async () => leave());
    expect(stackRouteNames()).not.toContain('PaymentWaitingScreen');
    // Nothing of the screen's is left on the clock, the first check's timer included.
    await seconds(1);
    expect(jest.getTimerCount()).toBe(0);
    await expectNothingAfterLeaving(fakes);
  });

  test('by "Done" after the payment went through', async () => {
    const fakes = await open({ status: () => paid() });
    await seconds(3);
    await press('Done');
    expect(stackRouteNames()).toEqual(['MainScreen']);
    await expectNothingAfterLeaving(fakes);
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    // The check leaves at 3 s and its answer is due at 5 s, after the screen has gone. The 30 s in
    // the helper let it arrive; a paid answer would otherwise refresh the cart badge, which the
    // cart count of zero rules out.
    const fakes = await open({ status: () => ({ body: { paid: true }, delayMs: 2000 }) });
    await seconds(3);
    await act(async () => AppNavigator.navigatorKey.goBack());
    await expectNothingAfterLeaving(fakes);
    expect(log.statusAt).toEqual([3]);
    expect(sentTo(CART)).toBe(0);
  });
});
