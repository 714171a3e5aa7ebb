/*
 * Runs both deposit screens inside real navigation against a recording backend, so that the
 * requests, the message bar, the route stack and the answers passed between screens can all be
 * checked. Each test first scripts the backend's answers, then opens a screen, acts on it and lets
 * the server settle before looking at the outcome. The first group covers sending a deposit,
 * including refusals, late answers and lost ones. The second covers the plan list and when it is
 * read again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, resultStandIn } from '../../test/standIns';
import { startLossyProxy } from '../../test/lossyProxy';
import { startTestBackend } from '../../test/testBackend';
import { messageText, pressAndSettle, sentTo, settleServer } from '../../test/steps';
import { aPlan } from '../installments/planTestKit';
import { DepositTabScreen } from './DepositTabScreen';
import { MakeDepositScreen } from './MakeDepositScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The message bar outlives a single render, so a message left by one test could otherwise satisfy
// the next one's check.
afterEach(() => MessageBar.clear());

interface Script {
  plans: ScriptedAnswer;
  deposit: ScriptedAnswer;
}

/**
 * Given fields replace a whole answer, not parts of it: a test that passes its own deposit must
 * state status and body in full. The plans answer then keeps its default of one plan.
 */
function serve(fields: Partial<Script> = {}): Script {
  const script: Script = {
    plans: { body: { data: [aPlan()] } },
    deposit: {
      status: 201,
      body: { message: 'Deposit initiated. Approve the M-Pesa prompt on 0754123456.' },
    },
    ...fields,
  };
  backend.server.reset();
  // The script is looked up at each request, so a test that changes the returned object, such as
  // script.plans, changes the next answer without serving anew.
  backend.server.answer((request) => {
    const path = request.path.replace('/api/v1', '');
    if (path === '/plans') return script.plans;
    if (path === '/deposits') return script.deposit;
    // A request to an unscripted path gets a 404 instead of passing unnoticed as a success.
    return { status: 404, body: { message: 'Not found.' } };
  });
  return script;
}

/**
 * Stands at the bottom of the stack, so closing the deposit screen has somewhere to land.
 */
function Beneath() {
  return <NavuText>Plan details beneath</NavuText>;
}

describe('MakeDepositScreen', () => {
  // Opens the screen by a push, as a caller would, so that the value it closes with can be
  // checked.
  async function openDeposit(plan: JsonMap) {
    renderWithNavigation(
      { SplashScreen: Beneath, MakeDepositScreen: MakeDepositScreen as never },
      'SplashScreen',
    );
    // Assigned inside the act callback, which the type checker cannot follow, hence the "!".
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      // Stored but not awaited: it settles when the deposit screen closes, and waiting here would
      // never end.
      result = AppNavigator.push('MakeDepositScreen', { plan });
    });
    await screen.findByText('Deposit to Installment Plan');
    // Wrapped in an object on purpose. An async function that returns a bare promise waits for it,
    // so openDeposit itself would hang until the screen closed.
    return { result };
  }

  const typeAmount = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Deposit Amount'), text);
  const depositNow = () => pressAndSettle(backend.server, screen.getByTestId('deposit-now'));
  const deposits = () =>
    backend.server.requests.filter((request) => request.path === '/api/v1/deposits');

  // Id 7 and display number 2 differ, so the heading shows which one is used. The amounts add up:
  // 186000 paid and 279000 remaining make the target of 465000.
  test('shows the plan id (not the dashboard number) and its three amounts', async () => {
    serve();
    await openDeposit(aPlan({ display_number: 2 }));
    expect(screen.getByText('Plan #7')).toBeTruthy();
    const amounts = within(screen.getByTestId('deposit-amounts'));
    expect(amounts.getByText('TZS 465000')).toBeTruthy();
    expect(amounts.getByText('TZS 186000')).toBeTruthy();
    expect(amounts.getByText('TZS 279000')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'M-Pesa' })).toBeChecked();
  });

  describe('the typed amount against a remaining balance of TZS 200000', () => {
    // The balance arrives as text with decimals and still has to work as the number 200000 in the
    // comparisons.
    const plan = aPlan({ remaining_amount: '200000.00' });
    // The last row sits exactly on the limit. Together with 200001 in the refusals below it pins
    // the comparison to "greater than".
    test.each<[string, string, number]>([
      ['thousands commas', '150,000', 150000],
      ['a fraction', ' 2500.50 ', 2500.5],
      ['exactly what remains', '200000', 200000],
    ])('%s: %p is sent as %p', async (_, text, amount) => {
      serve();
      await openDeposit(plan);
      typeAmount(text);
      await depositNow();
      // Comparing the whole list also proves that a single request went out.
      expect(deposits().map((request) => request.json)).toEqual([
        { plan_id: 7, amount, payment_method: 'mpesa' },
      ]);
    });

    // The typed text comes last because the title prints the first two columns, which keeps the
    // 400 digits out of it. Such a run overflows a JavaScript number to Infinity, yet it must be
    // refused as invalid and not as above the balance.
    test.each<[string, string, string]>([
      ['nothing', 'Enter a valid deposit amount.', ''],
      ['a pasted NaN', 'Enter a valid deposit amount.', 'NaN'],
      ['a 400-digit run (too large to hold)', 'Enter a valid deposit amount.', '9'.repeat(400)],
      ['letters', 'Enter a valid deposit amount.', '12abc'],
      ['zero', 'Enter a valid deposit amount.', '0'],
      ['a negative amount', 'Enter a valid deposit amount.', '-500'],
      [
        'one shilling above what remains',
        'Amount cannot exceed remaining balance: TZS 200000',
        '200001',
      ],
    ])('%s is refused: %p', async (_, message, text) => {
      serve();
      await openDeposit(plan);
      typeAmount(text);
      await depositNow();
      expect(messageText()).toBe(message);
      expect(deposits()).toHaveLength(0);
      // A refusal on the phone leaves the screen open for a correction.
      expect(stackRouteNames()).toEqual(['SplashScreen', 'MakeDepositScreen']);
    });
  });

  // Disabling the button is not enough, since the amount field still accepts text and its submit
  // key reaches the same code.
  test('a fully paid plan: "Fully Paid", nothing to choose, and the keyboard cannot send either', async () => {
    serve();
    await openDeposit(aPlan({ remaining_amount: '0.00', completion_percent: 100 }));
    expect(screen.getByRole('button', { name: 'Fully Paid' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Airtel Money' })).toBeDisabled();
    // A valid amount, so the check gets past "Enter a valid deposit amount." and reaches the one
    // for a paid plan.
    typeAmount('1000');
    await act(async () => {
      fireEvent(screen.getByLabelText('Deposit Amount'), 'submitEditing');
    });
    expect(messageText()).toBe('This plan is already fully paid.');
    expect(deposits()).toHaveLength(0);
  });

  // Compares the raw text of the body, which shows what parsed values could hide less clearly: the
  // id keeps its quotes and the amount has neither quotes nor comma.
  test('the body on the wire: the id as received, the amount as a number, the network chosen', async () => {
    serve();
    const { result } = await openDeposit(aPlan({ id: '7' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Airtel Money' }));
    typeAmount('150,000');
    await depositNow();
    expect(deposits().map((request) => request.text)).toEqual([
      '{"plan_id":"7","amount":150000,"payment_method":"airtel_money"}',
    ]);
    expect(messageText()).toBe('Deposit initiated. Approve the M-Pesa prompt on 0754123456.');
    expect(await result).toBe(true);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  // The body carries a payment but no message, so the screen's own wording is used and the deposit
  // still counts as a success.
  test('an answer without a message says the deposit is on its way', async () => {
    serve({ deposit: { status: 201, body: { payment: { id: 4 } } } });
    const { result } = await openDeposit(aPlan());
    typeAmount('1000');
    await depositNow();
    expect(messageText()).toBe(
      'Deposit initiated — awaiting payment confirmation from your mobile money provider.',
    );
    expect(await result).toBe(true);
  });

  // The delay of 300 ms keeps the request open while the buyer goes back.
  test('gone back while the deposit was sent: the bar still says the prompt is on its way', async () => {
    serve({ deposit: { status: 201, delayMs: 300, body: { message: 'Deposit initiated.' } } });
    await openDeposit(aPlan());
    typeAmount('1000');
    // A plain press, because depositNow would let the server settle first and the screen would
    // close by itself before goBack.
    fireEvent.press(screen.getByTestId('deposit-now'));
    await act(async () => {
      AppNavigator.navigatorKey.goBack();
    });
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await settleServer(backend.server);
    await waitFor(() => expect(messageText()).toBe('Deposit initiated.'));
    // Checked again after the late answer, which must not touch the stack a second time.
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  // All three presses fall inside one act, before the button can be redrawn as busy, so it is the
  // guard and not the button's look that has to stop the second and third.
  test('three taps in one tick send one deposit', async () => {
    serve({ deposit: { status: 201, delayMs: 200, body: { message: 'Deposit initiated.' } } });
    await openDeposit(aPlan());
    typeAmount('1000');
    const button = screen.getByTestId('deposit-now');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settleServer(backend.server);
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
    // Counted after the server has settled, so a late second request would show up too.
    expect(deposits()).toHaveLength(1);
  });

  // 5000 is well within the 279000 this plan has left, so it passes the phone's own check and the
  // refusal comes from the backend.
  test('a refused deposit says why in the failure text and keeps the screen and the amount', async () => {
    serve({
      deposit: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { amount: ['The amount may not be more than the remaining TZS 1000.'] },
        },
      },
    });
    const { result } = await openDeposit(aPlan());
    typeAmount('5000');
    await depositNow();
    // Only the start of the text is fixed here: the screen's prefix followed by the error's own
    // string form.
    expect(messageText()).toMatch(/^Deposit failed\. ApiError \[bad response\]/);
    expect(screen.getByLabelText('Deposit Amount').props.value).toBe('5000');
    expect(screen.getByTestId('deposit-now')).not.toBeDisabled();
    // The screen is still open at this point. Going back closes it without an answer, so the
    // caller gets undefined and not true.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(await result).toBeUndefined();
  });

  // Differs from a refusal in that the backend has the deposit while the phone cannot know it.
  describe('a deposit that got no answer', () => {
    startLossyProxy(backend, '/deposits');

    test('may have pushed the prompt: no second try from here, the plan is read again first', async () => {
      serve();
      const { result } = await openDeposit(aPlan());
      typeAmount('1000');
      await depositNow();
      // It reached the backend; only its answer was lost.
      expect(deposits()).toHaveLength(1);
      expect(messageText()).toBe(
        'We could not confirm your deposit. It may be on its way: check the plan before you deposit again.',
      );
      // True, as after a success, so the caller treats the plan as changed.
      expect(await result).toBe(true);
      expect(stackRouteNames()).toEqual(['SplashScreen']);
    });
  });
});

describe('DepositTabScreen', () => {
  /** The plan details' place: the test decides what it answers. */
  const details = resultStandIn('PlanDetailsScreen');

  // The list is mounted as the bottom route. The record of opened screens is shared between tests
  // and is emptied first, and the first load is finished when this returns.
  async function openTab() {
    opened.clear();
    renderWithNavigation(
      { SplashScreen: DepositTabScreen, PlanDetailsScreen: details.Screen },
      'SplashScreen',
    );
    await settleServer(backend.server);
  }

  // Calls the list's refresh handler directly from its props, in place of a pull gesture.
  const pull = () =>
    act(async () => {
      screen.getByTestId('plans-list').props.refreshControl.props.onRefresh();
    });
  // Reading takes the requests recorded since the last reading, so a test can drop the earlier
  // ones by calling sentTo once and ignoring the result.
  const planRequests = () => sentTo(backend.server).filter((request) => request === 'GET /plans');

  // The three plans mix the forms a value can take: a fraction rounded from 33.6 to 34, a number
  // and a text for 100 percent, a missing product, and a released plan that must still be listed.
  test('lists every plan in the order of the answer, whatever its stage', async () => {
    serve({
      plans: {
        body: {
          data: [
            aPlan({ id: 1, completion_percent: 33.6, remaining_amount: '60000.00' }),
            aPlan({ id: 2, product: null, completion_percent: 100, remaining_amount: 0 }),
            aPlan({ id: 3, escrow_status: 'released', completion_percent: '100.00' }),
          ],
        },
      },
    });
    await openTab();
    expect(screen.getByText('Make Deposit')).toBeTruthy();
    const first = within(screen.getByTestId('plan-row-1'));
    expect(first.getByText('Samsung Galaxy A15 128GB')).toBeTruthy();
    expect(first.getByText('34% paid • Remaining TZS 60000')).toBeTruthy();
    const second = within(screen.getByTestId('plan-row-2'));
    expect(second.getByText('Installment Plan')).toBeTruthy();
    expect(second.getByText('100% paid • Remaining TZS 0')).toBeTruthy();
    expect(screen.getByTestId('plan-row-3')).toBeTruthy();
    expect(
      screen.getByLabelText('Samsung Galaxy A15 128GB, 34% paid, remaining TZS 60000'),
    ).toBeTruthy();
  });

  test('an empty list says so and can be pulled', async () => {
    const script = serve({ plans: { body: { data: [] } } });
    await openTab();
    expect(screen.getByText('No active installment plans found.')).toBeTruthy();
    // Changes the answer for the next request, so the row can appear only if the pull really asks
    // again.
    script.plans = { body: { data: [aPlan()] } };
    await pull();
    await settleServer(backend.server);
    expect(screen.getByTestId('plan-row-7')).toBeTruthy();
  });

  // The failing answer is an HTML page and not JSON, so the list has to cope with a body it cannot
  // read as well as with the status.
  test('"Failed to load plans" is not a dead end: a pull tries again', async () => {
    const script = serve({ plans: { status: 500, body: '<html>Server Error</html>' } });
    await openTab();
    expect(screen.getByText('Failed to load plans')).toBeTruthy();
    script.plans = { body: { data: [aPlan()] } };
    await pull();
    await settleServer(backend.server);
    expect(screen.queryByText('Failed to load plans')).toBeNull();
    expect(screen.getByTestId('plan-row-7')).toBeTruthy();
    // One request from opening and one from the pull: the failure by itself starts no further try.
    expect(planRequests()).toHaveLength(2);
  });

  // The last column is the number of list requests expected after the details screen closes, not
  // counting the one at opening.
  test.each<[string, boolean | undefined, number]>([
    ['true reloads the list', true, 1],
    ['false keeps it', false, 0],
    ['no answer keeps it', undefined, 0],
  ])('a plan details that answers %s', async (_, answer, reloads) => {
    serve();
    await openTab();
    // Drops the request made at opening, so that the count below starts from zero.
    sentTo(backend.server);
    await pressAndSettle(backend.server, screen.getByTestId('plan-row-7'));
    expect(opened.get('PlanDetailsScreen')).toMatchObject({ plan: aPlan() });
    await act(async () => {
      // Called without an argument to stand for simply going back, which is kept apart from an
      // explicit false.
      if (answer === undefined) details.pop!();
      else details.pop!(answer);
    });
    // Gives a reload time to reach the server. Without this wait, the rows that expect zero
    // requests would pass too easily.
    await settleServer(backend.server);
    expect(planRequests()).toHaveLength(reloads);
    expect(screen.getByTestId('plan-row-7')).toBeTruthy();
  });

  // Both presses land before the new screen is drawn over the list. The stack would hold the
  // details route twice if the second were let through.
  test('two quick taps open one plan', async () => {
    serve();
    await openTab();
    const card = screen.getByTestId('plan-row-7');
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(stackRouteNames()).toEqual(['SplashScreen', 'PlanDetailsScreen']);
  });
});
