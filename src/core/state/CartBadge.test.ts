/*
 * Exercises the app-wide cart count three ways: values set directly, values read from a recording
 * backend's cart answers, and the hook that redraws on change. The count and its observers live at
 * module level in CartBadge.ts, so they outlast a single test. The count therefore goes back to 0
 * before each test, and observers registered through recordChanges are removed after it. Tests
 * that ask whether refresh replaced or kept the count first set a known one, because refresh
 * reports no failure to its caller.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fake';
import { ApiService } from '../../services/ApiService';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { startTestBackend } from '../../test/testBackend';
import { CartBadge, useCartCount } from './CartBadge';

// A refresh without a client of its own talks to this test's recording backend.server.
jest.mock('../config', () => jest.requireActual('../../test/testBackend').configForTestBackend());

const backend = startTestBackend();

beforeEach(() => {
  backend.server.reset();
  // The count is shared by the tests, so without this the last value of one would leak into the
  // next. The hook test relies on it when it expects 0 on the first draw.
  CartBadge.set(0);
});

const stops: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so a stop function is not carried
// over into the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** What an observer is told until the test ends. */
function recordChanges() {
  const told: number[] = [];
  stops.push(CartBadge.observe((count) => told.push(count)));
  return told;
}

describe('set', () => {
  test.each([
    [5, 5],
    [0, 0],
    [-3, 0],
  ])('set(%p) stores %p', (given, stored) => {
    // Starts from 9 so that the rows expecting 0 prove a write; from the 0 of beforeEach they
    // would pass without one.
    CartBadge.set(9);
    CartBadge.set(given);
    expect(CartBadge.count).toBe(stored);
  });

  test('observers are told of changes only, in order, until they stop', () => {
    const told = recordChanges();
    const other: number[] = [];
    const stopOther = CartBadge.observe((count) => other.push(count));
    CartBadge.set(2);
    CartBadge.set(2); // the same value tells nobody
    CartBadge.set(-1); // stored as 0: a change
    CartBadge.set(0); // 0 again: none
    stopOther();
    CartBadge.set(4);
    expect(told).toEqual([2, 0, 4]);
    expect(other).toEqual([2, 0]);
  });
});

describe('refresh', () => {
  test.each<[string, unknown, number]>([
    ['"count" wins over the lines', { count: 7, items: [{ quantity: 2 }, { quantity: 1 }] }, 7],
    ['"count" as text', { count: '4', items: [] }, 4],
    ['a negative "count" is stored as it comes', { count: -2 }, -2],
    ['without "count", the lines\' quantities', { items: [{ quantity: 2 }, { quantity: '1' }] }, 3],
    [
      'a "count" that is no whole number falls back to the lines',
      { count: '7.5', items: [{ quantity: 2 }] },
      2,
    ],
    ['an unreadable quantity counts 0', { items: [{ quantity: 'two' }, { quantity: 2 }, {}] }, 2],
    ['"items" that is not a list gives 0', { items: { quantity: 3 } }, 0],
    ['no "count" and no "items" gives 0', { total: 100 }, 0],
  ])('%s', async (_case, body, stored) => {
    // No row expects 9. Since refresh swallows its errors, a failed load would show here as a
    // count still at 9.
    CartBadge.set(9);
    backend.server.answer({ body });
    await CartBadge.refresh();
    expect(CartBadge.count).toBe(stored);
    expect(backend.server.last.method).toBe('GET');
    expect(backend.server.last.path).toBe('/api/v1/cart');
  });

  test.each<[string, ScriptedAnswer]>([
    ['a server failure', { status: 500, body: '<html>Server Error</html>' }],
    ['a line that is not an object', { body: { items: [{ quantity: 2 }, 'broken'] } }],
  ])('%s keeps the count and tells nobody', async (_case, answer) => {
    CartBadge.set(6);
    const told = recordChanges();
    backend.server.answer(answer);
    // In the second case the sum has reached 2 when the loop meets 'broken'; refresh returns
    // before storing it, so 6 stays.
    await expect(CartBadge.refresh()).resolves.toBeUndefined();
    expect(CartBadge.count).toBe(6);
    expect(told).toEqual([]);
  });

  test('no answer at all keeps the count', async () => {
    CartBadge.set(6);
    // Nothing listens on port 9.
    await CartBadge.refresh(new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' }));
    expect(CartBadge.count).toBe(6);
  });

  test("uses the caller's client, which carries the guest cart token", async () => {
    const fakes = installFakePlatform();
    // The cart token is not among the credential keys, so SessionStore reads it from preferences,
    // where this puts it.
    fakes.preferences.values.set('cart_token', 'guest-7');
    backend.server.answer({ body: { count: 3 } });
    // Another base path than the screens' default: the request shows whose client went.
    await CartBadge.refresh(new ApiService({ baseUrl: `${backend.server.origin}/mine/v1` }));
    expect(CartBadge.count).toBe(3);
    expect(backend.server.requests.map((request) => request.path)).toEqual(['/mine/v1/cart']);
    expect(backend.server.last.headers['x-cart-token']).toBe('guest-7');
  });

  test('the same count again tells nobody', async () => {
    CartBadge.set(3);
    const told = recordChanges();
    backend.server.answer({ body: { count: 3 } });
    await CartBadge.refresh();
    expect(told).toEqual([]);
  });
});

test('useCartCount draws again on every change', () => {
  const { result } = renderHook(() => useCartCount());
  expect(result.current).toBe(0);
  act(() => CartBadge.set(12));
  expect(result.current).toBe(12);
  act(() => CartBadge.set(-5));
  expect(result.current).toBe(0);
});
