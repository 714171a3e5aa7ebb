/*
 * Exercises the biometric settings screen against fake biometrics and fake preferences. A test
 * scripts what the device answers and how a prompt ends, opens the screen, presses the switch or
 * the test button, and then compares the prompts made, the stored flag and the messages shown.
 * Scripting comes before opening because the screen reads the device once as it appears. The main
 * rule under test is that the setting changes only after a passed prompt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MessageBar } from '../../core/widgets/MessageBar';
import type { FakeBiometricOutcome } from '../../platform/biometrics/fake';
import { BiometricError } from '../../platform/biometrics/types';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { UNLOCK_PROMPT_OPTIONS } from '../auth/SplashScreen';
import { BiometricSettingsScreen } from './BiometricSettingsScreen';

/**
 * Serves both as the text that marks the screen as loaded and as the switch's accessible name.
 */
const SWITCH = 'Unlock NAVU with biometrics';
const TEST = 'Test fingerprint';

let fakes: FakePlatform;
// Fresh fakes are installed before each test, so a case can adjust them before it opens the
// screen.
beforeEach(() => {
  MessageBar.clear();
  fakes = installFakePlatform();
});
afterEach(() => MessageBar.clear());

/**
 * While the device is being read only a spinner shows, so finding the switch's title means that
 * the state has arrived.
 */
async function open() {
  renderWithNavigation({ BiometricSettingsScreen }, 'BiometricSettingsScreen');
  await screen.findByText(SWITCH);
}

/**
 * Preferences hold text: 'true' or 'false', or undefined when the flag was never written.
 */
const stored = () => fakes.preferences.values.get('biometric_login_enabled');
const switchOn = () =>
  screen.getByRole('switch', { name: SWITCH }).props.accessibilityState.checked;
/**
 * The async act lets promises that settle at once, such as an ungated prompt, run on before the
 * test continues.
 */
const press = async (role: 'switch' | 'button', name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
};
/** The bars shown so far, the one on screen first, then those waiting. */
const bars = () => {
  const texts: string[] = [];
  act(() => {
    // Dismissing a bar brings up the next one, so the loop ends when the queue is empty. Reading
    // therefore uses the messages up: a second call returns an empty list.
    for (let bar = MessageBar.current; bar; bar = MessageBar.current) {
      texts.push(bar.text);
      MessageBar.dismiss(bar.id);
    }
  });
  return texts;
};

describe('what the device offers', () => {
  // Columns after the name: screen lock supported, enrolled biometrics, whether the questions
  // throw, then the expected title and text. The last case has a lock and a fingerprint on paper,
  // yet reads as unavailable because the first question already fails.
  test.each([
    [
      'lock and a fingerprint',
      true,
      ['fingerprint'],
      false,
      'Fingerprint / face ready',
      'Use it to unlock NAVU and to confirm product release.',
    ],
    [
      'a lock without enrolments',
      true,
      [],
      false,
      'Device lock available',
      'No fingerprint enrolled — your PIN or pattern will be used.',
    ],
    [
      'no screen lock',
      false,
      [],
      false,
      'Not available on this device',
      'Set up a screen lock in your phone settings to use this.',
    ],
    [
      'questions that fail',
      true,
      ['fingerprint'],
      true,
      'Not available on this device',
      'Set up a screen lock in your phone settings to use this.',
    ],
  ] as const)('%s', async (_case, supported, enrolled, questionsFail, title, text) => {
    // Set before opening, as the screen asks only once. The spread copies the table's readonly
    // list into an ordinary array.
    Object.assign(fakes.biometrics, {
      deviceSupported: supported,
      enrolled: [...enrolled],
      questionsFail,
    });
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Enrolment plays no part here: a lock with nothing enrolled still leaves both controls
    // usable.
    const usable = supported && !questionsFail;
    expect(screen.getByRole('switch', { name: SWITCH })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !usable }),
    );
    if (usable) expect(screen.getByRole('button', { name: TEST })).toBeEnabled();
    else expect(screen.getByRole('button', { name: TEST })).toBeDisabled();
  });

  test('the enrolments failing after the lock answered keeps the lock', async () => {
    // Only the second question fails. The lock's answer is already kept by then, so the screen
    // falls back to the device lock wording instead of "Not available".
    fakes.biometrics.enrolledBiometrics = async () => {
      throw new BiometricError('not_available', 'No sensor');
    };
    await open();
    expect(screen.getByText('Device lock available')).toBeTruthy();
  });

  test('the switch shows the stored flag', async () => {
    fakes.preferences.values.set('biometric_login_enabled', 'true');
    await open();
    expect(switchOn()).toBe(true);
  });
});

test('a device without a screen lock never prompts, from the switch or the test', async () => {
  fakes.biometrics.deviceSupported = false;
  await open();
  await press('switch', SWITCH);
  await press('button', TEST);
  // Neither control reached the system prompt, so there was nothing to store and nothing to say.
  expect(fakes.biometrics.prompts).toHaveLength(0);
  expect(stored()).toBeUndefined();
  expect(bars()).toEqual([]);
});

describe('the switch changes only after a passed device check', () => {
  test('cancelled while turning on: stays off and nothing is stored', async () => {
    // Scripts how the prompt ends; tests that leave this alone get a pass.
    fakes.biometrics.outcomes = ['cancel'];
    await open();
    await press('switch', SWITCH);
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    // The options are the very ones the splash screen unlocks with, so turning the setting on asks
    // for the same kind of check as using it.
    expect(fakes.biometrics.prompts[0]).toEqual({
      reason: 'Confirm to enable biometric unlock',
      options: UNLOCK_PROMPT_OPTIONS,
    });
    expect(switchOn()).toBe(false);
    expect(stored()).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  test('passed while turning on: stored true, shown on, and said', async () => {
    await open();
    await press('switch', SWITCH);
    await waitFor(() => expect(switchOn()).toBe(true));
    expect(stored()).toBe('true');
    expect(bars()).toEqual(['Biometric unlock enabled.']);
  });

  // Columns: name, prompt outcome, stored text afterwards, messages. A pass writes 'false' rather
  // than removing the flag, and a cancel leaves 'true' in silence.
  test.each<[string, FakeBiometricOutcome, string, string[]]>([
    ['passed', 'pass', 'false', ['Biometric unlock disabled.']],
    ['cancelled', 'cancel', 'true', []],
  ])('%s while turning off', async (_case, outcome, after, messages) => {
    fakes.preferences.values.set('biometric_login_enabled', 'true');
    fakes.biometrics.outcomes = [outcome];
    await open();
    await press('switch', SWITCH);
    await waitFor(() => expect(fakes.biometrics.prompts).toHaveLength(1));
    expect(fakes.biometrics.prompts[0]!.reason).toBe('Confirm to turn off biometric unlock');
    await waitFor(() => expect(stored()).toBe(after));
    expect(switchOn()).toBe(after === 'true');
    expect(bars()).toEqual(messages);
  });

  test('a prompt that fails says why and changes nothing', async () => {
    // A thrown error, unlike a cancel, is reported. The setting stays as it was in both cases.
    fakes.biometrics.outcomes = [new BiometricError('lockout', 'Too many attempts')];
    await open();
    await press('switch', SWITCH);
    await waitFor(() => expect(MessageBar.current).toBeDefined());
    expect(bars()).toEqual(['Biometric check failed: BiometricError(lockout, Too many attempts)']);
    expect(switchOn()).toBe(false);
    expect(stored()).toBeUndefined();
  });

  test('one prompt at a time, however often the switch is tapped', async () => {
    let release: () => void = () => {};
    // The prompt waits on this promise. Its executor runs at once, so release is already the real
    // resolver when it is called below.
    fakes.biometrics.gate = new Promise((resolve) => (release = resolve));
    await open();
    // The three presses share one act and so arrive before a new render, leaving the busy guard to
    // drop the second and third.
    await act(async () => {
      for (let tap = 0; tap < 3; tap += 1)
        fireEvent.press(screen.getByRole('switch', { name: SWITCH }));
    });
    await act(async () => release());
    await waitFor(() => expect(switchOn()).toBe(true));
    expect(fakes.biometrics.prompts).toHaveLength(1);
  });
});

describe('the test button', () => {
  // A failing prompt gives two messages in this order: the reason from the prompt helper, then the
  // general result from the button's own handler.
  test.each<[string, FakeBiometricOutcome, string[]]>([
    ['passed', 'pass', ['Verified successfully.']],
    ['cancelled', 'cancel', ['Verification failed or was cancelled.']],
    [
      'failing',
      new BiometricError('not_enrolled', 'No lock set'),
      [
        'Biometric check failed: BiometricError(not_enrolled, No lock set)',
        'Verification failed or was cancelled.',
      ],
    ],
  ])('%s', async (_case, outcome, messages) => {
    fakes.biometrics.outcomes = [outcome];
    await open();
    await press('button', TEST);
    await waitFor(() => expect(MessageBar.current).toBeDefined());
    expect(fakes.biometrics.prompts.map((p) => p.reason)).toEqual([
      'Test your fingerprint or device lock',
    ]);
    expect(bars()).toEqual(messages);
    // Testing never touches the setting.
    expect(stored()).toBeUndefined();
  });
});
