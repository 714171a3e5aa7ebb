import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { CartData } from '../../models/CartData';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { press as pressOnce, settleServer } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { CheckoutScreen } from './CheckoutScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();

// Two lines that can be bought and one that cannot (left out of the review and the total).
const CART = CartData.fromJson({
  items: [
    { id: 1, product_name: 'Tecno Spark 20', quantity: 2, unit_price: 1500, line_total: 3000 },
    { id: 2, product_name: 'Radio', quantity: 1, line_total: 900, problem: 'Out of stock' },
    { id: 3, product_name: 'Kanga set', quantity: 1, unit_price: 1500.4, line_total: 1500.4 },
  ],
  total: 4500.4,
  count: 4,
  problems: 1,
});

/**
 * Each answer may be left out; serve then puts in its default.
 */
interface Script {
  profile?: ScriptedAnswer;
  checkout?: ScriptedAnswer;
  cart?: ScriptedAnswer;
}

/** The backend: a profile (none by default), the checkout's answer and the cart read after it. */
function serve(script: Script) {
  // Answers are chosen by the end of the path, and whatever is neither the profile nor the
  // checkout gets the cart's answer. The default profile is a 404, so the fields start empty, and
  // the default cart is empty, as after an order that went through.
  backend.server.reset();
  backend.server.answer((request: RecordedRequest) => {
    if (request.path.endsWith('/profile'))
      return script.profile ?? { status: 404, body: { message: 'Not found.' } };
    if (request.path.endsWith('/checkout'))
      return script.checkout ?? { status: 201, body: { message: 'Done' } };
    return script.cart ?? { body: { items: [], count: 0 } };
  });
}

/**
 * Compares the whole path, so "/cart" does not also count requests to paths below it.
 */
const requests = (path: string) =>
  backend.server.requests.filter((request) => request.path === `/api/v1${path}`);

/** Checkout pushed over a stand-in cart, as the cart opens it; answers the opener's wait. */
async function openCheckout(script: Script = {}) {
  serve(script);
  // Without this, a test could read the params that an earlier test's waiting screen was opened
  // with.
  opened.clear();
  renderWithNavigation(
    {
      SplashScreen: () => <NavuText>Cart beneath</NavuText>,
      CheckoutScreen: CheckoutScreen as never,
      PaymentWaitingScreen: standIn('PaymentWaitingScreen'),
      OrdersScreen: standIn('OrdersScreen'),
    },
    'SplashScreen',
  );
  // Assigned inside the callback below, which the compiler cannot follow, hence the "!".
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = AppNavigator.push('CheckoutScreen', { cart: CART });
  });
  await settle();
  // Wrapped in a function: a bare promise returned from an async function would be waited for, and
  // openCheckout would not finish until checkout closed.
  return { closed: () => closed };
}

/** Lets requests in flight be answered and drawn: until none has arrived for 90 ms. */
const settle = () => settleServer(backend.server, 90);

const type = (label: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText(label), text));

/**
 * By the time this returns, a quick answer has been handled and drawn, so it does not suit a check
 * of what shows while a request is running.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await pressOnce(element);
  await settle();
};

const press = (name: string | RegExp) => tap(screen.getByRole('button', { name }));

/** The bottom bar's left button ("Back to cart" or "Back"; the top bar has a back arrow too). */
const backButton = () => screen.getByTestId('checkout-back');

/** A field of a step that may be hidden now. */
const field = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });

/**
 * The spaces around the values are deliberate: the fields keep them as typed, while the review and
 * the request must show them trimmed. Spaces inside a phone number stay in both.
 */
const DELIVERY = {
  'Full name': '  Amina Mushi ',
  Phone: ' 0754 123 456 ',
  City: ' Dar es Salaam ',
  'Street / area': ' Kariakoo, Msimbazi St ',
};

/**
 * Fields are typed one after another, each change drawn before the next. An empty record types
 * nothing, which gives the case with every field empty.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) await type(label, text);
}

/** From Delivery through Payment to Review, with the given fields, number and network. */
async function toReview(
  delivery: Record<string, string> = DELIVERY,
  payPhone = '0712345678',
  network?: string,
) {
  // Needs checkout on its Delivery step and values that pass both checks; otherwise the review is
  // not there and the last line fails. Without a network the choice is left alone, which the
  // request tests see as "mpesa".
  await fill(delivery);
  await press('Continue to payment');
  if (network) await tap(screen.getByRole('radio', { name: network }));
  await type('Mobile-money number', payPhone);
  await press('Review order');
  expect(screen.getByTestId('checkout-review')).toBeTruthy();
}

/** The field messages on screen now. */
const messages = () =>
  screen.queryAllByTestId(/-problem$/).map((element) => element.props.children as string);

/**
 * Read from the accessibility labels, so it also checks what a screen reader is told. Gives
 * undefined when no step calls itself current.
 */
const currentStep = () =>
  [0, 1, 2].find((index) =>
    String(screen.getByTestId(`checkout-step-${index}`).props.accessibilityLabel).endsWith(
      'current step',
    ),
  );

// The badge's count outlives a screen, so a number left by one test would show up in the next.
beforeEach(() => {
  CartBadge.set(0);
});
afterEach(() => act(() => MessageBar.clear()));

describe('the steps and their checks', () => {
  // Each row holds the typed fields and the messages expected for them, in the order the fields
  // stand on screen. All rows must stay on the first step and send nothing.
  test.each([
    [
      'every field empty',
      {},
      ['Name is required', 'Phone number is required', 'City is required', 'Address is required'],
    ],
    ['a blank city', { ...DELIVERY, City: '   ' }, ['City is required']],
    [
      'a phone with dashes',
      { ...DELIVERY, Phone: '0712-345-678' },
      ['Enter a valid number, e.g. 0712345678'],
    ],
    [
      'a plus that is not first',
      { ...DELIVERY, Phone: '0712+345678' },
      ['Enter a valid number, e.g. 0712345678'],
    ],
    ['eight digits', { ...DELIVERY, Phone: '12345678' }, ['Enter a valid number, e.g. 0712345678']],
  ])('Delivery with %s stays with its messages', async (_case, fields, expected) => {
    await openCheckout();
    await fill(fields);
    // Nothing is complained about while typing; messages wait for the first try to continue.
    expect(messages()).toEqual([]);
    await press('Continue to payment');
    expect(messages()).toEqual(expected);
    expect(currentStep()).toBe(0);
    expect(requests('/checkout')).toHaveLength(0);
  });

  test('a message follows what is typed once shown; email and note may stay empty', async () => {
    await openCheckout();
    await fill({ ...DELIVERY, City: '' });
    await press('Continue to payment');
    expect(messages()).toEqual(['City is required']);
    // Once shown, a message is checked again with every change, so it goes without another tap on
    // the button.
    await type('City', 'Arusha');
    expect(messages()).toEqual([]);
    await press('Continue to payment');
    expect(currentStep()).toBe(1);
    expect(screen.getByLabelText('Mobile-money number')).toBeVisible();
    // The Delivery form is hidden but still mounted, which is how its inputs survive a change of
    // step. The field helper has to include hidden elements to find it.
    expect(field('Full name')).not.toBeVisible();
  });

  test.each([
    ['no number', '', 'Phone number is required'],
    ['a number that is too short', '07123', 'Enter a valid number, e.g. 0712345678'],
  ])('Payment with %s stays with its message', async (_case, number, expected) => {
    await openCheckout();
    await fill(DELIVERY);
    await press('Continue to payment');
    // The default profile is a 404 and fills in nothing, so this text is all the field holds.
    await type('Mobile-money number', number);
    await press('Review order');
    expect(messages()).toEqual([expected]);
    expect(currentStep()).toBe(1);
  });

  test('the review shows the trimmed details, the chosen network and the lines that can be bought', async () => {
    await openCheckout();
    await fill({ ...DELIVERY, 'Email (optional)': 'amina@example.co.tz' });
    await press('Continue to payment');
    await tap(screen.getByRole('radio', { name: 'Mixx by Yas' }));
    expect(screen.getByRole('radio', { name: 'Mixx by Yas' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'M-Pesa' })).not.toBeChecked();
    await type('Mobile-money number', ' +255 712 345 678 ');
    await press('Review order');

    // Searched within the review, because the hidden forms are still mounted and hold the same
    // details.
    const review = within(screen.getByTestId('checkout-review'));
    for (const text of [
      'Amina Mushi',
      '0754 123 456',
      'Kariakoo, Msimbazi St',
      'Dar es Salaam',
      'Mixx by Yas',
      '+255 712 345 678',
      'Tecno Spark 20 × 2',
      'TZS 3000',
      'Kanga set × 1',
      'TZS 1500',
      'Arranged with the seller',
    ])
      expect(review.getByText(text)).toBeTruthy();
    // The Radio has a problem and is left out, and so is its 900: the total is 3000 + 1500.4 =
    // 4500.4, shown as "TZS 4500".
    expect(review.queryByText(/Radio/)).toBeNull();
    expect(review.getByTestId('checkout-total')).toHaveTextContent('TZS 4500');
    expect(screen.getByRole('button', { name: 'Pay TZS 4500' })).toBeEnabled();
    expect(backButton()).toHaveAccessibleName('Back');
    expect(backButton()).toBeEnabled();
  });

  test('the step bar goes back from Review to Delivery with the inputs kept; later steps are inert', async () => {
    await openCheckout();
    await toReview();
    expect(screen.getByTestId('checkout-step-0').props.accessibilityLabel).toBe(
      'Step 1 of 3: Delivery, done',
    );
    await tap(screen.getByRole('button', { name: /^Step 1 of 3/ }));
    expect(currentStep()).toBe(0);
    expect(screen.queryByTestId('checkout-review')).toBeNull();
    // The field gives back the text with its spaces: trimming for the review did not touch what
    // was typed.
    expect(screen.getByLabelText('Full name').props.value).toBe(DELIVERY['Full name']);
    expect(field('Mobile-money number').props.value).toBe('0712345678');
    // Review is not reached any more: its box is no button.
    expect(screen.queryByRole('button', { name: /^Step 3 of 3/ })).toBeNull();
    expect(screen.getByTestId('checkout-step-2').props.accessibilityLabel).toBe(
      'Step 3 of 3: Review, not reached yet',
    );
    // Both steps pass again with nothing typed, which shows that their values were kept.
    await press('Continue to payment');
    await press('Review order');
    expect(currentStep()).toBe(2);
  });

  // The same button has two meanings: on a later step it moves back by one, and on Delivery it
  // leaves the screen, which settles the opener's promise without a value.
  test('"Back" steps back one step, and from Delivery closes checkout', async () => {
    const { closed } = await openCheckout();
    await toReview();
    await tap(backButton());
    expect(currentStep()).toBe(1);
    await tap(backButton());
    expect(currentStep()).toBe(0);
    expect(backButton()).toHaveAccessibleName('Back to cart');
    await tap(backButton());
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await expect(closed()).resolves.toBeUndefined();
  });
});

describe('the profile', () => {
  // The profile comes after the typing and wins for the fields it knows. Its one phone number goes
  // into both the contact phone and the mobile-money number; City is not part of it and stays.
  test('a late profile replaces the name, both phones and the email typed meanwhile', async () => {
    await openCheckout({
      profile: {
        delayMs: 400,
        body: { full_name: 'Amina Mushi', phone: '0754123456', email: 'amina@example.co.tz' },
      },
    });
    await fill({ 'Full name': 'Someone', Phone: '0700000000', City: 'Moshi' });
    await waitFor(() => expect(screen.getByLabelText('Full name').props.value).toBe('Amina Mushi'));
    expect(screen.getByLabelText('Phone').props.value).toBe('0754123456');
    expect(field('Mobile-money number').props.value).toBe('0754123456');
    expect(screen.getByLabelText('Email (optional)').props.value).toBe('amina@example.co.tz');
    expect(screen.getByLabelText('City').props.value).toBe('Moshi');
  });

  // The first row covers other shapes of the same data: "name" stands in for "full_name", and the
  // number 754123456 becomes text. Nulls must come out as empty fields and not as the word "null".
  test.each([
    ['"name" without "full_name", a number for the phone', { name: 'Amina', phone: 754123456 }],
    ['nothing but nulls', { full_name: null, phone: null, email: null }],
  ])('a profile with %s', async (_case, profile) => {
    await openCheckout({ profile: { body: profile } });
    const expected = 'name' in profile ? ['Amina', '754123456', ''] : ['', '', ''];
    expect([
      screen.getByLabelText('Full name').props.value,
      screen.getByLabelText('Phone').props.value,
      screen.getByLabelText('Email (optional)').props.value,
    ]).toEqual(expected);
  });

  // The body is not JSON either, so neither the status nor the unreadable text may disturb the
  // form.
  test('a failed profile leaves what was typed', async () => {
    await openCheckout({ profile: { delayMs: 200, status: 500, body: '<html>down</html>' } });
    await type('Full name', 'Baraka');
    await settle();
    expect(screen.getByLabelText('Full name').props.value).toBe('Baraka');
  });
});

describe('placing the order', () => {
  test.each([
    ['without email and note', {}, {}],
    [
      'with email and note',
      {
        'Email (optional)': ' amina@example.co.tz ',
        'Note to the seller (optional)': ' Call first ',
      },
      { email: 'amina@example.co.tz', notes: 'Call first' },
    ],
  ])('the body on the wire %s', async (_case, extra, expected) => {
    await openCheckout();
    // Typed before toReview, while the Delivery step that holds these two fields is still showing.
    await fill(extra);
    await toReview(DELIVERY, ' 0712 345 678 ');
    await press('Pay TZS 4500');
    expect(requests('/checkout')).toHaveLength(1);
    // Compared as text and not as an object, so the order of the keys counts, and an empty email
    // or note must be missing altogether instead of being sent as "".
    expect(requests('/checkout')[0]!.text).toBe(
      JSON.stringify({
        name: 'Amina Mushi',
        contact_phone: '0754 123 456',
        ...('email' in expected ? { email: expected.email } : {}),
        city: 'Dar es Salaam',
        address: 'Kariakoo, Msimbazi St',
        ...('notes' in expected ? { notes: expected.notes } : {}),
        payment_method: 'mpesa',
        phone: '0712 345 678',
      }),
    );
  });

  // Rows pair an answer with the params read from it. Text is turned into numbers, "17" into 17
  // and "1200.50" into 1200.5. A missing or unreadable amount falls back to the cart's total of
  // 4500.4, and an unreadable payment id to 0. Of several orders the first one's id is used; when
  // it cannot be read, no orderId is passed.
  test.each([
    [
      'ids and amount as text, two orders',
      { payment: { id: '17', amount: '1200.50' }, orders: [{ id: '5' }, { id: 6 }] },
      { paymentId: 17, orderId: 5, amount: 1200.5 },
    ],
    [
      'no amount',
      { payment: { id: 17 }, orders: [{ id: 5 }] },
      { paymentId: 17, orderId: 5, amount: 4500.4 },
    ],
    [
      'an id that is not a number, an empty order list',
      { payment: { id: 'P-17', amount: 100 }, orders: [] },
      { paymentId: 0, amount: 100 },
    ],
    ['no orders at all', { payment: { id: 3, amount: 'n/a' } }, { paymentId: 3, amount: 4500.4 }],
    [
      'an order id that is not a number',
      { payment: { id: 3, amount: 10 }, orders: [{ id: 'x' }] },
      { paymentId: 3, amount: 10 },
    ],
  ])(
    'a started payment (%s) replaces checkout with the waiting screen',
    async (_c, body, params) => {
      const { closed } = await openCheckout({
        checkout: { status: 201, body },
        cart: { body: { items: [], count: 0 } },
      });
      // Starts at a number that the cart's answer does not hold, so the 0 at the end can come from
      // nothing but the read after the checkout.
      CartBadge.set(4);
      await toReview(DELIVERY, '0712345678', 'HaloPesa');
      await press('Pay TZS 4500');
      // Checkout is gone from the stack, so going back from the waiting screen leads to the cart
      // and not to a form already sent.
      expect(stackRouteNames()).toEqual(['SplashScreen', 'PaymentWaitingScreen']);
      expect(opened.get('PaymentWaitingScreen')).toEqual({ ...params, providerName: 'HaloPesa' });
      await expect(closed()).resolves.toBeUndefined();
      // The badge was read again after the checkout.
      expect(CartBadge.count).toBe(0);
    },
  );

  // Without a usable payment there is nothing to wait for. A "payment" that is text counts as
  // none, and the fallback message is used when the answer brings no message of its own.
  test.each([
    [
      'with a message',
      { message: 'Order placed. Pay later.', orders: [{ id: 5 }] },
      'Order placed. Pay later.',
    ],
    ['without one', { orders: [{ id: 5 }] }, 'Your orders were created.'],
    ['with a payment that is not a map', { payment: 'pending' }, 'Your orders were created.'],
  ])('an answer without a payment %s opens the orders list', async (_case, body, text) => {
    const { closed } = await openCheckout({ checkout: { status: 201, body } });
    await toReview();
    await press('Pay TZS 4500');
    expect(stackRouteNames()).toEqual(['SplashScreen', 'OrdersScreen']);
    expect(MessageBar.current).toMatchObject({ text, durationMs: 5000 });
    await expect(closed()).resolves.toBeUndefined();
    // The one read is the badge's: an answer that arrived leaves nothing to check in the cart.
    expect(requests('/cart')).toHaveLength(1);
  });

  test('an answered failure shows in the banner; checkout stays on Review and may be tried again', async () => {
    await openCheckout({
      checkout: {
        status: 422,
        body: { message: 'Invalid', errors: { phone: ['The mobile money number is invalid.'] } },
      },
      cart: { body: { items: [{ id: 1, quantity: 3 }], count: 3 } },
    });
    await toReview();
    await press('Pay TZS 4500');
    // The message for the field is shown in place of the general "Invalid".
    expect(screen.getByTestId('checkout-banner')).toHaveTextContent(
      'The mobile money number is invalid.',
    );
    expect(currentStep()).toBe(2);
    // The badge is read again after a failure too, so it follows the server's count of 3.
    expect(CartBadge.count).toBe(3);
    // Only the badge read the cart: an answered failure needs no check of what happened.
    expect(requests('/cart')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pay TZS 4500' })).toBeEnabled();

    // A failure that was answered does not block the button: the second tap sends a second
    // checkout.
    await press('Pay TZS 4500');
    expect(requests('/checkout')).toHaveLength(2);
    // A step that passes clears the banner.
    await tap(backButton());
    await press('Review order');
    expect(screen.queryByTestId('checkout-banner')).toBeNull();
  });

  test('three taps on Pay in one tick send one checkout; both buttons wait for it', async () => {
    await openCheckout({ checkout: { delayMs: 300, status: 201, body: { message: 'Done' } } });
    await toReview();
    // All three presses happen before the screen is drawn again, so the disabled button cannot
    // stop the second and third. Whatever holds them back must take effect at once, within the
    // first press.
    await act(async () => {
      const pay = screen.getByRole('button', { name: 'Pay TZS 4500' });
      fireEvent.press(pay);
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    // Waits for the request and not for its answer, which is 300 ms away, so that the checks below
    // see the screen while it is busy.
    await waitFor(() => expect(requests('/checkout')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Pay TZS 4500' })).toBeDisabled();
    expect(backButton()).toBeDisabled();
    // The step bar stays usable while the order is being placed.
    expect(screen.getByRole('button', { name: /^Step 1 of 3/ })).toBeEnabled();
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen', 'OrdersScreen']));
    // Counted again at the end, in case a held-back tap was sent once the first checkout finished.
    expect(requests('/checkout')).toHaveLength(1);
  });

  // The late profile has a name but no phone, and it replaces the typed number with nothing while
  // the review is open. Pay therefore has to check the earlier steps again and return to the first
  // that fails.
  test('a profile that empties the phone on Review: Pay goes back to Delivery, and nothing is sent', async () => {
    await openCheckout({ profile: { delayMs: 1500, body: { full_name: 'Amina B. Mushi' } } });
    await toReview();
    // The new name on the review shows that the profile has arrived. At 1500 ms it comes later
    // than waitFor's usual limit, hence the longer one.
    await waitFor(() => expect(screen.getByText('Amina B. Mushi')).toBeTruthy(), { timeout: 2000 });
    await press('Pay TZS 4500');
    expect(currentStep()).toBe(0);
    expect(messages()).toEqual(['Phone number is required']);
    expect(requests('/checkout')).toHaveLength(0);
  });
});
