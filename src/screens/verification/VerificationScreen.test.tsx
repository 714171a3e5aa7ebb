/*
 * Renders the verification screen above a plain main screen and checks who may press its button,
 * how the device check gates it, and what one verification sends and shows. A fake platform plays
 * the biometrics and a recording server plays the backend. The usual path is serve() for the
 * answers, open() for the screen, verify() for one tap, then a look at the prompts, the requests,
 * the message bar and the navigation stack. Server and message bar outlive a single test, so
 * serve() resets the first and the afterEach hook clears the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { BiometricError } from '../../platform/biometrics/types';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { VerificationScreen } from './VerificationScreen';

// The screen's client talks to this file's recording server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// MessageBar.current is held outside the rendered tree. Without the clear, the check that a
// cancelled prompt shows no message could meet a text left by an earlier test.
afterEach(() => act(() => MessageBar.clear()));

const EVENT = '/api/v1/verification/biometric';
const COMPLETE = '/api/v1/verification/complete';
const SELLER_VERIFY = '/api/v1/seller/orders/7/verify';

/** Fully paid, verified by the seller, waiting for the buyer. */
const WAITING_FOR_BUYER: JsonMap = {
  id: 7,
  completion_percent: 100,
  seller_verified: true,
  buyer_confirmed: false,
  escrow_status: 'locked',
  escrow_released: false,
};
/** Fully paid, waiting for the seller. */
const WAITING_FOR_SELLER: JsonMap = { ...WAITING_FOR_BUYER, seller_verified: false };

/**
 * The reset also drops the recorded requests, so a second call in the middle of a test starts the
 * count again. A path without a script answers 404, which makes an unexpected call fail visibly.
 */
function serve(answers: Partial<Record<string, ScriptedAnswer>> = {}) {
  backend.server.reset();
  backend.server.answer(
    (request: RecordedRequest) =>
      answers[request.path] ?? { status: 404, body: { message: 'Not found' } },
  );
}

const paths = () => backend.server.requests.map((request) => request.path);
const action = () => screen.getByTestId('verification-action');
/**
 * Compares with false on purpose: a button that carries no accessibility state gives undefined and
 * counts as not enabled.
 */
const isEnabled = () => action().props.accessibilityState?.disabled === false;

/**
 * Puts the screen on top of MainScreen, so that there is a screen to return to when it closes. The
 * script runs before rendering because the device check starts as soon as the screen mounts.
 */
async function open(
  plan: JsonMap,
  role: 'buyer' | 'seller',
  script: (fakes: FakePlatform) => void = () => {},
) {
  const fakes = installFakePlatform();
  script(fakes);
  renderWithNavigation(
    { MainScreen: standIn('MainScreen'), VerificationScreen: VerificationScreen as never },
    'MainScreen',
  );
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The push is stored, not awaited: its promise settles when the screen closes, so waiting here
  // would block the test before it could press anything.
  await act(async () => {
    result = AppNavigator.push('VerificationScreen', { plan, role });
  });
  await screen.findByText(role === 'buyer' ? 'BUYER VERIFICATION' : 'SELLER VERIFICATION');
  // The fake answers the device check at once: let it land.
  await act(async () => {});
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // by the caller's await, and open() would not finish until the screen had closed.
  return { fakes, result };
}

/**
 * The async act also lets the promise steps that follow the tap run, as far as the fakes and the
 * server have answered by then.
 */
async function verify() {
  await act(async () => {
    fireEvent.press(action());
  });
}

describe('who may act, and what the rows say', () => {
  // Each row lays its fields over WAITING_FOR_BUYER, where the seller has already verified; the
  // seller rows therefore set "seller_verified" themselves. The 99.99 rows show that text and
  // decision differ: one decimal rounds to "100.0% Paid", yet the plan is not fully paid and the
  // button stays off.
  test.each<[string, boolean, string, 'buyer' | 'seller', JsonMap]>([
    ['buyer: paid, verified, not confirmed', true, 'Fully Paid', 'buyer', {}],
    [
      'buyer: the percent as text, flags as 1 and 0',
      true,
      'Fully Paid',
      'buyer',
      { completion_percent: '100.00', seller_verified: 1, buyer_confirmed: 0 },
    ],
    [
      'buyer: "seller_verified" as the text "true"',
      true,
      'Fully Paid',
      'buyer',
      { seller_verified: 'true' },
    ],
    ['buyer: more than 100 %', true, 'Fully Paid', 'buyer', { completion_percent: 120 }],
    [
      'buyer: "seller_verified" as the text "1"',
      false,
      'Fully Paid',
      'buyer',
      { seller_verified: '1' },
    ],
    ['buyer: not verified by the seller', false, 'Fully Paid', 'buyer', { seller_verified: false }],
    ['buyer: already confirmed', false, 'Fully Paid', 'buyer', { buyer_confirmed: true }],
    ['buyer: released by the status', false, 'Fully Paid', 'buyer', { escrow_status: 'released' }],
    ['buyer: released by the flag alone', false, 'Fully Paid', 'buyer', { escrow_released: true }],
    ['buyer: released by the flag as 1', false, 'Fully Paid', 'buyer', { escrow_released: 1 }],
    ['buyer: 99.99 %', false, '100.0% Paid', 'buyer', { completion_percent: 99.99 }],
    ['seller: paid, not yet verified', true, 'Fully Paid', 'seller', { seller_verified: false }],
    [
      'seller: 99.99 %',
      false,
      '100.0% Paid',
      'seller',
      { seller_verified: false, completion_percent: 99.99 },
    ],
    [
      'seller: no percent at all',
      false,
      '0.0% Paid',
      'seller',
      { seller_verified: false, completion_percent: null },
    ],
    [
      'seller: a percent that is no number',
      false,
      '0.0% Paid',
      'seller',
      { seller_verified: false, completion_percent: 'half' },
    ],
    ['seller: already verified', false, 'Fully Paid', 'seller', { seller_verified: true }],
    [
      'seller: released by the flag alone',
      false,
      'Fully Paid',
      'seller',
      { seller_verified: false, escrow_released: 'true' },
    ],
  ])('%s: may act %p, payment "%s"', async (_, eligible, payment, role, fields) => {
    await open({ ...WAITING_FOR_BUYER, ...fields }, role);
    await waitFor(() => expect(isEnabled()).toBe(eligible));
    expect(screen.getByText(payment)).toBeTruthy();
    // The card must be missing exactly when the role may act, so both sides are compared as
    // booleans: for an eligible plan null === null gives true.
    expect(screen.queryByTestId('verification-not-eligible') === null).toBe(eligible);
    const notice =
      role === 'buyer'
        ? 'You can confirm receipt only after seller verification and before escrow release.'
        : 'Seller verification is available only after buyer has paid 100%.';
    expect(screen.queryByText(notice) === null).toBe(eligible);
  });

  // The text of the card is joined without separators, so one string fixes labels, values and
  // their order together. The button label follows the role alone: it reads the same for the buyer
  // although this plan is already released.
  test('the four rows in order, and the labels of each role', async () => {
    await open({ ...WAITING_FOR_BUYER, buyer_confirmed: true, escrow_status: 'released' }, 'buyer');
    expect(screen.getByTestId('verification-status')).toHaveTextContent(
      'PaymentFully PaidSeller VerificationVerifiedBuyer ConfirmationConfirmedEscrowReleased',
    );
    expect(screen.getByText('Confirm Product Received')).toBeTruthy();

    await open({ ...WAITING_FOR_SELLER, completion_percent: 45 }, 'seller');
    expect(screen.getByTestId('verification-status')).toHaveTextContent(
      'Payment45.0% PaidSeller VerificationPendingBuyer ConfirmationPendingEscrowLocked',
    );
    expect(screen.getByText('Verify Product Ready')).toBeTruthy();
  });
});

describe('the device check', () => {
  // The fake supports both questions until a script changes it. Turning off either one alone keeps
  // the button usable; it takes both, or a failing question, to lose support.
  test.each<[string, boolean, (fakes: FakePlatform) => void]>([
    ['a device with biometrics', true, () => {}],
    ['a device lock but no biometrics', true, (f) => void (f.biometrics.canCheck = false)],
    ['biometric hardware only', true, (f) => void (f.biometrics.deviceSupported = false)],
    [
      'neither',
      false,
      (f) => {
        f.biometrics.deviceSupported = false;
        f.biometrics.canCheck = false;
      },
    ],
    ['questions that fail', false, (f) => void (f.biometrics.questionsFail = true)],
  ])('%s: supported %p', async (_, supported, script) => {
    await open(WAITING_FOR_BUYER, 'buyer', script);
    await waitFor(() => expect(isEnabled()).toBe(supported));
    const card = 'Your device does not support biometric or device-lock verification.';
    // A button that is off could also mean that the check is still running. The card tells the two
    // apart, since it appears only after the check has ended.
    expect(screen.queryByText(card) !== null).toBe(!supported);
  });

  test('while it runs the button is off and no unsupported card is shown', async () => {
    // This promise never settles. The other question still answers, but the screen waits for both,
    // so it stays in its checking state for the whole test.
    await open(WAITING_FOR_BUYER, 'buyer', (fakes) => {
      fakes.biometrics.isDeviceSupported = () => new Promise<boolean>(() => {});
    });
    expect(isEnabled()).toBe(false);
    expect(screen.queryByTestId('verification-unsupported')).toBeNull();
  });
});

describe('verifying', () => {
  test('the buyer passes: the event, then the confirmation; the answer is shown and the result is true', async () => {
    serve({
      [EVENT]: { status: 201, body: { message: 'Verification recorded' } },
      [COMPLETE]: { body: { message: 'Delivery confirmed. The escrow will be released.' } },
    });
    // The plan carries its id as the text "7", while the request bodies below must hold the number
    // 7.
    const { fakes, result } = await open({ ...WAITING_FOR_BUYER, id: '7' }, 'buyer');
    await waitFor(() => expect(isEnabled()).toBe(true));
    await verify();
    // Resolves only once the screen has popped with its result, so the checks after it see the
    // finished flow.
    await expect(result).resolves.toBe(true);
    expect(stackRouteNames()).toEqual(['MainScreen']);
    expect(
      await screen.findByText('Delivery confirmed. The escrow will be released.'),
    ).toBeTruthy();
    expect(fakes.biometrics.prompts).toEqual([
      {
        reason: 'Confirm that you received your product',
        options: {
          allowDeviceCredential: true,
          useErrorDialogs: true,
          persistAcrossBackgrounding: true,
          sensitiveTransaction: true,
        },
      },
    ]);
    // Order and bodies are compared together: the recorded event must come before the
    // confirmation, and nothing else may be sent.
    expect(backend.server.requests.map((request) => [request.path, request.json])).toEqual([
      [EVENT, { installment_plan_id: 7, method: 'device_biometric', result: 'success' }],
      [COMPLETE, { installment_plan_id: 7, role: 'buyer' }],
    ]);
  });

  test('the seller passes: the event, then the seller verification; an answer without a message says "Verification completed."', async () => {
    // The order answer has no "message", which leads to the fallback text.
    serve({ [EVENT]: { status: 201, body: {} }, [SELLER_VERIFY]: { body: { order: {} } } });
    const { fakes, result } = await open(WAITING_FOR_SELLER, 'seller');
    await waitFor(() => expect(isEnabled()).toBe(true));
    await verify();
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('Verification completed.')).toBeTruthy();
    expect(fakes.biometrics.prompts[0]!.reason).toBe(
      'Verify that this product is ready for delivery',
    );
    expect(paths()).toEqual([EVENT, SELLER_VERIFY]);
  });

  test.each<[string, 'cancel' | BiometricError, RegExp | undefined]>([
    ['cancelled', 'cancel', undefined],
    [
      'failing',
      new BiometricError('lockout', 'Too many attempts'),
      /^Verification failed: BiometricError\(lockout, Too many attempts\)$/,
    ],
  ])('a prompt %s sends nothing and leaves the button usable', async (_, outcome, shown) => {
    serve();
    const { fakes } = await open(WAITING_FOR_BUYER, 'buyer', (f) => {
      // The second outcome is there for a repeated prompt; the count of one below shows that the
      // screen does not ask again by itself.
      f.biometrics.outcomes = [outcome, 'pass'];
    });
    await waitFor(() => expect(isEnabled()).toBe(true));
    await verify();
    // The button coming back shows that the busy guard was released on this path too, after a
    // cancelled as well as a failed prompt.
    await waitFor(() => expect(isEnabled()).toBe(true));
    expect(fakes.biometrics.prompts).toHaveLength(1);
    expect(backend.server.requests).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['MainScreen', 'VerificationScreen']);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(MessageBar.current).toBeUndefined();
  });

  test('an event that fails sends no confirmation; a confirmation that fails keeps the screen', async () => {
    serve({ [EVENT]: { status: 500, body: { message: 'Server Error' } } });
    await open(WAITING_FOR_BUYER, 'buyer');
    await waitFor(() => expect(isEnabled()).toBe(true));
    await verify();
    // The failure text has a line break before "Error:". The query's default normaliser turns it
    // into a space, which is why the pattern can span it with ".*".
    expect(await screen.findByText(/^Verification failed: ApiError.*Server Error/)).toBeTruthy();
    expect(paths()).toEqual([EVENT]);
    expect(isEnabled()).toBe(true);

    act(() => MessageBar.clear());
    // Scripting again empties the request list. The retry runs the whole sequence, so the event is
    // expected a second time before the confirmation.
    serve({
      [EVENT]: { status: 201, body: {} },
      [COMPLETE]: { status: 422, body: { message: 'You have already confirmed delivery.' } },
    });
    await verify();
    expect(
      await screen.findByText(/^Verification failed: .*You have already confirmed delivery\./),
    ).toBeTruthy();
    expect(paths()).toEqual([EVENT, COMPLETE]);
    expect(stackRouteNames()).toEqual(['MainScreen', 'VerificationScreen']);
    expect(isEnabled()).toBe(true);
  });

  test('three taps in one go run one prompt and send one event, and the button says "Verifying..."', async () => {
    serve({ [EVENT]: { status: 201, body: {} }, [COMPLETE]: { body: { message: 'Done' } } });
    // The gate's promise runs its executor at once, inside the script, so by the time open()
    // returns this holds the real resolver.
    let letGo = () => {};
    const { fakes, result } = await open(WAITING_FOR_BUYER, 'buyer', (f) => {
      f.biometrics.gate = new Promise((resolve) => (letGo = resolve));
    });
    await waitFor(() => expect(isEnabled()).toBe(true));
    // All three presses share one act, so no render comes between them and the disabled state
    // cannot stop the second and third. What holds them back is the busy guard.
    await act(async () => {
      fireEvent.press(action());
      fireEvent.press(action());
      fireEvent.press(action());
    });
    expect(screen.getByText('Verifying...')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    await act(async () => letGo());
    await expect(result).resolves.toBe(true);
    expect(fakes.biometrics.prompts).toHaveLength(1);
    expect(paths()).toEqual([EVENT, COMPLETE]);
  });
});
