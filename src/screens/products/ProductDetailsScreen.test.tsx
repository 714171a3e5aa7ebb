/*
 * Runs the product details screen in a real navigation stack against a recording test server.
 * openDetails sets up the platform, the answers and the stack, pushes the screen and waits until
 * its reviews have loaded; the tests then tap and type as a buyer would. They judge by three
 * things: what is on the screen, which requests the server recorded, and what the screen returned
 * to its opener when it closed. The cart badge, the message bar and the overlays live outside the
 * rendered tree, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { CartBadge } from '../../core/state/CartBadge';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import type { Product } from '../../models/Product';
import { installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { startTestBackend } from '../../test/testBackend';
import { LoginScreen } from '../auth/LoginScreen';
import { CreatePlanScreen } from '../installments/CreatePlanScreen';
import { ProductDetailsScreen } from './ProductDetailsScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// Without this, a message, a dialog or a badge count left by one test would still be there when
// the next one begins.
afterEach(() => {
  MessageBar.clear();
  dismissAllOverlays();
  CartBadge.set(0);
});

/**
 * The id 7 is repeated in the paths that openDetails answers, so a test that overrides it needs
 * routes of its own. The half shilling in the price is there to show rounding.
 */
const aProduct = (overrides: Partial<Product> = {}): Product => ({
  id: 7,
  name: 'Hisense 43" Smart TV',
  sellerName: 'Neema Electronics',
  price: 1499.5,
  category: 'TV & Audio',
  ...overrides,
});

/**
 * The bottom of the stack, which gives the details screen something to close back to.
 */
function Opener() {
  return <NavuText>Opener</NavuText>;
}

/** Plan creation as a test drives it: it closes with true, or with nothing. */
function StandInPlan({ route }: ScreenProps<'CreatePlanScreen'>) {
  // The value given to pop is what the screen that opened plan creation receives.
  const { pop } = useScreenResult<'CreatePlanScreen'>();
  return (
    <>
      <NavuText>{`Plan for ${route.params.product.name}`}</NavuText>
      <NavuTextButton label="Plan created" onPress={() => pop(true)} />
    </>
  );
}

/**
 * Keys are the method and the path without the /api/v1 prefix, such as "GET /cart".
 */
type Routes = Record<string, ScriptedAnswer>;

/**
 * Resolves once the details are open and their reviews have finished loading, whether that went
 * well or not. The price history may still be on its way. The result it returns is a function,
 * because the outcome changes after openDetails has returned.
 */
async function openDetails({
  product = aProduct(),
  routes = {},
  signedIn = false,
  plan = StandInPlan,
}: {
  product?: Product;
  routes?: Routes;
  signedIn?: boolean;
  plan?: typeof StandInPlan;
} = {}) {
  const fakes = installFakePlatform();
  // The token has to be stored before anything renders, so that the screen finds a signed-in buyer
  // from the start.
  if (signedIn) fakes.credentials.values.set('auth_token', 'T1');
  backend.server.reset();
  // A test's own routes are spread last, so they replace the defaults with the same key.
  const answers: Routes = {
    'GET /products/7/reviews': { body: { data: [] } },
    'GET /products/7/price-history': { body: [] },
    // The cart sheet's own load never answers, so that only the add sets the badge.
    'GET /cart': { hang: true },
    ...routes,
  };
  // The request's method and shortened path form the key: a GET of /api/v1/products/7/reviews
  // looks up "GET /products/7/reviews".
  backend.server.answer(
    (request) => answers[`${request.method} ${request.path.replace('/api/v1', '')}`],
  );
  renderWithNavigation(
    {
      SplashScreen: Opener,
      ProductDetailsScreen: ProductDetailsScreen as never,
      CreatePlanScreen: plan as never,
      LoginScreen: LoginScreen as never,
    },
    'SplashScreen',
  );
  // The value is wrapped in an object to tell two cases apart: undefined means the details are
  // still open, while { value: undefined } means they closed without a result.
  let result: { value: boolean | undefined } | undefined;
  await act(async () => {
    // The promise settles only when the details close, so awaiting it here would block the test
    // before it could do anything.
    void AppNavigator.push('ProductDetailsScreen', { product }).then((value) => {
      result = { value };
    });
  });
  await screen.findByText('Product Details');
  await waitFor(() => expect(screen.queryByTestId('reviews-loading')).toBeNull());
  return { fakes, result: () => result };
}

// Icons are hidden from screen readers, so the queries must look at hidden elements too.
const stars = (element: Parameters<typeof within>[0], kind: 'star-filled' | 'star-empty') =>
  within(element).queryAllByTestId(kind, { includeHiddenElements: true });

/**
 * Give the path without /api/v1. The full list of matches is returned, so a test can check the
 * count as well as the bodies.
 */
const requestsTo = (method: string, path: string) =>
  backend.server.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

describe('what the screen shows', () => {
  test('the facts, the price history by date and the reviews with their stars', async () => {
    // The three reviews cover a complete one, one with no stars, no comment and no buyer, and one
    // whose rating is text above the maximum and whose buyer is a plain string instead of an
    // object.
    await openDetails({
      routes: {
        'GET /products/7/reviews': {
          body: {
            data: [
              { rating: 3, comment: 'Nzuri sana', buyer: { name: 'Amina' } },
              { rating: 0, comment: '' },
              { rating: '7', buyer: 'Baraka' },
            ],
          },
        },
        'GET /products/7/price-history': {
          body: [{ old_price: '1600.00', new_price: 1499.5, created_at: '2025-03-01T10:00:00Z' }],
        },
      },
    });
    expect(screen.getByTestId('product-picture-panel')).toBeTruthy();
    expect(screen.getByText('Neema Electronics')).toBeTruthy();
    expect(screen.getByText('TV & Audio')).toBeTruthy();
    // The price history is a load of its own and may arrive after the reviews.
    const change = await screen.findByTestId('price-change-0');
    // The product's own price and the new price in the history are both 1499.5, and both are shown
    // rounded.
    expect(screen.getAllByText('TZS 1500')).toHaveLength(2);

    // Only the date part of the timestamp is shown.
    expect(within(change).getByText('2025-03-01')).toBeTruthy();
    const old = within(change).getByText('TZS 1600');
    expect(StyleSheet.flatten(old.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });

    // A review has five stars in all: 3 gives three filled and two empty, 0 gives five empty, and
    // the text "7" is read as a number and held at 5. Neither the missing buyer nor the plain
    // string yields a name, so both read "Buyer".
    [3, 0, 5].forEach((count, index) => {
      const review = screen.getByTestId(`review-${index}`);
      expect(stars(review, 'star-filled')).toHaveLength(count);
      expect(stars(review, 'star-empty')).toHaveLength(5 - count);
    });
    expect(within(screen.getByTestId('review-0')).getByText('Nzuri sana')).toBeTruthy();
    expect(within(screen.getByTestId('review-1')).getByText('Buyer')).toBeTruthy();
    expect(within(screen.getByTestId('review-2')).getByText('Buyer')).toBeTruthy();
  });

  test('a product with a picture shows it, not the panel', async () => {
    await openDetails({ product: aProduct({ image: 'https://cdn.navu.co.tz/tv.png' }) });
    expect(screen.getByTestId('product-picture-picture').props.source).toEqual({
      uri: 'https://cdn.navu.co.tz/tv.png',
    });
    expect(screen.queryByTestId('product-picture-panel')).toBeNull();
  });

  test.each([
    ['failed', { status: 500, body: '<html>Server Error</html>' }],
    ['empty', { body: { data: [] } }],
  ])('%s loads read as no reviews and no price history', async (_, answer) => {
    // The same answer goes to both loads, so the server error and the empty list must lead to the
    // same view. The empty image string counts as no picture, which brings up the panel.
    await openDetails({
      product: aProduct({ image: '' }),
      routes: { 'GET /products/7/reviews': answer, 'GET /products/7/price-history': answer },
    });
    expect(screen.getByTestId('product-picture-panel')).toBeTruthy();
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
    expect(screen.queryByText('Price History')).toBeNull();
  });
});

describe('adding to the cart', () => {
  // The badge starts at 2. A whole count from the backend replaces it, giving 4; without a usable
  // one the screen adds the one item itself, giving 3. The text "4.5" is not rounded or cut to 4.
  test.each([
    ['a "count" of 4 sets 4', { count: 4 }, 4],
    ['no "count" adds one', { message: 'Added' }, 3],
    ['a "count" that is not whole adds one', { count: '4.5' }, 3],
  ])('%s', async (_, body, badge) => {
    await openDetails();
    // The badge is set after opening and the answers are replaced after that, so from here on the
    // add is the only request that gets an answer and can move the badge.
    CartBadge.set(2);
    backend.server.answer((request) =>
      request.path === '/api/v1/cart/items' ? { body } : { hang: true },
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Add to Cart'));
    });
    await waitFor(() => expect(CartBadge.count).toBe(badge));
    expect(requestsTo('POST', '/cart/items')[0]!.json).toEqual({ product_id: 7, quantity: 1 });
  });

  test('three taps in one tick send one request; the button reads "Adding..." meanwhile', async () => {
    await openDetails({ routes: { 'POST /cart/items': { delayMs: 300, body: { count: 1 } } } });
    const button = screen.getByTestId('add-to-cart');
    // The three presses share one act, so no render comes between them. The disabled state seen
    // below arrives too late to stop the second and third; the screen has to refuse them by
    // itself.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Adding...')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await waitFor(() => expect(CartBadge.count).toBe(1));
    // The cart sheet is open; the button comes back only when it closes.
    await screen.findByTestId('cart-sheet');
    expect(screen.getByText('Adding...')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-sheet-close'));
    });
    await screen.findByText('Add to Cart');
    // Counted after the sheet has closed, so a press that was merely held back until then would
    // show up too.
    expect(requestsTo('POST', '/cart/items')).toHaveLength(1);
  });

  test('a failure says so with the failure itself and leaves the badge', async () => {
    await openDetails({
      routes: { 'POST /cart/items': { status: 422, body: { message: 'Out of stock' } } },
    });
    CartBadge.set(2);
    await act(async () => {
      fireEvent.press(screen.getByText('Add to Cart'));
    });
    // The text is a fixed sentence followed by the error's own wording, line break included. The
    // backend's message appears in it as the last part.
    await screen.findByText(
      'Could not add to cart. ApiError [bad response]: null\nError: Out of stock',
    );
    expect(CartBadge.count).toBe(2);
    expect(screen.getByText('Add to Cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-sheet')).toBeNull();
  });
});

describe('writing a review', () => {
  // The comparison is on the raw request text and not on parsed JSON, so an empty comment has to
  // be left out altogether: a null or an empty string under that key would fail the test.
  test.each([
    ['an empty comment sends the rating alone', '', '{"rating":2}'],
    ['a comment is sent trimmed', '  Safi sana ', '{"rating":2,"comment":"Safi sana"}'],
  ])('%s, once for three taps, and says "Review submitted."', async (_, comment, sent) => {
    // The 100 ms delay keeps the first request in flight while the other two taps arrive.
    await openDetails({
      signedIn: true,
      routes: {
        'POST /products/7/reviews': { status: 201, delayMs: 100, body: { message: 'Thanks' } },
      },
    });
    fireEvent.press(screen.getByLabelText('2 stars'));
    fireEvent.changeText(screen.getByTestId('review-comment'), comment);
    const submit = screen.getByTestId('review-submit');
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await screen.findByText('Review submitted.');
    expect(requestsTo('POST', '/products/7/reviews').map((request) => request.text)).toEqual([
      sent,
    ]);
    // The comment is cleared, the rating stays, and the reviews load again.
    expect(screen.getByTestId('review-comment').props.value).toBe('');
    expect(screen.getByLabelText('2 stars').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // One load came from opening the screen, the second from the accepted review.
    await waitFor(() => expect(requestsTo('GET', '/products/7/reviews')).toHaveLength(2));
  });

  test('tapping a star fills it and those before it; the first star chooses 1', async () => {
    await openDetails();
    // A function and not a stored element, so that each check looks at the picker as last
    // rendered.
    const picker = () => screen.getByTestId('rating-picker');
    // Five stars are chosen before the buyer touches anything.
    expect(stars(picker(), 'star-filled')).toHaveLength(5);
    fireEvent.press(screen.getByLabelText('1 star'));
    expect(stars(picker(), 'star-filled')).toHaveLength(1);
  });

  test('a refused review shows the failure as it is, and keeps the form', async () => {
    await openDetails({
      signedIn: true,
      routes: {
        'POST /products/7/reviews': {
          status: 422,
          body: {
            message: 'The given data was invalid.',
            errors: { rating: ['The rating must be between 1 and 5.'] },
          },
        },
      },
    });
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Nzuri');
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Review'));
    });
    // The general message is shown; the text listed under errors for the rating is not part of it.
    await screen.findByText('ApiError [bad response]: null\nError: The given data was invalid.');
    expect(screen.getByTestId('review-comment').props.value).toBe('Nzuri');
    // A refused review does not load the list again, so the load from opening remains the only
    // one.
    expect(requestsTo('GET', '/products/7/reviews')).toHaveLength(1);
  });

  // No token is stored here, so submitting first brings up the sign-in question. Cancelling must
  // neither send the review nor open the login screen.
  test('a guest who declines to sign in sends nothing', async () => {
    await openDetails();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Review'));
    });
    expect(screen.getByText('Login or create an account to submit a review.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(requestsTo('POST', '/products/7/reviews')).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ProductDetailsScreen']);
  });
});

describe('the installment plan', () => {
  test('a guest who signs in from the guard goes straight on to plan creation', async () => {
    // The details open without a token, and this answer lets the login succeed later in the test.
    const { result } = await openDetails({
      routes: { 'POST /auth/login': { body: { token: 'T2', user: { id: 3, role: 'buyer' } } } },
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Installment Plan'));
    });
    expect(
      screen.getByText('Create an account or login to start an installment plan.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Login'));
    });
    await screen.findByText('Welcome Back');
    fireEvent.changeText(screen.getByLabelText('National ID Number'), '19900101123450000101');
    fireEvent.changeText(screen.getByLabelText('Password'), 'navu1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    // "Installment Plan" was tapped only once, before the login. Signing in has to carry that
    // intention on, and the login screen must be gone from the stack, so that going back from the
    // plan leads to the details.
    await screen.findByText('Plan for Hisense 43" Smart TV');
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ProductDetailsScreen', 'CreatePlanScreen']);

    // A plan was created: the details close with true as well.
    await act(async () => {
      fireEvent.press(screen.getByText('Plan created'));
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
    // True has passed through two screens: plan creation closed with it, and the details then
    // closed with it towards their own opener.
    expect(result()).toEqual({ value: true });
  });

  test('plan creation left without a plan leaves the details open', async () => {
    const { result } = await openDetails({ signedIn: true, plan: CreatePlanScreen as never });
    await act(async () => {
      fireEvent.press(screen.getByText('Installment Plan'));
    });
    await screen.findByText('Create Installment Plan');
    await act(async () => {
      // The details stay mounted beneath the plan, so more than one Back button can match; the
      // last one belongs to the screen on top.
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    });
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['SplashScreen', 'ProductDetailsScreen']),
    );
    // Still undefined, and not an object with an undefined value: the details have not closed, so
    // their opener has been told nothing.
    expect(result()).toBeUndefined();
  });
});
