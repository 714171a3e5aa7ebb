/*
 * Checks the plan creation screen against a recording backend whose answers each test scripts. The
 * usual path is to script the answers, open the screen, tick the terms, type a deposit and submit,
 * then compare the messages, the route stack and the recorded requests. A submission asks for the
 * identity status first, judges the deposit second and sends the plan last, and many cases here
 * pin that order. The promise returned by the push is followed too, since its value tells the
 * screens below whether a plan was made. The last test walks the whole chain of screens from the
 * product list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { Product } from '../../models/Product';
import { installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { startTestBackend } from '../../test/testBackend';
import { ProductDetailsScreen } from '../products/ProductDetailsScreen';
import { ProductListScreen } from '../products/ProductListScreen';
import { CreatePlanScreen } from './CreatePlanScreen';
import { PlanDetailsScreen } from './PlanDetailsScreen';
import { messageText, pressAndSettle, settleServer } from '../../test/steps';
import { aPlan } from './planTestKit';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// Messages, overlays and the cart count live outside the rendered tree and would leak into the
// next test.
afterEach(() => {
  MessageBar.clear();
  dismissAllOverlays();
  CartBadge.set(0);
});

/**
 * The price is the base of every summary amount below: what remains is 465000 less the typed
 * deposit, never under zero.
 */
const PRODUCT: Product = {
  id: 7,
  name: 'Samsung Galaxy A15 128GB',
  sellerName: 'Neema Electronics',
  price: 465000,
  category: 'Simu & Tablets',
};

/**
 * The id is text here on purpose; the test of the request body expects it to go out as the number
 * 2.
 */
const TERMS = {
  id: '2',
  title: 'Installment Plan Terms & Conditions',
  content: '1. You pay an initial deposit and further deposits at your own pace.',
};

/**
 * The payment object is what makes the screen treat the deposit prompt as started. Without it, the
 * answer's message is shown above the plan details.
 */
const CREATED = {
  status: 201,
  body: {
    message: 'Plan created. Approve the M-Pesa prompt on 0754123456 to pay your deposit.',
    plan: aPlan({ id: 12, plan_number: 'IP-2026-00012', completion_percent: 0 }),
    payment: { id: 40, status: 'pending' },
  },
};

/**
 * One answer for each request the screen itself makes, and a table keyed by method and path for
 * whatever other screens ask.
 */
interface Script {
  terms: ScriptedAnswer;
  kyc: ScriptedAnswer;
  create: ScriptedAnswer;
  other: Record<string, ScriptedAnswer>;
}

/**
 * Returns the live script, not a copy. The handler looks answers up when a request arrives, so a
 * test can assign script.kyc between two submissions and the second gets the new answer.
 */
function serve(fields: Partial<Script> = {}): Script {
  const script: Script = {
    terms: { body: TERMS },
    kyc: { body: { id: 1, status: 'approved' } },
    create: CREATED,
    other: {},
    ...fields,
  };
  backend.server.reset();
  backend.server.answer((request) => {
    // The version prefix is cut off, so POST /api/v1/plans is matched as "POST /plans".
    const operation = `${request.method} ${request.path.replace('/api/v1', '')}`;
    if (operation === 'GET /compliance/terms/active') return script.terms;
    if (operation === 'GET /kyc') return script.kyc;
    if (operation === 'POST /plans') return script.create;
    // A request nobody scripted gets a 404 at once and does not leave the test waiting.
    return script.other[operation] ?? { status: 404, body: { message: 'Not found.' } };
  });
  return script;
}

function Opener() {
  return <NavuText>Opener</NavuText>;
}

/** The plan creation pushed over a plain screen, with the real plan details above it. */
async function openCreatePlan(product: Product = PRODUCT) {
  renderWithNavigation(
    {
      SplashScreen: Opener,
      CreatePlanScreen: CreatePlanScreen as never,
      PlanDetailsScreen: PlanDetailsScreen as never,
    },
    'SplashScreen',
  );
  // Filled inside the act callback; the mark tells the compiler it will be set by then.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = AppNavigator.push('CreatePlanScreen', { product });
  });
  await screen.findByText('Create Installment Plan');
  // Waits for the terms request to be answered, so callers start with the form in its final state.
  await settleServer(backend.server);
  // The object keeps the promise from being awaited by this async function, which would otherwise
  // end only when the screen closes.
  return { result };
}

/**
 * Gives the recorded requests for one operation in the same "METHOD /path" form the script uses,
 * so a test can check both count and content.
 */
const sent = (operation: string): RecordedRequest[] =>
  backend.server.requests.filter(
    (request) => `${request.method} ${request.path.replace('/api/v1', '')}` === operation,
  );
const typeDeposit = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Initial Deposit Amount'), text);
/**
 * Presses the box, so it toggles: a second call takes the acceptance back.
 */
const acceptTerms = () =>
  pressAndSettle(
    backend.server,
    screen.getByRole('checkbox', { name: 'I have read and accept these terms & conditions' }),
  );
const submitButton = () => screen.getByTestId('create-plan-submit');
const createPlan = () => pressAndSettle(backend.server, submitButton());
/**
 * The keyboard's submit key does not pass through the button, so it reaches the form even while
 * the button is disabled. That is how the tests get at the messages explaining what is missing.
 */
const submitFromKeyboard = () =>
  act(async () => {
    fireEvent(screen.getByLabelText('Initial Deposit Amount'), 'submitEditing');
  });
/** The summary's two lines, label and value as a screen reader takes them. */
const summaryLines = () =>
  ['summary-deposit', 'summary-remaining'].map((id) =>
    within(screen.getByTestId(id))
      .getAllByText(/./)
      .map((text) => text.props.children)
      .join(' '),
  );

describe('the form', () => {
  test('the product, the active terms in their box, M-Pesa first and a summary from TZS 0', async () => {
    serve();
    await openCreatePlan();
    const product = within(screen.getByTestId('create-plan-product'));
    expect(product.getByText('Samsung Galaxy A15 128GB')).toBeTruthy();
    expect(product.getByText('Seller: Neema Electronics')).toBeTruthy();
    expect(product.getByText('TZS 465000')).toBeTruthy();

    const terms = within(screen.getByTestId('create-plan-terms'));
    expect(terms.getByText('Installment Plan Terms & Conditions')).toBeTruthy();
    // The content sits in a box of its own that scrolls past 140.
    const box = screen.getByTestId('terms-content');
    // Looking inside the box proves that the text scrolls with it and is not drawn beside it.
    expect(within(box).getByText(TERMS.content)).toBeTruthy();
    expect(box.props.style).toMatchObject({ maxHeight: 140 });
    expect(
      screen.getByRole('checkbox', { name: 'I have read and accept these terms & conditions' }),
    ).not.toBeChecked();

    expect(screen.getByRole('button', { name: 'Payment Method' }).props.accessibilityValue).toEqual(
      { text: 'M-Pesa' },
    );
    // An empty deposit field counts as zero, so the whole price remains.
    expect(summaryLines()).toEqual(['Deposit TZS 0', 'Remaining Balance TZS 465000']);
    // Only the terms were asked for on opening.
    expect(backend.server.requests.map((r) => r.path)).toEqual(['/api/v1/compliance/terms/active']);
  });

  test('the check box is required: the button waits for it, and the keyboard is told so', async () => {
    serve();
    await openCreatePlan();
    typeDeposit('100000');
    expect(submitButton()).toBeDisabled();
    // The deposit is valid here, so the missing tick is the only reason left to refuse.
    await submitFromKeyboard();
    expect(messageText()).toBe('Please accept the terms & conditions to continue.');
    // The terms are checked on the phone before the identity request, so nothing goes out.
    expect(sent('GET /kyc')).toHaveLength(0);

    await acceptTerms();
    expect(screen.getByRole('checkbox', { name: /I have read/ })).toBeChecked();
    expect(submitButton()).not.toBeDisabled();
    // The second press unticks the box, and the button must follow it back to disabled.
    await acceptTerms();
    expect(submitButton()).toBeDisabled();
    expect(sent('POST /plans')).toHaveLength(0);
  });

  test('while the terms load: a progress circle, and no way to submit', async () => {
    // The 400 ms delay keeps the terms outstanding long enough to look at the form in between.
    serve({ terms: { delayMs: 400, body: TERMS } });
    // Rendered by hand because openCreatePlan waits for the server to settle, by which time the
    // progress circle would be gone.
    renderWithNavigation(
      { SplashScreen: Opener, CreatePlanScreen: CreatePlanScreen as never },
      'SplashScreen',
    );
    await act(async () => {
      void AppNavigator.push('CreatePlanScreen', { product: PRODUCT });
    });
    expect(
      screen.getByRole('progressbar', { name: 'Loading the terms & conditions' }),
    ).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    await screen.findByText('Installment Plan Terms & Conditions');
    expect(screen.queryByTestId('terms-loading')).toBeNull();
  });

  // Four answers that hold no usable terms. They must all end in the same notice, whether the
  // request succeeded or failed.
  test.each<[string, ScriptedAnswer]>([
    ['an empty body', { headers: { 'Content-Type': 'application/json' }, body: '' }],
    ['an empty object', { body: {} }],
    ['a list', { body: [] }],
    ['a failed request (no message for it)', { status: 500, body: '<html>Server Error</html>' }],
  ])('no active terms: %s', async (_, answer) => {
    serve({ terms: answer });
    await openCreatePlan();
    expect(
      screen.getByText(
        'No active terms & conditions are currently available. Please try again later.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The notice in the card is enough: a failed terms request does not raise a message of its
    // own.
    expect(messageText()).toBeUndefined();
    expect(submitButton()).toBeDisabled();
    typeDeposit('100000');
    // The button is disabled, so the keyboard is the remaining way to submit. It is answered with
    // a message worded slightly differently from the card's notice.
    await submitFromKeyboard();
    expect(messageText()).toBe(
      'No active terms & conditions are available. Please try again later.',
    );
    expect(sent('GET /kyc')).toHaveLength(0);
    expect(sent('POST /plans')).toHaveLength(0);
  });
});

describe('the deposit against a price of TZS 465000', () => {
  // Either the number that must go out in the request or the message that must refuse it. A row
  // cannot claim both.
  type Outcome = { sent: number } | { refused: string };
  const ENTER = { refused: 'Enter your initial deposit amount.' };
  const TOO_MUCH = { refused: 'Deposit cannot exceed product price.' };
  // The summary rounds while the request does not: " 65,000.50 " is sent as 65000.5 but shown as
  // TZS 65001, with 399999.5 remaining shown as TZS 400000. The deposit has to stay below the
  // price, so 464,999 passes and 465000 is refused. Above the price, the remainder stops at zero:
  // 1,000,000 shows TZS 0, not a negative amount. "12abc" is refused as a whole and not read as
  // 12, and 400 nines overflow to infinity, which counts as no amount.
  test.each<[string, string, string, Outcome, string]>([
    // what it is, summary deposit, summary remaining, what a submission does, typed
    ['thousands commas', 'TZS 150000', 'TZS 315000', { sent: 150000 }, '150,000'],
    ['a fraction, with blanks', 'TZS 65001', 'TZS 400000', { sent: 65000.5 }, ' 65,000.50 '],
    ['one shilling below the price', 'TZS 464999', 'TZS 1', { sent: 464999 }, '464,999'],
    ['nothing', 'TZS 0', 'TZS 465000', ENTER, ''],
    ['a pasted NaN', 'TZS 0', 'TZS 465000', ENTER, 'NaN'],
    ['a 400-digit run (infinity as a number)', 'TZS 0', 'TZS 465000', ENTER, '9'.repeat(400)],
    ['Infinity', 'TZS 0', 'TZS 465000', ENTER, 'Infinity'],
    ['letters', 'TZS 0', 'TZS 465000', ENTER, '12abc'],
    ['zero (the least there is)', 'TZS 0', 'TZS 465000', ENTER, '0'],
    ['the price itself', 'TZS 465000', 'TZS 0', TOO_MUCH, '465000'],
    ['above the price', 'TZS 1000000', 'TZS 0', TOO_MUCH, '1,000,000'],
  ])('%s reads as %s, leaves %s', async (_, deposit, remaining, outcome, typed) => {
    serve();
    await openCreatePlan();
    await acceptTerms();
    typeDeposit(typed);
    // Read before submitting, because the summary has to be right from the typing alone.
    expect(summaryLines()).toEqual([`Deposit ${deposit}`, `Remaining Balance ${remaining}`]);
    await createPlan();
    // The identity check always comes first.
    expect(sent('GET /kyc')).toHaveLength(1);
    // Testing for the key narrows the union, so each branch sees only its own field.
    if ('sent' in outcome) {
      expect(
        sent('POST /plans').map((r) => (r.json as Record<string, unknown>).initial_deposit),
      ).toEqual([outcome.sent]);
    } else {
      // The identity check passed in this case, so the refusal comes from the deposit rule.
      expect(messageText()).toBe(outcome.refused);
      expect(sent('POST /plans')).toHaveLength(0);
      expect(stackRouteNames()).toEqual(['SplashScreen', 'CreatePlanScreen']);
      // The text stays exactly as typed, commas and blanks included, so the user can correct it.
      expect(screen.getByLabelText('Initial Deposit Amount').props.value).toBe(typed);
      expect(submitButton()).not.toBeDisabled();
    }
  });

  // Commas are dropped wherever they stand. "100," is still 100 and "100,0" is already 1000, so
  // the amount never jumps while a thousands separator is being typed.
  test('the summary follows every keystroke', async () => {
    serve();
    await openCreatePlan();
    for (const [typed, deposit, remaining] of [
      ['1', 'TZS 1', 'TZS 464999'],
      ['10', 'TZS 10', 'TZS 464990'],
      ['100,', 'TZS 100', 'TZS 464900'],
      ['100,0', 'TZS 1000', 'TZS 464000'],
    ] as const) {
      typeDeposit(typed);
      expect(summaryLines()).toEqual([`Deposit ${deposit}`, `Remaining Balance ${remaining}`]);
    }
  });
});

describe('the identity check', () => {
  // Anything but the exact text "approved" stops the plan, including a missing record and a failed
  // request. The last row types a deposit of 0, which would be refused as well; that the KYC
  // message appears shows which check comes first.
  test.each<[string, ScriptedAnswer, string]>([
    ['pending', { body: { status: 'pending' } }, '100000'],
    ['rejected', { body: { status: 'rejected', remarks: 'Selfie unclear.' } }, '100000'],
    ['"Approved" (the comparison is exact)', { body: { status: 'Approved' } }, '100000'],
    ['a record without a status', { body: { id: 3 } }, '100000'],
    [
      'none submitted (an empty body)',
      { headers: { 'Content-Type': 'application/json' }, body: '' },
      '100000',
    ],
    ['a failed request', { status: 500, body: '<html>Server Error</html>' }, '100000'],
    ['pending, with a deposit that is refused too', { body: { status: 'pending' } }, '0'],
  ])('KYC %s stops the plan before anything is sent', async (_, kyc, typed) => {
    serve({ kyc });
    await openCreatePlan();
    await acceptTerms();
    typeDeposit(typed);
    await createPlan();
    expect(messageText()).toBe('Your KYC must be approved before creating an installment plan.');
    expect(sent('GET /kyc')).toHaveLength(1);
    expect(sent('POST /plans')).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'CreatePlanScreen']);
    // The button is free again, so the user can retry once the status has changed.
    expect(submitButton()).not.toBeDisabled();
  });

  test('is asked again on each submission', async () => {
    const script = serve({ kyc: { body: { status: 'pending' } } });
    await openCreatePlan();
    await acceptTerms();
    typeDeposit('100000');
    await createPlan();
    // Changing the script while the screen stays open shows that the first status was not
    // remembered.
    script.kyc = { body: { status: 'approved' } };
    // Clears the first refusal, so that it does not linger into the second submission.
    MessageBar.clear();
    await createPlan();
    expect(sent('GET /kyc')).toHaveLength(2);
    // Only the second submission got as far as the create.
    expect(sent('POST /plans')).toHaveLength(1);
  });
});

describe('creating the plan', () => {
  test('the body on the wire: numbers as numbers, the terms id as a whole number, the network code', async () => {
    serve();
    const { result } = await openCreatePlan();
    await acceptTerms();
    typeDeposit('65,000.50');
    await createPlan();
    // Compares the raw text, because parsed JSON would not show how the values were written.
    // "65,000.50" becomes 65000.5, and the terms id "2" loses its quotes.
    expect(sent('POST /plans').map((r) => r.text)).toEqual([
      '{"product_id":7,"terms_version_id":2,"initial_deposit":65000.5,"payment_method":"mpesa"}',
    ]);
    // A payment was started: the plan details follow, with the plan of the answer.
    expect(stackRouteNames()).toEqual(['SplashScreen', 'CreatePlanScreen', 'PlanDetailsScreen']);
    expect(screen.getByText('Plan #IP-2026-00012')).toBeTruthy();
    expect(screen.getByText('Active Payment')).toBeTruthy();
    // With a payment started, the message from the answer is not shown; the details screen takes
    // over.
    expect(messageText()).toBeUndefined();

    // Back from the details without a change: a plan was created all the same.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    });
    // One press of Back closes the details and the form together, and the caller of the form
    // learns that a plan exists.
    expect(await result).toBe(true);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  test('the network chosen in the drop-down is the code sent', async () => {
    serve();
    await openCreatePlan();
    await acceptTerms();
    // The first press opens the drop-down and the next one picks the entry. The list shows a
    // label, while the request carries a code: "Mixx by Yas" goes out as mixx_by_yas.
    await pressAndSettle(backend.server, screen.getByRole('button', { name: 'Payment Method' }));
    await pressAndSettle(backend.server, screen.getByText('Mixx by Yas'));
    expect(screen.getByRole('button', { name: 'Payment Method' }).props.accessibilityValue).toEqual(
      { text: 'Mixx by Yas' },
    );
    typeDeposit('1000');
    await createPlan();
    expect(
      sent('POST /plans').map((r) => (r.json as Record<string, unknown>).payment_method),
    ).toEqual(['mixx_by_yas']);
  });

  test('an answer with a plan but no payment says its message and still opens the plan', async () => {
    // Has a plan but no payment, so no prompt is on its way and the message is the user's only
    // hint about paying.
    serve({
      create: {
        status: 201,
        body: {
          plan: aPlan({ id: 13, plan_number: 'IP-2026-00013' }),
          message: 'Plan created. Pay your deposit from the plan.',
        },
      },
    });
    await openCreatePlan();
    await acceptTerms();
    typeDeposit('1000');
    await createPlan();
    expect(messageText()).toBe('Plan created. Pay your deposit from the plan.');
    expect(screen.getByText('Plan #IP-2026-00013')).toBeTruthy();
  });

  test('changes made on the plan details still answer true', async () => {
    const script = serve();
    // Scripted for the Refresh press below: plan 12 comes back with 5000.00 paid, a real change
    // for the details screen to find.
    script.other['GET /plans'] = { body: { data: [aPlan({ id: 12, paid_amount: '5000.00' })] } };
    const { result } = await openCreatePlan();
    await acceptTerms();
    typeDeposit('5000');
    await createPlan();
    await pressAndSettle(backend.server, screen.getByLabelText('Refresh'));
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    });
    expect(await result).toBe(true);
  });

  // The first two rows are successes by status but hold no plan object, so there is nothing to
  // open. The other two are errors, whose text form follows the prefix. The patterns are anchored
  // at the start, so the prefix has to come first.
  test.each<[string, ScriptedAnswer, RegExp]>([
    [
      'no "plan"',
      { status: 201, body: { message: 'Done', payment: { id: 4 } } },
      /^Failed to create plan: unexpected response\.$/,
    ],
    [
      'a "plan" that is no object',
      { status: 201, body: { plan: 12 } },
      /^Failed to create plan: unexpected response\.$/,
    ],
    [
      'a refusal (its own text form, not the friendly error text)',
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { initial_deposit: ['The initial deposit must be less than the product price.'] },
        },
      },
      /^Failed to create plan: ApiError \[bad response\]/,
    ],
    [
      'a server failure',
      { status: 500, body: '<html>Server Error</html>' },
      /^Failed to create plan: ApiError \[bad response\]/,
    ],
  ])('%s: the form stays as typed', async (_, create, message) => {
    serve({ create });
    const { result } = await openCreatePlan();
    await acceptTerms();
    typeDeposit('150,000');
    await createPlan();
    expect(messageText()).toMatch(message);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'CreatePlanScreen']);
    expect(screen.getByLabelText('Initial Deposit Amount').props.value).toBe('150,000');
    expect(screen.getByRole('checkbox', { name: /I have read/ })).toBeChecked();
    // After these definite failures the form is ready for another try, with deposit and tick kept.
    expect(submitButton()).not.toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    // Leaving without a plan answers undefined, not false, so callers must test for true.
    expect(await result).toBeUndefined();
  });

  test('gone back while the plan was made: the bar still says the deposit prompt is on its way', async () => {
    // The 300 ms delay leaves time to go back while the create is still outstanding.
    serve({ create: { ...CREATED, delayMs: 300 } });
    await openCreatePlan();
    await acceptTerms();
    typeDeposit('1000');
    // A bare press, because pressAndSettle would wait until the answer had arrived.
    fireEvent.press(submitButton());
    // Going back has to wait for the create itself to be sent; any earlier and the screen would be
    // left during the identity check, which is another case.
    await waitFor(() => expect(sent('POST /plans')).toHaveLength(1));
    await act(async () => {
      AppNavigator.navigatorKey.goBack();
    });
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await settleServer(backend.server);
    await waitFor(() => expect(messageText()).toBe(CREATED.body.message));
    // The late answer may show its message, but it must not push the plan details over a screen
    // the user has moved on to.
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  test('three taps in one tick create one plan', async () => {
    // The slow identity check holds the first submission open while the other taps arrive.
    serve({ kyc: { delayMs: 150, body: { status: 'approved' } } });
    await openCreatePlan();
    await acceptTerms();
    typeDeposit('100000');
    // The same element is pressed three times before the screen can render again, so the disabled
    // button cannot be what stops the second and third tap. The form has to note at once that it
    // is busy.
    const button = submitButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('create-plan-submit')).toBeDisabled();
    await settleServer(backend.server);
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('PlanDetailsScreen'));
    // A single identity request shows that the extra taps were turned away at the start, not
    // merely before the create.
    expect(sent('GET /kyc')).toHaveLength(1);
    expect(sent('POST /plans')).toHaveLength(1);
  });
});

describe('the true result travels down', () => {
  test('plan details → plan creation → product details → the pushed product list, each closing with true', async () => {
    const fakes = installFakePlatform();
    fakes.credentials.values.set('auth_token', 'T1');
    // The list and the product details ask for more than the plan flow does. Empty answers keep
    // those requests from failing with the default 404.
    serve({
      other: {
        'GET /products': {
          body: {
            data: [
              { id: 7, name: PRODUCT.name, seller_name: 'Neema Electronics', price: '465000.00' },
            ],
          },
        },
        'GET /categories': { body: [] },
        'GET /banners': { body: { data: [] } },
        'GET /cart': { body: { items: [] } },
        'GET /products/7/reviews': { body: { data: [] } },
        'GET /products/7/price-history': { body: [] },
      },
    });
    renderWithNavigation(
      {
        SplashScreen: Opener,
        ProductListScreen: ProductListScreen as never,
        ProductDetailsScreen: ProductDetailsScreen as never,
        CreatePlanScreen: CreatePlanScreen as never,
        PlanDetailsScreen: PlanDetailsScreen as never,
      },
      'SplashScreen',
    );
    // The promise of the lowest pushed screen: it gets its value only after every screen above it
    // has closed.
    let listResult!: Promise<boolean | undefined>;
    await act(async () => {
      listResult = AppNavigator.push('ProductListScreen');
    });
    await settleServer(backend.server);
    // From here each screen is opened by pressing through the one below it, so the real handlers
    // pass the result on and not the test.
    await pressAndSettle(backend.server, screen.getByTestId('product-card-7'));
    await pressAndSettle(backend.server, screen.getByTestId('installment-plan'));
    await screen.findByText('Create Installment Plan');
    await acceptTerms();
    typeDeposit('100000');
    await createPlan();
    // Confirms that all five routes are open before going back; otherwise a shorter stack could
    // pass the check below by accident.
    expect(stackRouteNames()).toEqual([
      'SplashScreen',
      'ProductListScreen',
      'ProductDetailsScreen',
      'CreatePlanScreen',
      'PlanDetailsScreen',
    ]);
    await act(async () => {
      // A single press on the top screen. The three screens beneath close by themselves, each on
      // receiving true from the one above.
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
    expect(await listResult).toBe(true);
  });
});
