/*
 * Runs the cart screen, the cart sheet and the way into checkout against a recording server,
 * checking both what is drawn and which requests went out. The server keeps the cart lines, so a
 * quantity change or removal made through the interface shows up in the next read. A typical test
 * opens the cart, empties the request log, presses something and compares the log again. Presses
 * wait until the server has gone quiet, which is why the log can be compared right after them. The
 * badge, overlays and messages live outside the rendered tree, so hooks reset them around each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { SessionStore } from '../../core/services/SessionStore';
import { CartBadge } from '../../core/state/CartBadge';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { press as pressOnce, settleServer } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { CartScreen } from './CartScreen';
import { showCartSheet } from './CartSheet';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

/**
 * One backend serves all the tests here; serveCart resets its server, so it has to run before
 * anything is rendered.
 */
const backend = startTestBackend();

interface Line {
  readonly id: number;
  readonly product_name?: string;
  /**
   * The one writable field, since a PUT changes it in place.
   */
  quantity: number;
  readonly stock?: number;
  readonly unit_price?: number;
  /**
   * A line with a problem is left out of the total but still adds to the unit count.
   */
  readonly problem?: string;
}

/**
 * A cart on the recording server that answers like the backend: reads, quantity
 * changes and removals. `before` may answer a request first (a failure, a delay).
 */
function serveCart(
  initial: readonly Line[],
  before?: (request: RecordedRequest) => ScriptedAnswer | undefined,
) {
  // Copies, so that a PUT does not alter the caller's own objects: the step limits test still
  // reads its line's starting quantity after opening the cart.
  const lines = initial.map((line) => ({ ...line }));
  // Read at each request, so a test can slow down reads after the cart has opened.
  const control = { readDelayMs: 0 };
  // Computed afresh for each answer. The default price comes before the spread, so a line's own
  // price wins: 2 × 1500 plus 1 × 2500.5 gives a total of 5500.5 and a count of 3.
  const cart = () => ({
    items: lines.map((line) => ({ unit_price: 1000, ...line })),
    total: lines
      .filter((line) => !line.problem)
      .reduce((sum, line) => sum + (line.unit_price ?? 1000) * line.quantity, 0),
    count: lines.reduce((sum, line) => sum + line.quantity, 0),
    problems: lines.filter((line) => line.problem).length,
  });
  backend.server.reset();
  backend.server.answer((request) => {
    // Runs before any line is touched, so a scripted failure leaves the cart as it was.
    const early = before?.(request);
    if (early) return early;
    // A path without an item id gives NaN, which equals no id, so the index becomes -1.
    const lineId = Number(/\/cart\/items\/(\d+)$/.exec(request.path)?.[1]);
    const index = lines.findIndex((line) => line.id === lineId);
    // A PUT or DELETE for an unknown id falls through to the 404, as does any other method except
    // GET.
    if (request.method === 'PUT' && index >= 0)
      lines[index]!.quantity = (request.json as { quantity: number }).quantity;
    else if (request.method === 'DELETE' && index >= 0) lines.splice(index, 1);
    else if (request.method !== 'GET')
      return { status: 404, body: { message: 'Cart item not found.' } };
    // The cart is built when the request arrives, so a delayed read carries the state of that
    // moment. Only reads are delayed.
    return { body: cart(), delayMs: request.method === 'GET' ? control.readDelayMs : 0 };
  });
  return control;
}

/** The requests since the last call, as "METHOD path (quantity)". */
function sent(): string[] {
  // Empties the server's own array in place, so recording goes on in the same array and the next
  // call sees only newer requests.
  const requests = backend.server.requests.splice(0);
  return requests.map((request) => {
    const quantity = (request.json as { quantity?: number } | undefined)?.quantity;
    const path = request.path.replace('/api/v1', '');
    // Compared with undefined rather than tested for truth, so a quantity of 0 would still be
    // printed.
    return quantity === undefined
      ? `${request.method} ${path}`
      : `${request.method} ${path} ${quantity}`;
  });
}

// Signs in when asked, as the real login screen would after a password login.
const login: { signIn?: () => Promise<void> } = {};
function StandInLogin() {
  const { pop } = useScreenResult<'LoginScreen'>();
  // Without a dependency list this runs after every render, so signIn holds the latest pop.
  useEffect(() => {
    login.signIn = async () => {
      // The token is stored before the screen pops, so whoever waits for the result finds the
      // session already signed in.
      await SessionStore.setText('auth_token', 'T1');
      pop(true);
    };
  });
  return <NavuText>Stand-in login</NavuText>;
}

function Beneath() {
  return <NavuText>Product details</NavuText>;
}

/**
 * The server is prepared first because the screen reads the cart as it opens. That opening read
 * stays in the log, so tests that compare requests call sent() once beforehand.
 */
async function openCart(lines: readonly Line[], before?: Parameters<typeof serveCart>[1]) {
  const control = serveCart(lines, before);
  renderWithNavigation(
    {
      CartScreen: CartScreen as never,
      SplashScreen: Beneath,
      CheckoutScreen: standIn('CheckoutScreen'),
      LoginScreen: StandInLogin as never,
    },
    'CartScreen',
  );
  await settle();
  return control;
}

/** Opens the sheet over whatever is shown; answers its closing. */
async function openSheet() {
  let closed!: Promise<void>;
  await act(async () => {
    // Kept rather than awaited: this promise settles only when the sheet closes, so waiting for it
    // here would never end.
    closed = showCartSheet();
  });
  await settle();
  // The sheet is looked up on each call because it can be hidden and drawn again during a test.
  return { sheet: () => within(screen.getByTestId('cart-sheet')), closed: () => closed };
}

/**
 * Lets every request in flight be answered and drawn: waits until no request has
 * arrived for 90 ms (longer than the list's own 50 ms batching).
 */
const settle = () => settleServer(backend.server, 90);

/**
 * Adds the wait for the server to a plain tap, so the requests it caused are complete and drawn
 * when this resolves.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await pressOnce(element);
  await settle();
};

/** The lines of the cart screen only (the sheet draws the same ids). */
const onScreen = () => within(screen.getByTestId('cart-list'));

// The badge and the record of opened screens are shared by all tests, so leftovers would leak into
// the next one.
beforeEach(() => {
  installFakePlatform();
  CartBadge.set(0);
  opened.clear();
});
afterEach(() => {
  // Wrapped in act because closing overlays and messages can update components that are still
  // mounted.
  act(() => {
    dismissAllOverlays();
    MessageBar.clear();
  });
});

// Minus needs a quantity above 1, and plus a quantity below the stock, or below 99 when no stock
// is given. In the last row 4 is already over the stock of 2: plus is off, but minus still lets
// the shopper come down.
test.each([
  // [case, line, minus enabled, plus enabled]
  ['stock 3, quantity 3', { id: 1, quantity: 3, stock: 3 }, true, false],
  ['no usable stock stops at 99', { id: 2, quantity: 99 }, true, false],
  ['no usable stock, below 99', { id: 3, quantity: 98 }, true, true],
  ['quantity 1', { id: 4, quantity: 1, stock: 5 }, false, true],
  ['stock below the quantity', { id: 5, quantity: 4, stock: 2 }, true, false],
])('step limits: %s', async (_case, line, minus, plus) => {
  await openCart([line]);
  const minusButton = onScreen().getByLabelText('Decrease quantity');
  const plusButton = onScreen().getByLabelText('Increase quantity');
  expect([
    !minusButton.props.accessibilityState.disabled,
    !plusButton.props.accessibilityState.disabled,
  ]).toEqual([minus, plus]);
  sent();
  // An enabled step asks for one more or one less, then reads the cart again.
  let quantity = line.quantity;
  // Plus goes first, so minus starts from the raised quantity: 98 sends 99 and then 98, while the
  // row with 3 of 3 only sends 2.
  if (plus) {
    await press(plusButton);
    quantity += 1;
    expect(sent()).toEqual([`PUT /cart/items/${line.id} ${quantity}`, 'GET /cart']);
  }
  if (minus) {
    // Looked up again, since the button found earlier may belong to an older drawing of the list.
    await press(onScreen().getByLabelText('Decrease quantity'));
    expect(sent()).toEqual([`PUT /cart/items/${line.id} ${quantity - 1}`, 'GET /cart']);
  }
});

test('the cart screen shows its lines, the subtotal and the notes, and keeps them while it reloads', async () => {
  const control = await openCart([
    { id: 1, product_name: 'Tecno Spark 20', quantity: 2, unit_price: 1500 },
    { id: 2, product_name: 'Kanga set', quantity: 1, unit_price: 2500.5 },
  ]);
  expect(screen.getByText('My Cart')).toBeTruthy();
  expect(onScreen().getByText('Tecno Spark 20')).toBeTruthy();
  expect(onScreen().getByText('x TZS 1500')).toBeTruthy();
  // Prices are shown in whole shillings: 2500.5 appears as 2501, and the sum of 5500.5 as 5501.
  expect(onScreen().getByText('x TZS 2501')).toBeTruthy();
  expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('TZS 5501');
  expect(
    screen.getByText('Paid with mobile money and held in escrow until you confirm delivery.'),
  ).toBeTruthy();
  expect(screen.queryByText(/^Items in red/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Checkout' })).toBeEnabled();
  // The badge counts units, 2 + 1, not lines.
  expect(CartBadge.count).toBe(3);

  // A slow reload after a change: the lines stay, with no progress in their place.
  control.readDelayMs = 300;
  sent();
  // Uses the bare event because the press helper would wait until the slow reload had finished,
  // and the state in between is what matters here.
  await act(async () => {
    fireEvent.press(onScreen().getAllByLabelText('Increase quantity')[0]!);
  });
  // The second request is the reload. It has arrived but its answer is held back for 300 ms, so
  // the old quantity must still be on screen.
  await waitFor(() => expect(backend.server.requests).toHaveLength(2));
  expect(screen.queryByTestId('cart-list-loading')).toBeNull();
  expect(onScreen().getByLabelText('Quantity: 2')).toBeTruthy();
  await waitFor(() => expect(onScreen().getByLabelText('Quantity: 3')).toBeTruthy());
  // One more unit at 1500 makes 7000.5, shown rounded.
  expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('TZS 7001');
  expect(CartBadge.count).toBe(4);
});

test('a problem line disables Checkout on the screen and in the sheet, and the red note shows', async () => {
  await openCart([
    { id: 1, product_name: 'Solar lamp', quantity: 1 },
    { id: 2, product_name: 'Radio', quantity: 1, problem: 'Out of stock' },
  ]);
  expect(onScreen().getByText('Out of stock')).toBeTruthy();
  expect(
    screen.getByText('Items in red can’t be bought right now and are not in the total.'),
  ).toBeTruthy();
  // Two lines at 1000 each, but the one out of stock is not counted.
  expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('TZS 1000');
  expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();

  const { sheet } = await openSheet();
  expect(sheet().getByText('Out of stock')).toBeTruthy();
  expect(sheet().getByRole('button', { name: 'Checkout' })).toBeDisabled();
  // Clearing stays possible with a problem line, unlike checkout.
  expect(sheet().getByRole('button', { name: 'Clear Cart' })).toBeEnabled();
});

test('removing the last line turns the page into the empty state, without pull-to-refresh', async () => {
  await openCart([{ id: 7, product_name: 'Solar lamp', quantity: 1 }]);
  expect(screen.getByTestId('cart-list').props.refreshControl).toBeTruthy();
  // Drops the opening read so that only the removal and its reload are compared.
  sent();
  await press(onScreen().getByLabelText('Remove'));
  expect(sent()).toEqual(['DELETE /cart/items/7', 'GET /cart']);
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
  expect(screen.getByText('Add something you like and it will show up here.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Clear Cart' })).toBeNull();
  expect(screen.getByTestId('cart-list').props.refreshControl).toBeUndefined();
  expect(CartBadge.count).toBe(0);
});

test('a change in the sheet sets the badge, and the cart screen beneath reloads', async () => {
  await openCart([{ id: 1, product_name: 'Solar lamp', quantity: 1, stock: 5 }]);
  const { sheet, closed } = await openSheet();
  expect(sheet().getByText('My Cart')).toBeTruthy();
  expect(sheet().getByLabelText('Units in the cart: 1')).toBeTruthy();
  sent();
  await press(sheet().getByLabelText('Increase quantity'));
  // The sheet's change and reload, then the screen's own reload.
  expect(sent()).toEqual(['PUT /cart/items/1 2', 'GET /cart', 'GET /cart']);
  expect(CartBadge.count).toBe(2);
  expect(sheet().getByLabelText('Units in the cart: 2')).toBeTruthy();
  // The cart screen must show the new quantity although the change was made in the sheet.
  await waitFor(() => expect(onScreen().getByLabelText('Quantity: 2')).toBeTruthy());

  await press(sheet().getByLabelText('Close'));
  await expect(closed()).resolves.toBeUndefined();
  expect(screen.queryByTestId('cart-sheet')).toBeNull();
});

test('the sheet: an empty or failed cart, clearing without a question, and "View Cart"', async () => {
  let failing = true;
  // Only paths ending in "/cart" fail, so item requests would still be answered. The flag is read
  // at each request, so turning it off later takes effect without a new server.
  await openCart([{ id: 1, quantity: 2 }], (request) =>
    failing && request.path.endsWith('/cart')
      ? { status: 500, body: '<html>down</html>' }
      : undefined,
  );
  const before = CartBadge.count;
  // On the screen a failure says so; the sheet shows an empty cart and leaves the badge alone.
  expect(screen.getByText('Failed to load cart')).toBeTruthy();
  let { sheet } = await openSheet();
  expect(sheet().getByText('Your cart is empty')).toBeTruthy();
  expect(sheet().getByRole('button', { name: 'Clear Cart' })).toBeDisabled();
  expect(sheet().getByRole('button', { name: 'Checkout' })).toBeDisabled();
  expect(CartBadge.count).toBe(before);
  // Closes the sheet so that the next one makes its own read, this time with the server working.
  act(() => dismissAllOverlays());

  failing = false;
  ({ sheet } = await openSheet());
  sent();
  await press(sheet().getByRole('button', { name: 'Clear Cart' }));
  // No question in the sheet; the deletions, then the sheet's reload (and the screen's, on the badge).
  expect(screen.queryByText('Clear your cart?')).toBeNull();
  // Clearing reads the cart first and then deletes what it found. Only the first four requests are
  // compared, so a further reload would not fail the test.
  expect(sent().slice(0, 4)).toEqual([
    'GET /cart',
    'DELETE /cart/items/1',
    'GET /cart',
    'GET /cart',
  ]);
  expect(sheet().getByText('Your cart is empty')).toBeTruthy();
  expect(CartBadge.count).toBe(0);

  await press(sheet().getByRole('button', { name: 'View Cart' }));
  expect(screen.queryByTestId('cart-sheet')).toBeNull();
  // "View Cart" pushes a new cart screen even when one is already beneath the sheet.
  expect(stackRouteNames()).toEqual(['CartScreen', 'CartScreen']);
});

test('clearing asks first: "Keep" sends nothing, "Clear Cart" deletes every line', async () => {
  await openCart([
    { id: 3, quantity: 1 },
    { id: 8, quantity: 2 },
  ]);
  sent();
  await press(screen.getByRole('button', { name: 'Clear Cart' }));
  expect(screen.getByText('Clear your cart?')).toBeTruthy();
  expect(screen.getByText('All items will be removed.')).toBeTruthy();
  await press(screen.getByText('Keep'));
  // Even the read that precedes the deletions must wait for the answer to the question.
  expect(sent()).toEqual([]);
  expect(onScreen().getAllByLabelText('Remove')).toHaveLength(2);

  await press(screen.getByRole('button', { name: 'Clear Cart' }));
  // The page's button and the dialog's carry the same text; the dialog is drawn later, so its
  // button is the last match.
  const dialogButtons = screen.getAllByText('Clear Cart');
  await press(dialogButtons[dialogButtons.length - 1]!);
  // A fresh read, then one DELETE per line in cart order, then two reloads.
  expect(sent()).toEqual([
    'GET /cart',
    'DELETE /cart/items/3',
    'DELETE /cart/items/8',
    'GET /cart',
    'GET /cart',
  ]);
  expect(screen.getByText('Your cart is empty')).toBeTruthy();
});

test('a clear that fails half-way says why and shows what is left', async () => {
  await openCart(
    [
      { id: 3, quantity: 1 },
      { id: 8, quantity: 2, product_name: 'Still here' },
    ],
    (request) =>
      request.method === 'DELETE' && request.path.endsWith('/8')
        ? { status: 500, body: { message: 'Server Error' } }
        : undefined,
  );
  await press(screen.getByRole('button', { name: 'Clear Cart' }));
  const dialogButtons = screen.getAllByText('Clear Cart');
  await press(dialogButtons[dialogButtons.length - 1]!);
  expect(MessageBar.current?.text).toBe('Server Error');
  expect(onScreen().getAllByLabelText('Remove')).toHaveLength(1);
  expect(onScreen().getByText('Still here')).toBeTruthy();
});

test('a double tap on plus sends one update; the next tap after it settles sends another', async () => {
  await openCart([{ id: 1, quantity: 1, stock: 10 }]);
  sent();
  await act(async () => {
    // Both taps before any render: the second finds the line's guard already set.
    const plus = onScreen().getByLabelText('Increase quantity');
    fireEvent.press(plus);
    fireEvent.press(plus);
  });
  await settle();
  // Two taps raise the quantity to 2, not 3, and cause a single reload.
  expect(sent()).toEqual(['PUT /cart/items/1 2', 'GET /cart']);
  // The guard must have been released by now, and the count goes on from the reloaded quantity.
  await press(onScreen().getByLabelText('Increase quantity'));
  expect(sent()).toEqual(['PUT /cart/items/1 3', 'GET /cart']);
});

test('failures: a failed load offers "Try again"; a failed change says why and reloads; a failed removal only says why', async () => {
  // Takes precedence over the other scripted answers: while it is true every request fails, reads
  // included.
  let down = true;
  await openCart([{ id: 1, quantity: 2, stock: 5 }], (request) => {
    if (down) return { status: 500, body: '<html>down</html>' };
    // The answer carries both a general message and one for the field; the field's own must be the
    // one shown.
    if (request.method === 'PUT')
      return { status: 422, body: { message: 'Invalid', errors: { quantity: ['Only 2 left.'] } } };
    if (request.method === 'DELETE')
      return { status: 404, body: { message: 'Cart item not found.' } };
    return undefined;
  });
  expect(screen.getByText('Failed to load cart')).toBeTruthy();
  down = false;
  await press(screen.getByRole('button', { name: 'Try again' }));
  expect(onScreen().getByLabelText('Quantity: 2')).toBeTruthy();

  sent();
  await press(onScreen().getByLabelText('Increase quantity'));
  expect(MessageBar.current?.text).toBe('Only 2 left.');
  // The reload follows although the change was refused, which brings back the server's quantity of
  // 2.
  expect(sent()).toEqual(['PUT /cart/items/1 3', 'GET /cart']);
  act(() => MessageBar.clear());

  await press(onScreen().getByLabelText('Remove'));
  expect(MessageBar.current?.text).toBe('Cart item not found.');
  // No read follows a refused removal, unlike a refused quantity change.
  expect(sent()).toEqual(['DELETE /cart/items/1']);
});

test('checkout asks a guest to sign in; once signed in it opens checkout with the cart and reloads when it closes', async () => {
  await openCart([{ id: 1, product_name: 'Solar lamp', quantity: 2 }]);
  await press(screen.getByRole('button', { name: 'Checkout' }));
  expect(screen.getByText('Login Required')).toBeTruthy();
  expect(screen.getByText('Login or create an account to complete checkout.')).toBeTruthy();
  await press(screen.getByText('Cancel'));
  expect(stackRouteNames()).toEqual(['CartScreen']);

  await press(screen.getByRole('button', { name: 'Checkout' }));
  await press(screen.getByText('Login'));
  // The login screen has mounted by now, so its effect has set signIn. Nothing presses "Checkout"
  // again: the waiting checkout goes on once the login screen returns true.
  await act(async () => login.signIn!());
  await settle();
  expect(stackRouteNames()).toEqual(['CartScreen', 'CheckoutScreen']);
  // A partial match. The server's product_name reaches checkout as productName, and the total is 2
  // × 1000.
  expect(opened.get('CheckoutScreen')).toMatchObject({
    cart: { count: 2, total: 2000, problems: 0, items: [{ id: 1, productName: 'Solar lamp' }] },
  });
  sent();
  await act(async () => AppNavigator.navigatorKey.goBack());
  await settle();
  // Exactly one read when checkout closes, since orders placed there may have changed the cart.
  expect(sent()).toEqual(['GET /cart']);
});

test('the sheet hides for the sign-in question, comes back on "Cancel", and a signed-in checkout closes it', async () => {
  // Served directly rather than through openCart, because the sheet has to work over a screen that
  // is not the cart.
  serveCart([{ id: 1, quantity: 1 }]);
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      CheckoutScreen: standIn('CheckoutScreen'),
      LoginScreen: StandInLogin as never,
    },
    'SplashScreen',
  );
  const { sheet, closed } = await openSheet();
  await press(sheet().getByRole('button', { name: 'Checkout' }));
  expect(screen.getByText('Login Required')).toBeTruthy();
  expect(screen.queryByTestId('cart-sheet')).toBeNull();
  await press(screen.getByText('Cancel'));
  // The same sheet() finds it again because it searches afresh on each call.
  expect(sheet().getByRole('button', { name: 'Checkout' })).toBeTruthy();
  expect(stackRouteNames()).toEqual(['SplashScreen']);

  await SessionStore.setText('auth_token', 'T1');
  await press(sheet().getByRole('button', { name: 'Checkout' }));
  // Opening checkout must also settle the promise of showCartSheet, or its caller would keep
  // waiting.
  await expect(closed()).resolves.toBeUndefined();
  expect(stackRouteNames()).toEqual(['SplashScreen', 'CheckoutScreen']);
  expect(opened.get('CheckoutScreen')).toMatchObject({ cart: { count: 1 } });
});

test('a negative count from the backend reloads the screen once per change of the badge, not over and over', async () => {
  // Each read gets this fixed answer, whose count of -2 must show as 0 on the badge.
  await openCart([{ id: 1, quantity: 1 }], (request) =>
    request.method === 'GET' ? { body: { items: [{ id: 1, quantity: 1 }], count: -2 } } : undefined,
  );
  expect(CartBadge.count).toBe(0);
  sent();
  act(() => CartBadge.set(5));
  await settle();
  // Setting the badge to 5 causes one reload, whose answer takes it back to 0. That second change
  // must not start another read, or the two would feed each other without end.
  expect(sent()).toEqual(['GET /cart']);
  expect(CartBadge.count).toBe(0);
});
