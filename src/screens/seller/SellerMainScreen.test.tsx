import { act, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { ROOT_STAND_INS } from '../../test/standIns';
import { SellerMainScreen } from './SellerMainScreen';
import { press, settle } from '../../test/steps';
import {
  SELLER_ORDERS,
  type SellerScript,
  aPendingOrder,
  anOrder,
  gets,
  openOnStack,
  serveSeller,
  startSellerBackend,
  verification,
} from './sellerTestKit';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);
// Pages built elsewhere stand in, so that every request counted here is the shell's, the dashboard's or the orders'.
jest.mock('./SellerProductsScreen', () => ({
  SellerProductsScreen: jest.requireActual('../../test/standIns').standIn('SellerProductsScreen'),
}));
// The factories call jest.requireActual because Jest lifts jest.mock above the imports, where an
// imported standIn could not be used yet.
jest.mock('./AddProductScreen', () => ({
  AddProductScreen: jest.requireActual('../../test/standIns').standIn('AddProductScreen'),
}));
jest.mock('../profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('../../test/standIns').standIn('ProfileScreen'),
}));

const backend = startSellerBackend();

/**
 * The script must be in place before the shell is opened, since the first three order requests
 * leave as soon as the pages mount. Waiting for the Orders tab makes sure the bar is drawn before
 * a test reads it.
 */
async function openShell(script: SellerScript, initialIndex = 0) {
  serveSeller(backend.server, script);
  await openOnStack(
    {
      ...ROOT_STAND_INS,
      SellerMainScreen: SellerMainScreen as never,
      VerificationScreen: verification.Screen,
    },
    () => AppNavigator.resetTo('SellerMainScreen', { initialIndex }),
    () => screen.findByTestId('tab-Orders'),
  );
}

/**
 * getByRole throws unless exactly one element matches, so each use also proves that a single tab
 * is selected.
 */
const selectedTab = () =>
  // A tab on Android, a button on iOS.
  screen.getByRole(/^(tab|button)$/, { selected: true }).props.testID as string;
/** What the Orders badge reads; none when none is drawn. The bar draws each icon twice, to fade between them. */
const badge = () => {
  // The pattern matches any non-empty text, so the helper returns what is really drawn, such as
  // "9+", and does not look for an expected value.
  const texts = screen
    .queryAllByTestId('Orders-badge')
    .map((pill) => within(pill).getByText(/./).props.children as string);
  // Two equal drawings fold into one value. If they differed, the result would be something like
  // "9 | 9+" and fail the comparison; no pill at all gives an empty string and so null.
  return [...new Set(texts)].join(' | ') || null;
};

async function tap(tab: string) {
  await press(screen.getByTestId(`tab-${tab}`));
}

/**
 * Every entry is the same order, ids included, which is enough where only the number of entries
 * matters.
 */
const times = (count: number, order: JsonMap) => Array.from({ length: count }, () => order);

describe('the Orders badge', () => {
  // An order counts when it is fully paid, not yet verified and not released. In the mixed case
  // only the first two qualify: the others are at 99.9 percent, verified as the text "true",
  // released by status, and released by flag. The first three rows pin the limit: nine is still
  // written out, ten becomes "9+".
  test.each<[string, JsonMap[], string | null]>([
    ['twelve waiting show 9+', times(12, aPendingOrder()), '9+'],
    ['ten waiting show 9+', times(10, aPendingOrder()), '9+'],
    ['nine waiting show 9', times(9, aPendingOrder()), '9'],
    [
      'two waiting among others show 2',
      [
        aPendingOrder(),
        aPendingOrder({ completion_percent: '100.0', seller_verified: 0, escrow_status: null }),
        anOrder({ completion_percent: 99.9 }),
        aPendingOrder({ seller_verified: 'true' }),
        aPendingOrder({ escrow_status: 'released', escrow_released: null }),
        aPendingOrder({ escrow_released: 1 }),
      ],
      '2',
    ],
    ['none waiting shows no badge', [anOrder(), aPendingOrder({ seller_verified: 1 })], null],
  ])('%s', async (_case, orders, shown) => {
    await openShell({ orders });
    expect(badge()).toBe(shown);
  });

  test('is orange, and only on Orders', async () => {
    await openShell({ orders: [aPendingOrder()] });
    // getAllByTestId throws when nothing is found, so this loop cannot pass by running over no
    // pills.
    for (const pill of screen.getAllByTestId('Orders-badge'))
      expect(pill).toHaveStyle({ backgroundColor: '#FF9800' });
    for (const tab of ['Home', 'Products', 'Add', 'Profile'])
      expect(screen.queryAllByTestId(`${tab}-badge`)).toHaveLength(0);
    // Screen readers hear the count with the tab.
    expect(screen.getByTestId('tab-Orders')).toHaveProp('accessibilityLabel', 'Orders, 1 new');
  });

  test('a failed count shows no badge; the next tab selection brings it back', async () => {
    let calls = 0;
    await openShell({
      orders: () => {
        calls += 1;
        // The first three are the opening loads of the shell, the dashboard and the orders.
        return calls <= 3
          ? { status: 500, body: '<html>Server Error</html>' }
          : { body: { data: [aPendingOrder()] } };
      },
    });
    expect(badge()).toBeNull();
    await tap('Products');
    await waitFor(() => expect(badge()).toBe('1'));
  });

  test('a list with an element that is not an object counts as a failure: no badge', async () => {
    // One order in the list is waiting, yet the badge must not read 1: the bad element makes the
    // whole count fail, and the shell turns that into 0.
    await openShell({ orders: () => ({ body: { data: [aPendingOrder(), 'broken'] } }) });
    expect(badge()).toBeNull();
  });
});

describe('the tabs', () => {
  test('opening counts once, and every tab selection counts again, the one shown included; the pages do not reload', async () => {
    await openShell({ orders: [aPendingOrder()] });
    // The shell's count, the dashboard's list and the orders' list.
    expect(gets(backend.server, SELLER_ORDERS)).toBe(3);
    // The numbers are running totals that start from the three opening requests, so every step
    // adds exactly one. Orders and Home come twice in a row to cover pressing the tab already
    // shown.
    const steps: [string, number][] = [
      ['Products', 4],
      ['Orders', 5],
      ['Orders', 6],
      ['Add', 7],
      ['Profile', 8],
      ['Home', 9],
      ['Home', 10],
    ];
    for (const [tab, count] of steps) {
      await tap(tab);
      await waitFor(() => expect(gets(backend.server, SELLER_ORDERS)).toBe(count));
      // waitFor stops as soon as the total is reached; settling afterwards gives a surplus request
      // time to show up.
      await settle();
      // Comparing the tab along with the count puts the name of the failing step into the error
      // message.
      expect({ tab, count: gets(backend.server, SELLER_ORDERS) }).toEqual({ tab, count });
      expect(selectedTab()).toBe(`tab-${tab}`);
    }
  });

  // Numbers below the range open the first tab and numbers above it the last. A fraction is cut
  // and not rounded, so 2.7 gives tab 2, Add, and NaN gives Home. The shell's own default replaces
  // only a missing index, so these values reach ShellTabs as they are.
  test.each([
    [-3, 'tab-Home'],
    [0, 'tab-Home'],
    [1, 'tab-Products'],
    [2.7, 'tab-Add'],
    [3, 'tab-Orders'],
    [4, 'tab-Profile'],
    [9, 'tab-Profile'],
    [Number.NaN, 'tab-Home'],
  ])('initialIndex %p opens on %s', async (initialIndex, tab) => {
    await openShell({ orders: [] }, initialIndex);
    expect(selectedTab()).toBe(tab);
  });

  test('only the selected tab shows its label', async () => {
    await openShell({ orders: [] }, 3);
    const bar = within(screen.getByTestId('tab-Orders'));
    expect(bar.getByText('Orders')).toBeTruthy();
    expect(within(screen.getByTestId('tab-Home')).queryByText('Home')).toBeNull();
    await tap('Home');
    expect(within(screen.getByTestId('tab-Home')).getByText('Home')).toBeTruthy();
    expect(within(screen.getByTestId('tab-Orders')).queryByText('Orders')).toBeNull();
  });

  test('opened at tab 3, the Orders page is the one shown', async () => {
    await openShell({ orders: [aPendingOrder()] }, 3);
    expect(screen.getByText('Seller Orders')).toBeVisible();
    // The dashboard stays mounted behind the selected tab, so its title has to be looked up among
    // hidden elements before it can be checked as not visible.
    expect(screen.getByText('Seller Dashboard', { includeHiddenElements: true })).not.toBeVisible();
  });
});

// Orders 7 and 8 both wait at first, which gives 2. Once 7 is verified only 8 remains, which gives
// 1.
test('a verification from the Orders tab recounts the badge at once', async () => {
  let verified = false;
  await openShell(
    {
      orders: () => ({
        body: {
          data: [
            aPendingOrder({ id: 7, seller_verified: verified ? 1 : 0 }),
            aPendingOrder({ id: 8 }),
          ],
        },
      }),
    },
    3,
  );
  expect(badge()).toBe('2');
  await press(screen.getByTestId('seller-order-0-verify'));
  await screen.findByText('Stand-in VerificationScreen');
  const before = gets(backend.server, SELLER_ORDERS);
  // Set before the page is left, because the backend reads it when it answers and the reloads
  // start on the return.
  verified = true;
  await act(async () => verification.pop?.(true));
  await waitFor(() => expect(badge()).toBe('1'));
  // The orders' list and the shell's count, nothing more.
  await settle();
  expect(gets(backend.server, SELLER_ORDERS)).toBe(before + 2);
});

test('leaving the verification without a result leaves the count alone', async () => {
  await openShell({ orders: [aPendingOrder()] }, 3);
  await press(screen.getByTestId('seller-order-0-verify'));
  await screen.findByText('Stand-in VerificationScreen');
  const before = gets(backend.server, SELLER_ORDERS);
  // Leaving without a value means no verification took place, so neither the orders page nor the
  // shell asks again.
  await act(async () => verification.pop?.());
  await settle();
  expect(gets(backend.server, SELLER_ORDERS)).toBe(before);
  expect(badge()).toBe('1');
});
