/*
 * Mounts the buyer shell or the guest shell as the navigation root against a recording backend,
 * then checks which tab is selected, what the tab badges read and how many requests were sent.
 * `open` clears the recorded requests, scripts the answers, renders on a plain first screen and
 * resets the root to the shell, so counts from `sent` start at that opening. `tap` then switches
 * tabs, while `badge` and `selectedTab` read the bar. `CartBadge` holds a count outside the
 * rendered tree, so it is put back to 0 before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import type { Json } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { ROOT_STAND_INS } from '../../test/standIns';
import { settle } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { GuestShellScreen } from './GuestShellScreen';
import { MainScreen } from './MainScreen';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);
// Tabs with loads of their own stand in, so that every request counted here is the shell's.
jest.mock('../products/ProductListScreen', () => ({
  ProductListScreen: jest.requireActual('../../test/standIns').standIn('ProductListScreen'),
}));
jest.mock('../shops/ShopsScreen', () => ({
  ShopsScreen: jest.requireActual('../../test/standIns').standIn('ShopsScreen'),
}));
jest.mock('../cart/CartScreen', () => ({
  CartScreen: jest.requireActual('../../test/standIns').standIn('CartScreen'),
}));
jest.mock('../buyer/BuyerDashboardScreen', () => ({
  BuyerDashboardScreen: jest.requireActual('../../test/standIns').standIn('BuyerDashboardScreen'),
}));

const backend = startTestBackend();
afterEach(() => MessageBar.clear());

const NOTIFICATIONS = '/api/v1/notifications';
const CART = '/api/v1/cart';

function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

interface Answers {
  notifications?: Json[] | (() => ScriptedAnswer);
  cartCount?: number;
}

function serve({ notifications = [], cartCount = 0 }: Answers) {
  backend.server.answer((request) => {
    // A function supplies the entire answer for each request, so a test can vary status, delay or
    // body between loads; a plain list is wrapped in "data".
    if (request.path === NOTIFICATIONS)
      return typeof notifications === 'function'
        ? notifications()
        : { body: { data: notifications } };
    if (request.path === CART) return { body: { items: [], count: cartCount } };
    return undefined;
  });
}

/**
 * Counts GETs since the last `open`, by exact path, so a POST or a longer path below the same
 * address does not raise the number.
 */
const sent = (path: string) =>
  backend.server.requests.filter((request) => request.method === 'GET' && request.path === path)
    .length;

/** Long enough for a request sent in the same tick as the awaited one to have arrived. */

async function open(
  route: 'MainScreen' | 'GuestShellScreen',
  answers: Answers = {},
  initialIndex = 0,
) {
  // Old requests must go before rendering, because the shell starts loading as soon as it opens
  // and the tests compare exact totals.
  backend.server.reset();
  serve(answers);
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      ...ROOT_STAND_INS,
      MainScreen: MainScreen as never,
      GuestShellScreen,
    },
    'SplashScreen',
  );
  await act(async () => {
    if (route === 'MainScreen') AppNavigator.resetTo('MainScreen', { initialIndex });
    else AppNavigator.resetTo('GuestShellScreen');
  });
  // The bar being drawn says nothing about the opening loads: they may still be running, so tests
  // wait for those separately.
  await screen.findByTestId('tab-Cart');
}

/**
 * `getByRole` throws unless exactly one element matches, so this also checks that one tab, and no
 * second one, is selected.
 */
const selectedTab = () =>
  // A tab on Android, a button on iOS.
  screen.getByRole(/^(tab|button)$/, { selected: true }).props.testID as string;
/** What the tab's badge reads; none when no badge is drawn. The bar draws each icon twice, to fade between them. */
const badge = (tab: string) => {
  // Both copies of an icon carry the same pill, and the set folds equal texts into one. Should the
  // copies differ, the result would read like "2 | 3" and fail the comparison. With no pill the
  // joined text is empty and becomes null.
  const texts = screen
    .queryAllByTestId(`${tab}-badge`)
    .map((pill) => within(pill).getByText(/./).props.children as string);
  return [...new Set(texts)].join(' | ') || null;
};

async function tap(tab: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
  });
}

beforeEach(() => CartBadge.set(0));

describe('the buyer shell', () => {
  test('opening loads the badges and the cart count once; every tab reloads the badges, only Cart the count', async () => {
    await open('MainScreen', { cartCount: 2 });
    await waitFor(() => expect(badge('Cart')).toBe('2'));
    // `waitFor` stops at the first match, so this pause gives a surplus request time to arrive
    // before the exact counts are compared.
    await settle(100);
    expect([sent(NOTIFICATIONS), sent(CART)]).toEqual([1, 1]);

    // The tab already shown counts as a selection too.
    const steps: [string, number, number][] = [
      ['Shop', 2, 1],
      ['Cart', 3, 2],
      ['Plans', 4, 2],
      ['Account', 5, 2],
      ['Home', 6, 2],
      ['Home', 7, 2],
      ['Cart', 8, 3],
    ];
    // The numbers are running totals. Seven taps take the notification loads from 1 to 8,
    // including the second tap on Home (6 to 7), while the two taps on Cart take the cart loads
    // from 1 to 3.
    for (const [tab, notifications, cart] of steps) {
      await tap(tab);
      await waitFor(() => expect(sent(NOTIFICATIONS)).toBe(notifications));
      await settle(100);
      expect({ tab, notifications: sent(NOTIFICATIONS), cart: sent(CART) }).toEqual({
        tab,
        notifications,
        cart,
      });
      expect(selectedTab()).toBe(`tab-${tab}`);
    }
  });

  // An index outside the five tabs is clamped to the nearest end: -3 becomes 0 (Home) and 9
  // becomes 4 (Account).
  test.each([
    [-3, 'tab-Home'],
    [0, 'tab-Home'],
    [3, 'tab-Plans'],
    [4, 'tab-Account'],
    [9, 'tab-Account'],
  ])('initialIndex %p opens on %s', async (initialIndex, tab) => {
    await open('MainScreen', {}, initialIndex);
    expect(selectedTab()).toBe(tab);
    // Let the opening loads end inside the test.
    await settle(100);
  });

  test('unread notifications put their counts on Plans and Account; read ones and other types do not', async () => {
    // Twelve unread deposits go past the largest count shown in full, so Plans reads "9+". Account
    // reads 1 because the "kyc" entry with `is_read` 0 counts, the read "security" one does not,
    // and the unread "order" adds nothing there.
    const deposits = Array.from({ length: 12 }, () => ({ type: 'Deposit', is_read: false }));
    await open('MainScreen', {
      notifications: [
        ...deposits,
        { type: 'kyc', is_read: 0 },
        { type: 'security', is_read: true },
        { type: 'order', is_read: false },
      ],
    });
    await waitFor(() => expect(badge('Plans')).toBe('9+'));
    expect(badge('Account')).toBe('1');
    expect(badge('Cart')).toBeNull();
  });

  test('the answer of an overtaken badge load is dropped', async () => {
    // Numbers the loads by arrival: the opening is 1, Shop is 2 and Home is 3. Each one is awaited
    // before the next tap so that the slow answer surely belongs to Shop.
    let calls = 0;
    await open('MainScreen', {
      notifications: () => {
        calls += 1;
        // The second load (the tab change) is slow and still brings news; the third says none.
        if (calls === 2) return { delayMs: 400, body: [{ type: 'escrow', is_read: false }] };
        return { body: [] };
      },
    });
    await waitFor(() => expect(sent(NOTIFICATIONS)).toBe(1));
    await tap('Shop');
    await waitFor(() => expect(sent(NOTIFICATIONS)).toBe(2));
    await tap('Home');
    await waitFor(() => expect(sent(NOTIFICATIONS)).toBe(3));
    // Waits beyond the 400 ms delay. Checked earlier, the missing badge would prove nothing, since
    // the overtaken answer would not have come yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(badge('Plans')).toBeNull();
  });

  test('an unreachable notification list shows no badges', async () => {
    await open('MainScreen', {
      notifications: () => ({ status: 500, body: '<html>Server Error</html>' }),
    });
    await waitFor(() => expect(sent(NOTIFICATIONS)).toBe(1));
    // No badge is also what the bar shows before any answer, so the failed one needs time to be
    // handled first.
    await settle(100);
    expect([badge('Plans'), badge('Account')]).toEqual([null, null]);
  });
});

describe.each(['MainScreen', 'GuestShellScreen'] as const)('the cart badge of %s', (route) => {
  // Nine is the last count shown as it is; ten is the first to become "9+".
  test.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('a cart count of %p shows %p', async (count, shown) => {
    // Something else first, so that the change to the answer's count is what is seen.
    CartBadge.set(5);
    await open(route, { cartCount: count });
    if (shown === null) await waitFor(() => expect(badge('Cart')).toBeNull());
    else await waitFor(() => expect(badge('Cart')).toBe(shown));
  });

  test('the bar follows the app-wide count as it changes', async () => {
    await open(route);
    // The opening's own cart answer must land first, or it could overwrite the count of 3 set
    // below.
    await settle(100);
    act(() => CartBadge.set(3));
    expect(badge('Cart')).toBe('3');
    act(() => CartBadge.set(0));
    expect(badge('Cart')).toBeNull();
  });
});

describe('the guest shell', () => {
  test('four tabs, the login on the last; the count reloads on opening and on Cart only, and no notifications are asked for', async () => {
    await open('GuestShellScreen', { cartCount: 1 });
    expect(selectedTab()).toBe('tab-Home');
    await waitFor(() => expect(badge('Cart')).toBe('1'));
    await settle(100);
    expect(sent(CART)).toBe(1);

    const steps: [string, number][] = [
      ['Shops', 1],
      ['Cart', 2],
      ['Account', 2],
      ['Cart', 3],
      ['Home', 3],
    ];
    for (const [tab, cart] of steps) {
      await tap(tab);
      // Waits only where a further load is expected. For the other tabs the pause below gives an
      // unwanted request the chance to show up in the count.
      if (cart > sent(CART)) await waitFor(() => expect(sent(CART)).toBe(cart));
      await settle(100);
      expect({ tab, cart: sent(CART) }).toEqual({ tab, cart });
    }
    expect(sent(NOTIFICATIONS)).toBe(0);
    // The login page stays mounted behind the Home tab.
    expect(screen.getByText('Welcome Back', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tab-Plans')).toBeNull();
  });
});
