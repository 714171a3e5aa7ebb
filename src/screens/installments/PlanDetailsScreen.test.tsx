/*
 * Opens the plan details screen on a navigation stack above a plain text screen, then checks what
 * it draws, which requests it sends and which boolean its opener receives. A test first scripts
 * the backend through serve, then mounts through openDetails, acts, and reads the request record,
 * the route names or the pending result. The deposit screen mounted here is the app's own, so the
 * deposit tests cross both screens; verification and chat are replaced by screens the test
 * controls. The backend and the record of opened screens are shared by the module, which is why
 * the two helpers clear them before use.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, resultStandIn, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { MakeDepositScreen } from '../deposits/MakeDepositScreen';
import { PlanDetailsScreen } from './PlanDetailsScreen';
import { messageText, pressAndSettle, sentTo, settleServer } from '../../test/steps';
import { aPlan } from './planTestKit';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The current message is held on MessageBar itself and not in the rendered tree, so one left over
// could satisfy the next test's assertion.
afterEach(() => MessageBar.clear());

interface Script {
  /**
   * Read again at each request, so a test can assign a new answer halfway through to play a plan
   * that changed on the server.
   */
  plans: ScriptedAnswer;
  deposit?: ScriptedAnswer;
}

/**
 * Hands back the same object that the handler closes over: writing to script.plans on the returned
 * value changes the next answer. A copy here would break the tests that do so.
 */
function serve(script: Script): Script {
  backend.server.reset();
  backend.server.answer((request) => {
    // Cuts the version prefix, so '/api/v1/plans' is compared as '/plans'. The method is not
    // looked at; tests check it through the recorded requests.
    const path = request.path.replace('/api/v1', '');
    if (path === '/plans') return script.plans;
    if (path === '/deposits')
      return script.deposit ?? { status: 201, body: { message: 'Deposit initiated.' } };
    // A path outside the script gets an error answer, so an unexpected call does not pass for a
    // success.
    return { status: 404, body: { message: 'Not found.' } };
  });
  return script;
}

function Beneath() {
  return <NavuText>Plans beneath</NavuText>;
}

/** The verification screen's place: the test decides what it answers. */
const verification = resultStandIn('VerificationScreen');

async function openDetails(plan: JsonMap) {
  // A chat or verification entry left by an earlier test would otherwise let an assertion on
  // opened pass without the screen having been opened.
  opened.clear();
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      PlanDetailsScreen: PlanDetailsScreen as never,
      MakeDepositScreen: MakeDepositScreen as never,
      VerificationScreen: verification.Screen,
      PlanChatScreen: standIn('PlanChatScreen'),
    },
    'SplashScreen',
  );
  // The assignment happens inside the act callback, where the compiler cannot see it, hence the
  // definite assignment mark.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    // Kept and not awaited: the push settles when the details screen is left, so awaiting it
    // inside act would hang before the test could do anything.
    result = AppNavigator.push('PlanDetailsScreen', { plan });
  });
  await screen.findByText('Plan Details');
  // Wrapped, or awaiting this helper would wait for the result itself.
  return { result };
}

const action = () => screen.getByTestId('plan-action');
// The label, not the text: the icon is drawn as a glyph of the icon font.
const actionLabel = () => action().props.accessibilityLabel as string;
/**
 * Limits a search to one card, since the same text, such as an amount or a yes/no value, may stand
 * elsewhere on the screen.
 */
const row = (testID: string) => within(screen.getByTestId(testID));

const leaveByArrow = () => fireEvent.press(screen.getByLabelText('Back'));
/**
 * Pops through the navigator without pressing the arrow, so the answer has to be registered before
 * the screen leaves; code tied to the arrow's press would not run here.
 */
const leaveByGesture = () => {
  // What the native stack dispatches for a swipe or the system back button.
  const state = AppNavigator.navigatorKey.getRootState()!;
  const top = state.routes[state.routes.length - 1]!;
  // The source names the route to remove and the target the stack that holds it, so the pop
  // applies to the screen on top.
  AppNavigator.navigatorKey.dispatch({
    ...StackActions.pop(1),
    source: top.key,
    target: state.key,
  });
};

test('shows the number the dashboard gave, the stage, the progress, the amounts and the status', async () => {
  serve({ plans: { body: { data: [] } } });
  await openDetails(aPlan({ display_number: 2 }));
  expect(screen.getByText('Plan #2')).toBeTruthy();
  expect(screen.getByTestId('plan-stage')).toHaveTextContent('Active Payment');
  expect(screen.getByText('40.0% completed')).toBeTruthy();
  expect(row('plan-amounts').getByText('TZS 465000')).toBeTruthy();
  expect(row('plan-amounts').getByText('TZS 186000')).toBeTruthy();
  expect(row('plan-amounts').getByText('TZS 279000')).toBeTruthy();
  // One 'No' is the seller's verification, the other the buyer's confirmation. The paid 186000 of
  // 465000 gives the 40.0% above.
  expect(row('plan-status').getAllByText('No')).toHaveLength(2);
  expect(row('plan-status').getByText('Locked')).toBeTruthy();
  expect(actionLabel()).toBe('Make Deposit');
  expect(action()).not.toBeDisabled();
  // Nothing is asked for until a refresh.
  expect(sentTo(backend.server)).toEqual([]);
});

// Each row gives a name, the plan fields, the button label, whether the button can be pressed, and
// the escrow line. The rows pin three rules: a released escrow outranks a 60 % completion,
// completion is judged by the percentage even with 1000.00 remaining, and flags may arrive as
// booleans, numbers or text. The text 'false' must count as no, although a plain truth test in
// JavaScript would take it as yes.
test.each<[string, JsonMap, string, boolean, string]>([
  [
    'released below 100 %',
    { completion_percent: 60, escrow_status: 'released' },
    'Order Completed',
    false,
    'Released',
  ],
  [
    'at 100 % with money remaining, seller not verified (0)',
    { completion_percent: 100, remaining_amount: '1000.00', seller_verified: 0 },
    'Waiting for Seller Verification',
    false,
    'Locked',
  ],
  [
    'verified as text, confirmed as 1',
    { completion_percent: 100, seller_verified: 'true', buyer_confirmed: 1 },
    'Awaiting Escrow Release',
    false,
    'Awaiting Release',
  ],
  [
    'verified as 1, not confirmed',
    { completion_percent: 100, seller_verified: 1, buyer_confirmed: 'false' },
    'Confirm Product Received',
    true,
    'Locked',
  ],
])('a plan %s: its action and its escrow line', async (_, fields, label, enabled, escrow) => {
  serve({ plans: { body: { data: [] } } });
  await openDetails(aPlan(fields));
  expect(actionLabel()).toBe(label);
  if (enabled) expect(action()).not.toBeDisabled();
  else expect(action()).toBeDisabled();
  expect(row('plan-status').getByText(escrow)).toBeTruthy();
});

describe('the opener learns whether the plan changed, however the buyer leaves', () => {
  test.each([
    ['the back arrow', leaveByArrow],
    ['the back gesture', leaveByGesture],
  ])('%s without a change answers false', async (_, leave) => {
    serve({ plans: { body: { data: [aPlan()] } } });
    const { result } = await openDetails(aPlan());
    act(() => leave());
    // Strictly false and not undefined: the screen registers its answer on mount, before anything
    // has happened.
    expect(await result).toBe(false);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  test.each([
    ['the back arrow', leaveByArrow],
    ['the back gesture', leaveByGesture],
  ])('%s after a refresh alone answers true', async (_, leave) => {
    serve({ plans: { body: { data: [aPlan()] } } });
    const { result } = await openDetails(aPlan());
    await pressAndSettle(backend.server, screen.getByLabelText('Refresh'));
    expect(sentTo(backend.server)).toEqual(['GET /plans']);
    act(() => leave());
    // The refreshed plan has the same fields as the opened one, and the answer is still true: a
    // successful reload counts as a change without comparing the two.
    expect(await result).toBe(true);
  });
});

describe('refresh', () => {
  // The plan with id 3 comes first as a decoy: taking the first entry would show TZS 1. The text
  // '7' has to match the id the plan was opened with.
  test('takes the plan with the same id as text, keeping the number the dashboard gave', async () => {
    serve({
      plans: {
        body: {
          data: [
            aPlan({ id: 3, paid_amount: '1.00' }),
            aPlan({ id: '7', paid_amount: '286000.00', remaining_amount: '179000.00' }),
          ],
        },
      },
    });
    const { result } = await openDetails(aPlan({ display_number: 2 }));
    await pressAndSettle(backend.server, screen.getByLabelText('Refresh'));
    expect(screen.getByText('Plan #2')).toBeTruthy();
    expect(row('plan-amounts').getByText('TZS 286000')).toBeTruthy();
    expect(row('plan-amounts').getByText('TZS 179000')).toBeTruthy();
    act(() => leaveByArrow());
    expect(await result).toBe(true);
  });

  // The server's 5 is dropped because the opener gave no number, and the title falls back to the
  // plan's own reference.
  test('a plan opened without a number does not take one from the refreshed plan', async () => {
    serve({ plans: { body: { data: [aPlan({ display_number: 5 })] } } });
    await openDetails(aPlan());
    await pressAndSettle(backend.server, screen.getByLabelText('Refresh'));
    expect(screen.getByText('Plan #IP-2026-00007')).toBeTruthy();
  });

  // With no match for id 8 the previous plan is put back, so 186000 stays. The request itself
  // succeeded, which is what marks the change.
  test('a plan missing from the list stays as shown, and still counts as changed', async () => {
    serve({ plans: { body: { data: [aPlan({ id: 8, paid_amount: '1.00' })] } } });
    const { result } = await openDetails(aPlan());
    await pressAndSettle(backend.server, screen.getByLabelText('Refresh'));
    expect(row('plan-amounts').getByText('TZS 186000')).toBeTruthy();
    act(() => leaveByArrow());
    expect(await result).toBe(true);
  });

  test('a failure says so and keeps the plan; the plan has not changed', async () => {
    serve({ plans: { status: 500, body: '<html>Server Error</html>' } });
    const { result } = await openDetails(aPlan());
    await pressAndSettle(backend.server, screen.getByLabelText('Refresh'));
    // Anchored at the start and left open at the end, so the wording after the error kind may
    // vary.
    expect(messageText()).toMatch(/^Failed to refresh plan: ApiError \[bad response\]/);
    expect(row('plan-amounts').getByText('TZS 186000')).toBeTruthy();
    act(() => leaveByArrow());
    expect(await result).toBe(false);
  });

  test('runs one at a time, showing a progress circle in place of the button', async () => {
    // The delay holds the first request open long enough to see the progress circle and to have
    // the second press arrive meanwhile.
    serve({ plans: { delayMs: 300, body: { data: [aPlan()] } } });
    await openDetails(aPlan());
    const refresh = screen.getByLabelText('Refresh');
    // Both presses go to the element found beforehand, within one act, so the busy guard has to
    // stop the second one, not the button's disappearance.
    await act(async () => {
      fireEvent.press(refresh);
      fireEvent.press(refresh);
    });
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    await settleServer(backend.server);
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    expect(sentTo(backend.server)).toEqual(['GET /plans']);
  });
});

describe('the action', () => {
  // The label follows the percentage, so at 80 % the button still offers a deposit. The remaining
  // 0.00 is checked on the press, and the stack shows that no screen was pushed.
  test('a plan below 100 % with nothing remaining is refused without opening the deposit', async () => {
    serve({ plans: { body: { data: [] } } });
    await openDetails(aPlan({ completion_percent: 80, remaining_amount: '0.00' }));
    expect(actionLabel()).toBe('Make Deposit');
    await pressAndSettle(backend.server, action());
    expect(messageText()).toBe('This plan is already fully paid.');
    expect(MessageBar.current?.durationMs).toBe(4000);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'PlanDetailsScreen']);
  });

  test('a deposit that was started reloads the plan, which then answers true', async () => {
    const script = serve({ plans: { body: { data: [] } } });
    const { result } = await openDetails(aPlan({ display_number: 1 }));
    await pressAndSettle(backend.server, action());
    expect(screen.getByText('Deposit to Installment Plan')).toBeTruthy();
    // The deposit screen gets the plan as shown, with its id.
    expect(screen.getByText('Plan #7')).toBeTruthy();

    // Swapped in before the deposit is sent, so the reload finds 186000 + 100000 = 286000 paid and
    // 465000 - 286000 = 179000 remaining.
    script.plans = {
      body: { data: [aPlan({ paid_amount: '286000.00', remaining_amount: '179000.00' })] },
    };
    fireEvent.changeText(screen.getByLabelText('Deposit Amount'), '100000');
    await pressAndSettle(backend.server, screen.getByTestId('deposit-now'));
    // The order matters: the plan is read after the deposit was posted, or it would still show the
    // old amounts.
    expect(sentTo(backend.server)).toEqual(['POST /deposits', 'GET /plans']);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'PlanDetailsScreen']);
    expect(row('plan-amounts').getByText('TZS 286000')).toBeTruthy();
    expect(screen.getByText('Plan #1')).toBeTruthy();
    act(() => leaveByGesture());
    expect(await result).toBe(true);
  });

  test('leaving the deposit without depositing reads nothing again', async () => {
    serve({ plans: { body: { data: [] } } });
    const { result } = await openDetails(aPlan());
    await pressAndSettle(backend.server, action());
    // This arrow belongs to the deposit screen. The async act lets the push promise settle, so a
    // wrongly started reload would show up in the record below.
    await act(async () => leaveByArrow());
    await settleServer(backend.server);
    expect(screen.getByText('Plan Details')).toBeTruthy();
    expect(sentTo(backend.server)).toEqual([]);
    act(() => leaveByArrow());
    expect(await result).toBe(false);
  });

  test('the confirmation opens the verification as the buyer, and a confirmed receipt reloads', async () => {
    const ready = aPlan({ completion_percent: 100, seller_verified: true, display_number: 3 });
    const script = serve({ plans: { body: { data: [] } } });
    const { result } = await openDetails(ready);
    await pressAndSettle(backend.server, action());
    expect(opened.get('VerificationScreen')).toMatchObject({ plan: ready, role: 'buyer' });

    // The server's null number must not replace the 3 given by the opener. The confirmation
    // arrives as 1, which has to move the stage on.
    script.plans = { body: { data: [{ ...ready, display_number: null, buyer_confirmed: 1 }] } };
    // Plays the verification screen closing with true, the one answer that starts a reload.
    await act(async () => verification.pop!(true));
    await settleServer(backend.server);
    expect(sentTo(backend.server)).toEqual(['GET /plans']);
    expect(screen.getByTestId('plan-stage')).toHaveTextContent('Awaiting Escrow Release');
    expect(screen.getByText('Plan #3')).toBeTruthy();
    act(() => leaveByArrow());
    expect(await result).toBe(true);
  });

  test('a verification left without confirming changes nothing', async () => {
    serve({ plans: { body: { data: [] } } });
    await openDetails(aPlan({ completion_percent: 100, seller_verified: true }));
    await pressAndSettle(backend.server, action());
    // Closes without a value. Anything but true counts as no change, so the button stays as it
    // was.
    await act(async () => verification.pop!());
    await settleServer(backend.server);
    expect(sentTo(backend.server)).toEqual([]);
    expect(actionLabel()).toBe('Confirm Product Received');
  });
});

// Text made of digits becomes its number. 'IP-7' gives 0, so the digit at its end is not picked
// out.
test.each<[JsonMap[string], number]>([
  ['7', 7],
  ['IP-7', 0],
])('the chat opens with the id %p as %p and the title "Plan Chat"', async (id, planId) => {
  serve({ plans: { body: { data: [] } } });
  await openDetails(aPlan({ id }));
  await pressAndSettle(backend.server, screen.getByRole('button', { name: 'Chat With Seller' }));
  expect(opened.get('PlanChatScreen')).toMatchObject({ planId, title: 'Plan Chat' });
});
