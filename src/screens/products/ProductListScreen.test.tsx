/*
 * Drives the shop home through rendered navigation against a recording backend, and checks both
 * what is shown and which requests were sent. Requests are sorted into named parts by `partOf`;
 * `serve` answers each part from a default catalogue or a test's override, and `requestsOf` counts
 * them afterwards. The screen is opened either as a shell's tab root or pushed over a plain
 * screen, because it reacts differently to a created plan in each place. Counts run from the last
 * `backend.server.reset()`, so a test has to reset before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { SessionStore } from '../../core/services/SessionStore';
import { CartBadge } from '../../core/state/CartBadge';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import { installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { press } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { ShellTabs } from '../main/ShellTabs';
import { ProductListScreen } from './ProductListScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The badge is module state shared by the tests, and the cart label is built from its changes.
// Left alone, one test's count, message or dialog could show up in the next.
afterEach(() => {
  dismissAllOverlays();
  MessageBar.clear();
  CartBadge.set(0);
});

/**
 * Names for the requests the tests care about, used as keys for the default answers, the overrides
 * and the counts. `other` takes any path not listed in `partOf`, such as the logout call.
 */
type Part = 'grid' | 'featured' | 'deals' | 'categories' | 'cart' | 'banners' | 'other';

/**
 * The shapes are mixed on purpose to exercise the parsing: ids and prices come as numbers and as
 * strings, and lists come bare or under `data`.
 */
const ANSWERS: Record<Part, ScriptedAnswer> = {
  grid: {
    body: {
      data: [
        { id: 1, name: 'Tecno Spark 20', seller_name: 'Neema Electronics', price: '1499.50' },
        { id: '2', name: 'Kitenge Maxi Dress', seller_name: 'Kariakoo Fashion', price: 250000 },
      ],
    },
  },
  featured: { body: { data: [{ id: 3, name: 'HP Laptop 15s', price: '1650000.00' }] } },
  deals: { body: [{ id: 4, name: 'Hisense 43" Smart TV', price: '980000.00' }] },
  categories: {
    body: [
      { id: 1, name: 'Simu & Tablets' },
      { id: 5, name: 'Fashion' },
    ],
  },
  cart: { body: { items: [{ quantity: 2 }, { quantity: '3' }, { quantity: 'two' }] } },
  banners: { body: { data: [] } },
  other: {},
};

/**
 * The grid and both rails share one path and differ by query alone. A products request with
 * neither `featured` nor `deals` counts as the grid, including one with a category or search text.
 */
function partOf(request: RecordedRequest): Part {
  switch (request.path) {
    case '/api/v1/products':
      return request.query['featured'] ? 'featured' : request.query['deals'] ? 'deals' : 'grid';
    case '/api/v1/categories':
      return 'categories';
    case '/api/v1/cart':
      return 'cart';
    case '/api/v1/banners':
      return 'banners';
    default:
      return 'other';
  }
}

/** Answers each part as the default catalogue does, unless the test says otherwise. */
function serve(overrides: Partial<Record<Part, ScriptedAnswer>> = {}) {
  // An override replaces a part's whole answer; nothing is merged with the default body. Calling
  // this again in the middle of a test changes what later requests get.
  backend.server.answer((request) => overrides[partOf(request)] ?? ANSWERS[partOf(request)]);
}

const requestsOf = (part: Part) => backend.server.requests.filter((r) => partOf(r) === part);
/**
 * Needs at least one grid request since the last reset; without one, reading `query` throws.
 */
const lastGridQuery = () => requestsOf('grid').at(-1)!.query;

/** The product details as a test drives them: closed with true (a plan), or with nothing. */
function StandInDetails({ route }: ScreenProps<'ProductDetailsScreen'>) {
  const { pop } = useScreenResult<'ProductDetailsScreen'>();
  return (
    <>
      <NavuText>{`Details of ${route.params.product.name}`}</NavuText>
      <NavuTextButton label="Plan created" onPress={() => pop(true)} />
      <NavuTextButton label="Leave" onPress={() => pop()} />
    </>
  );
}

/** The login the access guard opens: it signs in and closes. */
function StandInLogin() {
  // Stores the token before closing, so whoever waits for the login finds a signed-in session once
  // the result arrives.
  const { pop } = useScreenResult<'LoginScreen'>();
  return (
    <NavuTextButton
      label="Sign in"
      onPress={() => void SessionStore.setText('auth_token', 'T1').then(() => pop(true))}
    />
  );
}

/**
 * A plain bottom screen, registered as `SplashScreen`, so that a pushed shop home has something to
 * close back to.
 */
function Dashboard() {
  return <NavuText>Dashboard</NavuText>;
}

/** A shell whose one tab is the shop home, as the guest shell's Home tab is. */
function Shell() {
  return (
    <ShellTabs
      tabs={[
        {
          name: 'Home',
          label: 'Home',
          icon: 'home-outline',
          selectedIcon: 'home',
          component: ProductListScreen as never,
        },
      ]}
    />
  );
}

const OTHER_SCREENS = {
  SplashScreen: Dashboard,
  ProductDetailsScreen: StandInDetails as never,
  CartScreen: standIn('CartScreen'),
  ShopsScreen: standIn('ShopsScreen'),
  AboutScreen: standIn('AboutScreen'),
  SupportTicketScreen: standIn('SupportTicketScreen'),
  BuyerRegisterScreen: standIn('BuyerRegisterScreen'),
  SellerRegisterScreen: standIn('SellerRegisterScreen'),
  LoginScreen: StandInLogin,
};

/** The shop home as a shell's tab root. */
async function openAsTab(overrides: Partial<Record<Part, ScriptedAnswer>> = {}) {
  // Resetting and scripting come before rendering, since the screen sends its requests as it
  // mounts. The wait at the end needs the default first product, so tests with a failing or empty
  // grid render the shell themselves instead of calling this.
  backend.server.reset();
  opened.clear();
  serve(overrides);
  renderWithNavigation({ ...OTHER_SCREENS, GuestShellScreen: Shell }, 'GuestShellScreen');
  await screen.findByText('Tecno Spark 20');
}

/** The shop home pushed by the dashboard, with what it will close with. */
async function openPushed() {
  backend.server.reset();
  serve();
  renderWithNavigation(
    { ...OTHER_SCREENS, ProductListScreen: ProductListScreen as never },
    'SplashScreen',
  );
  let closedWith: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The promise is stored, not returned or awaited: it settles when the screen closes, and waiting
  // for it here would hang before the test could press anything.
  await act(async () => {
    closedWith = AppNavigator.push('ProductListScreen');
  });
  await screen.findByText('Tecno Spark 20');
  // Wrapped in an object on purpose. An async function that returned the promise itself would
  // adopt it, and `openPushed` would not resolve until the screen had closed.
  return { closedWith };
}

describe('loads', () => {
  test('four lists, the cart count and the banners; money rounded, quantities summed', async () => {
    await openAsTab();
    // Sorted because the loads have no fixed order. The whole list is compared, so an extra or
    // repeated request fails the test as surely as a missing one.
    await waitFor(() =>
      expect(backend.server.requests.map((r) => `${r.path}${r.rawQuery}`).sort()).toEqual([
        '/api/v1/banners?placement=app',
        '/api/v1/cart',
        '/api/v1/categories?flat=1',
        '/api/v1/products',
        '/api/v1/products?deals=1',
        '/api/v1/products?featured=1',
      ]),
    );
    // The string price 1499.50 is rounded up to 1500, and the numeric 250000 passes through the
    // same formatting.
    expect(screen.getByText('TZS 1500')).toBeTruthy();
    expect(screen.getByText('TZS 250000')).toBeTruthy();
    expect(screen.getByText('All Products')).toBeTruthy();
    expect(within(screen.getByTestId('featured')).getByText('HP Laptop 15s')).toBeTruthy();
    const deal = screen.getByTestId('deals-card-4');
    expect(within(deal).getByText('Price Drop')).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.getByText('Fashion')).toBeTruthy();
    // 2 + 3 + a quantity that is not a number.
    expect(await screen.findByLabelText('Cart, 5 in it')).toBeTruthy();
    expect(CartBadge.count).toBe(5);
  });

  test('the cart count follows the badge; a failed cart load changes neither', async () => {
    // Set before rendering, so a failed load that wrote zero to the badge would be noticed.
    CartBadge.set(4);
    await openAsTab({ cart: { status: 500, body: { message: 'Server Error' } } });
    await waitFor(() => expect(requestsOf('cart')).toHaveLength(1));
    // The label has no number although the badge holds 4: a count set before the screen mounted is
    // not picked up. A change made while it is mounted, the 7 below, does reach the label.
    expect(screen.getByLabelText('Cart')).toBeTruthy();
    expect(CartBadge.count).toBe(4);
    act(() => CartBadge.set(7));
    expect(screen.getByLabelText('Cart, 7 in it')).toBeTruthy();
  });

  test('failed categories and rails show nothing; a failed grid says so and a pull retries', async () => {
    // An HTML body rather than JSON, so the failure path also has to cope with an answer that
    // cannot be parsed.
    const failure = { status: 500, body: '<html>Server Error</html>' };
    backend.server.reset();
    serve({ grid: failure, featured: failure, categories: failure });
    renderWithNavigation({ ...OTHER_SCREENS, GuestShellScreen: Shell }, 'GuestShellScreen');
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByTestId('featured')).toBeNull();
    expect(screen.queryByTestId('category-chips')).toBeNull();
    // Deals kept its default answer, which shows that one rail's failure does not take the other
    // down.
    expect(screen.getByTestId('deals')).toBeTruthy();

    // Puts the working answers in place before the pull, so the second round of requests succeeds.
    serve();
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture, inside `act` so the
      // state updates it causes are flushed.
      screen.getByTestId('product-grid').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Tecno Spark 20')).toBeTruthy();
    expect(screen.getByText('HP Laptop 15s')).toBeTruthy();
    // The pull reloads the grid and both rails only.
    expect(
      ['grid', 'featured', 'deals', 'categories', 'cart', 'banners'].map(
        (part) => requestsOf(part as Part).length,
      ),
    ).toEqual([2, 2, 2, 1, 1, 1]);
  });

  test('an empty grid says so', async () => {
    backend.server.reset();
    serve({ grid: { body: { data: [] } } });
    renderWithNavigation({ ...OTHER_SCREENS, GuestShellScreen: Shell }, 'GuestShellScreen');
    expect(await screen.findByText('No products found')).toBeTruthy();
  });
});

describe('filters', () => {
  test('a category chip filters the grid alone and renames its heading', async () => {
    await openAsTab();
    await press(screen.getByText('Fashion'));
    // An exact match: the numeric id 5 travels as the string '5', and no empty search parameter
    // goes with it.
    expect(lastGridQuery()).toEqual({ category_id: '5' });
    expect(await screen.findByText('Products')).toBeTruthy();
    expect(screen.queryByText('All Products')).toBeNull();
    expect(screen.getByTestId('category-5').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The rails stay unfiltered.
    expect(requestsOf('featured')).toHaveLength(1);
    expect(requestsOf('deals')).toHaveLength(1);
    await press(screen.getByText('All'));
    // Choosing "All" removes the category parameter altogether instead of sending a blank one.
    expect(lastGridQuery()).toEqual({});
    expect(await screen.findByText('All Products')).toBeTruthy();
  });

  test('search runs on submit with the category; closing keeps it, clearing drops it', async () => {
    await openAsTab();
    await press(screen.getByText('Fashion'));
    await press(screen.getByLabelText('Search'));
    const field = screen.getByLabelText('Search products...');
    // The spaces around the word matter: the request below carries the trimmed 'kitenge', while
    // the field keeps the text as typed.
    fireEvent.changeText(field, '  kitenge ');
    // No search as you type.
    expect(requestsOf('grid')).toHaveLength(2);
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(lastGridQuery()).toEqual({ category_id: '5', q: 'kitenge' });

    await press(screen.getByLabelText('Close search'));
    expect(screen.queryByLabelText('Search products...')).toBeNull();
    // Three requests so far: the first load, the category chip and the submitted search. Closing
    // the field added none.
    expect(requestsOf('grid')).toHaveLength(3);
    await press(screen.getByLabelText('Search'));
    expect(screen.getByLabelText('Search products...').props.value).toBe('  kitenge ');

    await press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search products...').props.value).toBe('');
    // Clearing reloads at once, without a submit, and keeps the chosen category.
    expect(lastGridQuery()).toEqual({ category_id: '5' });
  });
});

describe('opening a product', () => {
  test('returning from it reloads the grid with the same category and search, and the cart', async () => {
    await openAsTab();
    await press(screen.getByText('Fashion'));
    await press(screen.getByLabelText('Search'));
    const field = screen.getByLabelText('Search products...');
    fireEvent.changeText(field, 'dress');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    await screen.findByText('Kitenge Maxi Dress');
    await press(screen.getByText('Kitenge Maxi Dress'));
    expect(await screen.findByText('Details of Kitenge Maxi Dress')).toBeTruthy();
    // Counted after the filters have made their own requests, so the check below measures the
    // return alone: exactly one more.
    const before = requestsOf('grid').length;
    await press(screen.getByText('Leave'));
    await waitFor(() => expect(requestsOf('grid')).toHaveLength(before + 1));
    expect(lastGridQuery()).toEqual({ category_id: '5', q: 'dress' });
    // One cart load on opening and one on coming back.
    expect(requestsOf('cart')).toHaveLength(2);
  });

  test('pushed, it closes with true when a plan was created from the product', async () => {
    const { closedWith } = await openPushed();
    await press(screen.getByText('Tecno Spark 20'));
    await press(await screen.findByText('Plan created'));
    // The result travels through two screens: details closes with `true`, and the shop home then
    // closes itself with `true` for whoever pushed it.
    await expect(closedWith).resolves.toBe(true);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  test("as a shell's tab it stays, and refreshes, when a plan was created", async () => {
    await openAsTab();
    await press(screen.getByText('Tecno Spark 20'));
    await press(await screen.findByText('Plan created'));
    // The same `true` as in the pushed case, but a tab root has no caller to close back to, so it
    // loads the grid a second time and stays.
    await waitFor(() => expect(requestsOf('grid')).toHaveLength(2));
    expect(stackRouteNames()).toEqual(['GuestShellScreen']);
    expect(await screen.findByText('Tecno Spark 20')).toBeTruthy();
  });

  test('the cart button opens the cart and loads the count again when it closes', async () => {
    await openAsTab();
    await press(await screen.findByLabelText('Cart, 5 in it'));
    expect(stackRouteNames()).toEqual(['GuestShellScreen', 'CartScreen']);
    // Goes back without a result, so the reload depends on the cart having closed and not on what
    // it returned.
    await act(async () => AppNavigator.navigatorKey.goBack());
    await waitFor(() => expect(requestsOf('cart')).toHaveLength(2));
  });
});

describe('the side drawer', () => {
  // Returns the drawer so tests can search within it, because labels such as "Home" also appear
  // outside it, on the shell's tab.
  const openDrawer = async () => {
    await press(screen.getByLabelText('Open menu'));
    return screen.findByTestId('shop-drawer');
  };

  test("a guest's drawer: sign-in entries, no account section; an entry opens its screen", async () => {
    await openAsTab();
    const drawer = await openDrawer();
    for (const text of ['Welcome, Guest', 'Sign in to unlock more', 'Browse', 'Support'])
      expect(within(drawer).getByText(text)).toBeTruthy();
    for (const entry of ['Home', 'Shops', 'Cart', 'Help & Support', 'About NAVU'])
      expect(within(drawer).getByLabelText(entry)).toBeTruthy();
    for (const entry of ['Login', 'Register as Buyer', 'Register as Seller'])
      expect(within(drawer).getByLabelText(entry)).toBeTruthy();
    expect(within(drawer).queryByText('My account')).toBeNull();
    expect(within(drawer).queryByLabelText('Logout')).toBeNull();

    await press(within(drawer).getByLabelText('Register as Buyer'));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['GuestShellScreen', 'BuyerRegisterScreen']),
    );
    // The entry both opens its screen and closes the drawer, so the drawer is not waiting there on
    // return.
    expect(screen.queryByTestId('shop-drawer')).toBeNull();
  });

  test('the backdrop and "Home" close the drawer and open nothing', async () => {
    await openAsTab();
    await openDrawer();
    // The open panel hides the rest from screen readers; the backdrop is still there to tap.
    await press(screen.getByTestId('drawer-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('shop-drawer')).toBeNull());
    const drawer = await openDrawer();
    await press(within(drawer).getByLabelText('Home'));
    await waitFor(() => expect(screen.queryByTestId('shop-drawer')).toBeNull());
    // "Home" is the screen already showing, so nothing may be added to the stack.
    expect(stackRouteNames()).toEqual(['GuestShellScreen']);
  });

  test('signed in: initials and name, then Logout leaves the login screen alone', async () => {
    // The fake storage has to be installed and filled before the screen renders, so that the
    // drawer finds a signed-in user.
    const fakes = installFakePlatform();
    fakes.credentials.values.set('auth_token', 'T1');
    // Leading, repeated and trailing spaces with three words: the initials come from the first two
    // words, upper-cased, so the drawer shows "JD" and not "JDS".
    fakes.preferences.values.set('user_name', ' jane   doe smith ');
    await openAsTab();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('JD', { includeHiddenElements: true })).toBeTruthy();
    expect(within(drawer).getByText('Signed in')).toBeTruthy();
    expect(within(drawer).queryByText('Welcome, Guest')).toBeNull();
    expect(within(drawer).queryByLabelText('Login')).toBeNull();

    await press(within(drawer).getByLabelText('Logout'));
    // The login screen is the whole stack, so going back cannot return to the signed-in shop. The
    // checks after it make sure the backend was told and the stored token is gone.
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(backend.server.requests.some((r) => r.path === '/api/v1/auth/logout')).toBe(true);
    expect(fakes.credentials.values.get('auth_token') ?? '').toBe('');
  });

  test('"Help & Support" asks a guest to sign in first, then opens the ticket form', async () => {
    await openAsTab();
    await press(within(await openDrawer()).getByLabelText('Help & Support'));
    expect(
      await screen.findByText('You need an account to continue. Login or create one now?'),
    ).toBeTruthy();
    await press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Login Required')).toBeNull());
    // Cancelling the dialog leaves the guest where they were, with neither the login nor the
    // ticket form opened.
    expect(stackRouteNames()).toEqual(['GuestShellScreen']);

    await press(within(await openDrawer()).getByLabelText('Help & Support'));
    await screen.findByText('Login Required');
    // A guest's drawer has a "Login" entry of its own, so it must be gone before the press below
    // can mean the dialog's button.
    await waitFor(() => expect(screen.queryByTestId('shop-drawer')).toBeNull());
    await press(screen.getByText('Login'));
    await press(await screen.findByText('Sign in'));
    // After the login closes with `true`, the interrupted request carries on to the ticket form,
    // and the login screen does not stay on the stack.
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['GuestShellScreen', 'SupportTicketScreen']),
    );
  });
});

describe('banners', () => {
  test('banners with a title replace the built-in slides; the rest are dropped', async () => {
    await openAsTab({
      banners: {
        body: {
          data: [
            { title: 'Lipa kidogo kidogo', cta_label: 'Start a plan', bg_from: '#FFF' },
            { title: '', subtitle: 'Dropped' },
            'not a banner',
            { title: 'Home appliance week', image: 'http://127.0.0.1:9/b.png' },
          ],
        },
      },
    });
    // Slides that are not the current one may be hidden from screen readers, and the default
    // queries would then miss them.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('Lipa kidogo kidogo', hidden)).toBeTruthy();
    expect(screen.getByText('Start a plan', hidden)).toBeTruthy();
    expect(screen.getByText('Home appliance week', hidden)).toBeTruthy();
    expect(screen.queryByText('Dropped', hidden)).toBeNull();
    // A built-in title is gone, so the backend's banners take the place of the built-in slides and
    // are not added to them.
    expect(screen.queryByText('Verified & Trusted Sellers', hidden)).toBeNull();
    // One indicator per slide: of the four entries, the blank title and the bare string are
    // dropped, which leaves two.
    expect(screen.getAllByTestId(/^slide-indicator/, hidden)).toHaveLength(2);
  });

  // Two ways to end up with no usable banner: an answer in which no entry has a title, and a
  // request that fails. The first column fills the `%s` in the test's name.
  test.each([
    ['none has a title', { body: { data: [{ subtitle: 'x' }, { title: '' }] } }],
    ['the banners fail', { status: 500, body: { message: 'Server Error' } }],
  ])('the three built-in slides stay when %s', async (_case, banners) => {
    await openAsTab({ banners });
    // Without this wait the built-in slides could be found before the banners were even requested,
    // which would prove nothing about the fallback.
    await waitFor(() => expect(requestsOf('banners')).toHaveLength(1));
    const hidden = { includeHiddenElements: true };
    for (const title of [
      'Secure Installment Payments',
      'Verified & Trusted Sellers',
      'Shop Smartphones, Fashion & More',
    ])
      expect(screen.getByText(title, hidden)).toBeTruthy();
    expect(screen.getAllByTestId(/^slide-indicator/, hidden)).toHaveLength(3);
  });
});
