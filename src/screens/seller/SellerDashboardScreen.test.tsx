import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { SellerDashboardScreen } from './SellerDashboardScreen';
import { press, settle } from '../../test/steps';
import {
  SELLER_ORDERS,
  SELLER_PRODUCTS,
  type SellerScript,
  anOrder,
  gets,
  openOnStack,
  serveSeller,
  startSellerBackend,
} from './sellerTestKit';

// The screen's client talks to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startSellerBackend();

/**
 * The script is in place before the screen opens, because opening it already requests both lists.
 */
async function openDashboard(script: SellerScript) {
  serveSeller(backend.server, script);
  await openOnStack(
    {
      SellerDashboardScreen: SellerDashboardScreen as never,
      AddProductScreen: standIn('AddProductScreen'),
      SellerProductsScreen: standIn('SellerProductsScreen'),
      BusinessDocumentsScreen: standIn('BusinessDocumentsScreen'),
    },
    () => AppNavigator.push('SellerDashboardScreen'),
    () => screen.findByText('Seller Dashboard'),
  );
}

const stat = (testID: string) => within(screen.getByTestId(testID));
/**
 * Always in the order products, orders, paid, pending, which the expected arrays and the `slice(0,
 * 2)` calls rely on. The values are the displayed texts, not numbers.
 */
const stats = () =>
  ['stat-products', 'stat-orders', 'stat-paid', 'stat-pending'].map(
    (testID) => screen.getByTestId(`${testID}-value`).props.children as string,
  );
/**
 * Ids start at 1 but names at P0: `products(2)` gives ids 1 and 2 named P0 and P1.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, index): JsonMap => ({ id: index + 1, name: `P${index}` }));

/**
 * Amounts come as decimal text, as numbers, as unreadable text and as null, and the second order
 * has no names at all. The order of the entries matters, since only the first three are expected
 * in the recent list.
 */
const FIVE_ORDERS: JsonMap[] = [
  anOrder({
    product_name: 'Tecno Spark 20 Pro',
    buyer_name: 'Amina Mushi',
    paid_amount: '186000.00',
  }),
  { paid_amount: 1500.5, remaining_amount: '500' },
  anOrder({ product_name: 'Hisense Fridge', paid_amount: 'n/a', remaining_amount: null }),
  anOrder({ product_name: 'Fourth', paid_amount: '1000.00' }),
  anOrder({ product_name: 'Fifth', paid_amount: '1000.00' }),
];

test('counts products and orders, adds the money in and owed, and shows the first three orders', async () => {
  // The paid sum is 189500.5 and is expected as 189501: the half rounds up and no decimals are
  // shown.
  await openDashboard({ products: products(4), orders: FIVE_ORDERS });
  // Paid 186000 + 1500.5 + 0 + 1000 + 1000; owed 279000 + 500 + 0 + 279000 + 279000.
  expect(stats()).toEqual(['4', '5', 'TZS 189501', 'TZS 837500']);
  expect(stat('stat-products').getByText('Products')).toBeTruthy();
  expect(stat('stat-orders').getByText('Orders')).toBeTruthy();
  expect(stat('stat-paid').getByText('Paid')).toBeTruthy();
  expect(stat('stat-pending').getByText('Pending')).toBeTruthy();

  const recent = (index: number) => within(screen.getByTestId(`recent-order-${index}`));
  expect(recent(0).getByText('Tecno Spark 20 Pro')).toBeTruthy();
  expect(recent(0).getByText('Buyer: Amina Mushi')).toBeTruthy();
  expect(recent(0).getByText('TZS 186000')).toHaveStyle({ color: '#10B981' });
  // This order names neither product nor buyer, so both fallbacks appear, which is why the next
  // line expects "Buyer: Buyer".
  expect(recent(1).getByText('Product')).toBeTruthy();
  expect(recent(1).getByText('Buyer: Buyer')).toBeTruthy();
  expect(recent(1).getByText('TZS 1501')).toBeTruthy();
  // The paid amount 'n/a' counts as 0 and does not spoil the totals above.
  expect(recent(2).getByText('TZS 0')).toBeTruthy();
  // Indexes start at 0, so this would be the fourth order.
  expect(screen.queryByTestId('recent-order-3')).toBeNull();
  expect(screen.queryByText('No buyer orders yet.')).toBeNull();
});

test('asks for both lists at once, and draws each as it arrives', async () => {
  await openDashboard({
    products: () => ({ delayMs: 400, body: { data: products(2) } }),
    orders: FIVE_ORDERS,
  });
  // The products answer is held back for 400 ms, yet the orders have already been requested, so
  // neither request waits for the other.
  expect(gets(backend.server, SELLER_PRODUCTS)).toBe(1);
  expect(gets(backend.server, SELLER_ORDERS)).toBe(1);
  // The orders are in; the products, still on their way, count as none.
  expect(stats().slice(0, 2)).toEqual(['0', '5']);
  await waitFor(() => expect(stats().slice(0, 2)).toEqual(['2', '5']));
});

// Each row holds the name of the failing list, the script, the four expected figures and whether
// the text for no orders should be visible. The other list keeps its figures: with the products
// failing, the money totals stay unchanged.
test.each<[string, SellerScript, string[], boolean]>([
  [
    'products',
    { products: () => ({ status: 500, body: '<html>Error</html>' }), orders: FIVE_ORDERS },
    ['0', '5', 'TZS 189501', 'TZS 837500'],
    false,
  ],
  [
    'orders',
    {
      products: products(3),
      // An unauthorised answer is treated like any other failure here: zeros and no message.
      orders: () => ({ status: 401, body: { message: 'Unauthenticated.' } }),
    },
    ['3', '0', 'TZS 0', 'TZS 0'],
    true,
  ],
])('a failed %s list counts as empty, without a message', async (_case, script, shown, none) => {
  await openDashboard(script);
  expect(stats()).toEqual(shown);
  expect(screen.queryByText('No buyer orders yet.') !== null).toBe(none);
  expect(MessageBar.current).toBeUndefined();
});

test('pulling reloads both lists; while they load they count as empty', async () => {
  // Counts the order requests, and the products answer reads it too. On opening, products must be
  // answered before orders raise it from 0, giving 1 product; on the pull it is at least 1, giving
  // 6.
  let round = 0;
  await openDashboard({
    products: () => ({ body: { data: products(round === 0 ? 1 : 6) } }),
    orders: () => {
      round += 1;
      return round === 1
        ? { body: { data: [] } }
        : { delayMs: 300, body: { data: FIVE_ORDERS.slice(0, 2) } };
    },
  });
  expect(stats().slice(0, 2)).toEqual(['1', '0']);
  expect(screen.getByText('No buyer orders yet.')).toBeTruthy();
  // Calls the refresh handler directly instead of simulating the pull gesture; `act` lets the
  // resulting state updates finish.
  await act(async () => {
    screen.getByTestId('seller-dashboard-body').props.refreshControl.props.onRefresh();
  });
  // The six products arrive first, while the orders, delayed by 300 ms, still count as 0; the next
  // wait sees their two entries.
  await waitFor(() => expect(stats().slice(0, 2)).toEqual(['6', '0']));
  await waitFor(() => expect(stats().slice(0, 2)).toEqual(['6', '2']));
  // One request for each list on opening and one from the pull.
  expect([gets(backend.server, SELLER_PRODUCTS), gets(backend.server, SELLER_ORDERS)]).toEqual([
    2, 2,
  ]);
  expect(screen.getByTestId('recent-order-1')).toBeTruthy();
});

describe('the three buttons', () => {
  // The number is the total of loads per list, including the one on opening: 2 means that coming
  // back reloads both lists, 1 that it does not.
  test.each<[string, string, number]>([
    ['Add Product', 'AddProductScreen', 2],
    ['My Products', 'SellerProductsScreen', 2],
    ['Business Documents', 'BusinessDocumentsScreen', 1],
  ])(
    '"%s" opens %s; on return the lists are asked for %p times in all',
    async (label, route, loads) => {
      await openDashboard({ products: products(1), orders: [] });
      await press(screen.getByRole('button', { name: label }));
      await screen.findByText(`Stand-in ${route}`);
      expect(stackRouteNames()).toEqual(['SplashScreen', 'SellerDashboardScreen', route]);
      await act(async () => AppNavigator.navigatorKey.goBack());
      await settle();
      expect([gets(backend.server, SELLER_PRODUCTS), gets(backend.server, SELLER_ORDERS)]).toEqual([
        loads,
        loads,
      ]);
    },
  );

  // Both presses happen inside one `act`, so the second reaches the button before the screen has
  // redrawn after the first.
  test('two quick taps open one page', async () => {
    await openDashboard({ products: [], orders: [] });
    const button = screen.getByRole('button', { name: 'My Products' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    // The whole stack is compared, so a page opened twice would show up as a fourth name.
    expect(stackRouteNames()).toEqual([
      'SplashScreen',
      'SellerDashboardScreen',
      'SellerProductsScreen',
    ]);
  });
});
