/*
 * Drives the contact verification screen through its automatic first request, the entry of a code
 * and the sending of further ones. The backend answers by path from the shared `script`, which a
 * test may change before opening the screen or between steps. Since opening already sends a
 * request, the counts of sendings include that one. Tests wait for it to end before pressing a
 * button, because both buttons are disabled until then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { RecordedRequest, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { VerifyContactScreen } from './VerifyContactScreen';

// Replaces the app's configuration with the test backend's, so the screen's real `ApiService`
// talks to the recording server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();

/** What the backend answers to each of the two operations. */
interface Script {
  /**
   * Used for requests whose path ends in `/verify/send`.
   */
  send: ScriptedAnswer;
  /**
   * Used for every other request, whatever its path.
   */
  confirm: ScriptedAnswer;
}
/**
 * Rebuilt before each test, so an answer changed by one test does not leak into the next.
 */
let script: Script;
const SENT = { body: { message: 'Code sent', sent_to: 'a•••@example.co.tz' } };
const REFUSED_CODE = {
  status: 422,
  body: { message: 'Invalid', errors: { code: ['The code is invalid or has expired.'] } },
};

beforeEach(() => {
  backend.server.reset();
  MessageBar.clear();
  script = { send: SENT, confirm: { body: { message: 'Verified' } } };
  // A function, not a fixed answer: it reads `script` at each request, so assigning `script.send`
  // after the screen has opened affects the next sending.
  backend.server.answer((request: RecordedRequest) =>
    request.path.endsWith('/verify/send') ? script.send : script.confirm,
  );
});
afterEach(() => MessageBar.clear());

/** Opens the screen over a stand-in and answers the promise of its result. */
async function open(channel: 'phone' | 'email') {
  // The `as never` cast silences the type mismatch between this screen's required props and the
  // map of screens.
  renderWithNavigation(
    { SplashScreen: standIn('SplashScreen'), VerifyContactScreen: VerifyContactScreen as never },
    'SplashScreen',
  );
  await screen.findByText('Stand-in SplashScreen');
  // The `!` is needed because the assignment happens inside a callback, where the compiler cannot
  // follow it.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = AppNavigator.push('VerifyContactScreen', { channel });
  });
  // Wrapped: an async function handing back a promise would wait for it.
  return { result };
}

/**
 * Filters the recorded requests at the time of the call, so it can be used inside `waitFor`.
 */
const sends = () => backend.server.requests.filter((r) => r.path.endsWith('/verify/send'));
const confirms = () => backend.server.requests.filter((r) => r.path.endsWith('/verify/confirm'));
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
/** The sending has ended: its headline is up and "Send a new code" is usable again. */
const sendingEnded = (headline: string | RegExp) =>
  waitFor(() => {
    // Both conditions sit in one `waitFor`, so they have to hold in the same attempt.
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeEnabled();
  });
/**
 * The error element exists only while there is an error; without one the query gives null and this
 * returns `undefined`.
 */
const errorShown = () => screen.queryByTestId('verify-error')?.props.children as string | undefined;

describe('on opening', () => {
  test('asks for a code at once and says where it went', async () => {
    // Slow enough for the "sending" state to be seen before the answer arrives.
    script.send = { ...SENT, delayMs: 300 };
    await open('email');
    expect(screen.getByText('Verify email')).toBeTruthy();
    expect(screen.getByText('Sending your code...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeDisabled();
    await sendingEnded('Code sent to a•••@example.co.tz');
    expect(sends().map((r) => r.json)).toEqual([{ channel: 'email' }]);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  test('a failed sending says no code was sent, with the reason under the field', async () => {
    // Has to be set before `open`, since opening triggers the sending.
    script.send = {
      status: 422,
      body: { message: 'x', errors: { channel: ['Add an email address to your profile first.'] } },
    };
    await open('phone');
    expect(screen.getByText('Verify phone number')).toBeTruthy();
    // No sending has succeeded yet, so there is no destination to name.
    await sendingEnded('We could not send a code');
    expect(errorShown()).toBe('Add an email address to your profile first.');
  });
});

describe('the code', () => {
  // Trimming touches only the ends: "123 456" stays at 7 characters, while six spaces shrink to
  // none.
  test.each([
    ['five characters', '12345'],
    ['seven, with a space inside', '123 456'],
    ['only spaces', '      '],
  ])('of %s is refused under the field without a request', async (_case, code) => {
    await open('phone');
    // `Verify` is disabled while a code is on its way, so a press before this point would do
    // nothing.
    await sendingEnded(/^Code sent to /);
    typeCode(code);
    await press('Verify');
    // Read without waiting: the length check sets the error straight away, with no answer
    // involved.
    expect(errorShown()).toBe('Enter the 6-digit code.');
    expect(confirms()).toHaveLength(0);
  });

  // " 123456 " is 8 characters as typed and 6 once trimmed, and the trimmed form is what must
  // arrive.
  test.each([
    ['six digits with spaces around', ' 123456 ', '123456'],
    ['six letters: only the length is checked', 'abcdef', 'abcdef'],
  ])('of %s is sent trimmed', async (_case, typed, sent) => {
    await open('phone');
    await sendingEnded(/^Code sent to /);
    typeCode(typed);
    await press('Verify');
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
    expect(confirms().map((r) => r.json)).toEqual([{ channel: 'phone', code: sent }]);
  });
});

test.each([
  ['email', 'Email verified.'],
  ['phone', 'Phone number verified.'],
] as const)(
  'a confirmed %s code says so and closes the screen with true',
  async (channel, message) => {
    const { result } = await open(channel);
    await sendingEnded(/^Code sent to /);
    typeCode('654321');
    await press('Verify');
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
    // `true` tells the screen beneath that the contact is now verified.
    await expect(result).resolves.toBe(true);
    expect(MessageBar.current?.text).toBe(message);
  },
);

test('a refused code shows the reason under the field and keeps the screen', async () => {
  script.confirm = REFUSED_CODE;
  await open('email');
  await sendingEnded(/^Code sent to /);
  // A wrong length first: the next attempt clears that text before its own answer.
  typeCode('1');
  await press('Verify');
  expect(errorShown()).toBe('Enter the 6-digit code.');
  typeCode('111111');
  await press('Verify');
  // The text differs from the one shown for the wrong length, so a leftover of that error cannot
  // satisfy this.
  await waitFor(() => expect(errorShown()).toBe('The code is invalid or has expired.'));
  expect(stackRouteNames()).toEqual(['SplashScreen', 'VerifyContactScreen']);
  // A refusal must release the guard, or no second attempt would be possible.
  expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
});

describe('a new code', () => {
  test('may be asked for again at once, and clears the last error', async () => {
    script.send = { status: 500, body: { message: 'Server Error' } };
    await open('phone');
    await sendingEnded('We could not send a code');
    expect(errorShown()).toBe('Server Error');

    script.send = { body: { sent_to: '0787•••21' }, delayMs: 200 };
    await press('Send a new code');
    expect(screen.getByText('Sending your code...')).toBeTruthy();
    // The error goes when the new sending starts, not when it is answered: the reply is still 200
    // ms away.
    expect(errorShown()).toBeUndefined();
    // No waiting time: the next one is available as soon as this one answered.
    await sendingEnded('Code sent to 0787•••21');
    await press('Send a new code');
    // The second and third sendings end in the same headline, so the arrival of the third request
    // is awaited separately.
    await waitFor(() => expect(sends()).toHaveLength(3));
    await sendingEnded('Code sent to 0787•••21');
    // Three in all: the failed one on opening and one for each press.
    expect(sends().map((r) => r.json)).toEqual(Array(3).fill({ channel: 'phone' }));
  });

  test('is asked for once however often it is tapped while one is on its way', async () => {
    await open('email');
    await sendingEnded(/^Code sent to /);
    // Changed only after the first sending has ended, so that just the repeated one is slow.
    script.send = { ...SENT, delayMs: 200 };
    const button = screen.getByRole('button', { name: 'Send a new code' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Sending your code...')).toBeTruthy();
    await sendingEnded(/^Code sent to /);
    // One from opening the screen and one for the three taps together.
    expect(sends()).toHaveLength(2);
  });

  test('that fails after an earlier one keeps saying where that one went', async () => {
    await open('email');
    await sendingEnded('Code sent to a•••@example.co.tz');
    script.send = { status: 429, body: { message: 'Too many requests.' } };
    await press('Send a new code');
    // The failure leaves the known destination alone: the headline returns to it while the new
    // reason appears under the field.
    await sendingEnded('Code sent to a•••@example.co.tz');
    expect(errorShown()).toBe('Too many requests.');
  });
});
