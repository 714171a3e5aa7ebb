import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RouteParams } from '../../core/navigation/routes';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { PaymentWaitingScreen } from './PaymentWaitingScreen';

// Taken before any test fakes the clock: real sockets need real time to move.
const realSetTimeout = globalThis.setTimeout;

export const STATUS = '/api/v1/payments/41/status';
export const CANCEL = '/api/v1/payments/41/cancel';
export const CART = '/api/v1/cart';
export const STILL_WAITING =
  'Still waiting. If you approved the payment it will show up in My orders shortly.';

export const PARAMS: RouteParams<'PaymentWaitingScreen'> = {
  paymentId: 41,
  orderId: 7,
  providerName: 'M-Pesa',
  amount: 12.5,
};

export interface Script {
  /** The answer to the n-th status request (0 first); pending without a note by default. */
  readonly status?: (n: number) => ScriptedAnswer;
  readonly cancel?: ScriptedAnswer;
}

export const paid = (): ScriptedAnswer => ({ body: { paid: true, final: false } });

/**
 * The payment waiting screen on the app's navigation, above a stand-in first screen, its
 * client on a recording server, and a fake clock that the tests move second by second.
 * The test file mocks the settings with `configForTestBackend` (jest.mock is per file).
 */
export function paymentWaitingHarness() {
  const backend = startTestBackend();
  /** When status requests arrived: seconds of the fake clock since the screen opened. */
  const log = { openedAt: 0, statusAt: [] as number[] };

  // Sockets, streams and promises run on the real queues; only the clock is fake.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => {
    act(() => {
      dismissAllOverlays();
      MessageBar.clear();
    });
    jest.useRealTimers();
  });

  function serve(script: Script) {
    let statusCount = 0;
    backend.server.reset();
    log.statusAt = [];
    backend.server.answer((request: RecordedRequest) => {
      if (request.path === STATUS) {
        log.statusAt.push((Date.now() - log.openedAt) / 1000);
        statusCount += 1;
        return script.status?.(statusCount - 1) ?? { body: { paid: false, final: false } };
      }
      if (request.path === CANCEL) return script.cancel ?? { body: {} };
      if (request.path === CART) return { body: { count: 2, items: [] } };
      return { status: 404, body: { message: 'Not found' } };
    });
  }

  const sentTo = (path: string) =>
    backend.server.requests.filter((request) => request.path === path).length;

  async function io(ms: number) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, ms));
    });
  }

  /**
   * Real time until the wire is quiet: no new request for a few turns, so that answers have
   * come back and the requests that follow them (the cart after a cancel) are done too.
   */
  async function quiet() {
    let seen = -1;
    for (let still = 0; still < 3;) {
      await io(2);
      const now = backend.server.requests.length;
      still = now === seen ? still + 1 : 0;
      seen = now;
    }
  }

  /** Moves the clock second by second, with the sockets moving in between. */
  async function seconds(n: number) {
    for (let i = 0; i < n; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      await quiet();
    }
  }

  /** Pushes the screen; the clock of `log.statusAt` starts there. */
  async function open(
    script: Script,
    params: Partial<RouteParams<'PaymentWaitingScreen'>> = {},
  ): Promise<FakePlatform> {
    const fakes = installFakePlatform();
    serve(script);
    opened.clear();
    renderWithNavigation(
      {
        MainScreen: standIn('MainScreen'),
        PaymentWaitingScreen: PaymentWaitingScreen as never,
        OrderDetailsScreen: standIn('OrderDetailsScreen'),
        OrdersScreen: standIn('OrdersScreen'),
      },
      'MainScreen',
    );
    await act(async () => {
      log.openedAt = Date.now();
      void AppNavigator.push('PaymentWaitingScreen', { ...PARAMS, ...params });
    });
    return fakes;
  }

  async function foreground(fakes: FakePlatform) {
    await act(async () => fakes.appLifecycle.emit('foreground'));
    await quiet();
  }

  async function press(label: string) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    await quiet();
  }

  return { backend, log, serve, sentTo, quiet, seconds, open, foreground, press };
}

/** Listeners of the app's foreground/background changes still registered. */
export const lifecycleListeners = (fakes: FakePlatform) =>
  (fakes.appLifecycle as unknown as { listeners: Set<unknown> }).listeners.size;
