import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MessageBar } from '../../core/widgets/MessageBar';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// Jest hoists this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
/**
 * The promise of the push made in `beforeEach`; it settles with whatever the screen closes with,
 * so each test has its own.
 */
let settled: Promise<unknown>;

beforeEach(async () => {
  // One backend serves the whole file. Without this reset, the request counts below would include
  // those of earlier tests.
  backend.server.reset();
  MessageBar.clear();
  renderWithNavigation(
    { SplashScreen: standIn('SplashScreen'), ChangePasswordScreen },
    'SplashScreen',
  );
  // The navigator has to be mounted with its first screen before anything can be pushed on it.
  await screen.findByText('Stand-in SplashScreen');
  await act(async () => {
    // Stored, not awaited: the promise settles when the screen closes, so waiting here would hang
    // the setup.
    settled = AppNavigator.push('ChangePasswordScreen');
  });
  await screen.findByText('Update password');
});
// A shown bar's closing timer is real: left running, it keeps the test worker alive.
afterEach(() => MessageBar.clear());

/**
 * A string label has to match in full, so "New password" does not also find "Confirm new
 * password".
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const fill = (current: string, next: string, confirmation: string) => {
  type('Current password', current);
  type('New password', next);
  type('Confirm new password', confirmation);
};
const update = async () => {
  // The async `act` lets the promise work started by the press run before the caller goes on to
  // its assertions.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
  });
};
const shown = () => MessageBar.current?.text;

describe('the checks, in order, before anything is sent', () => {
  // Some rows break several rules at once to pin the order. In the first, "short" has 5 characters
  // and differs from "other", yet the message is about the empty current password.
  test.each([
    [
      'an empty current password, before the other checks',
      '',
      'short',
      'other',
      'Enter your current password.',
    ],
    [
      'a new password of 7 characters',
      'navu1234',
      '1234567',
      '1234567',
      'New password must be at least 8 characters.',
    ],
    [
      'a short one, before the confirmation',
      'navu1234',
      'abc',
      'different',
      'New password must be at least 8 characters.',
    ],
    ['a confirmation that differs', 'navu1234', '12345678', '12345679', 'Passwords do not match.'],
    [
      'a confirmation that differs only by a trailing space',
      'navu1234',
      '12345678',
      '12345678 ',
      'Passwords do not match.',
    ],
  ])('%s', async (_case, current, next, confirmation, message) => {
    fill(current, next, confirmation);
    await update();
    expect(shown()).toBe(message);
    // Nothing recorded means the check returned before the API call was reached.
    expect(backend.server.requests).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ChangePasswordScreen']);
  });
});

describe('what is sent', () => {
  // These are the edges that must pass: 8 characters is the shortest accepted length, and three
  // spaces are not an empty current password. The last row expects its outer spaces to arrive
  // untouched.
  test.each([
    ['a new password of exactly 8 characters', 'navu1234', '12345678'],
    ['a current password of spaces only, unchanged', '   ', 'another-pass'],
    ['passwords with spaces around, untrimmed', ' navu1234 ', ' new pass '],
  ])('%s', async (_case, current, next) => {
    backend.server.answer({ body: { message: 'Password changed' } });
    fill(current, next, next);
    await update();
    await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
    expect(backend.server.requests).toHaveLength(1);
    expect(backend.server.last.path).toBe('/api/v1/profile/password');
    expect(backend.server.last.json).toEqual({
      current_password: current,
      password: next,
      password_confirmation: next,
    });
  });
});

test('a change tells that other devices were signed out and closes the screen without a result', async () => {
  backend.server.answer({ body: { message: 'Password changed', other_sessions_ended: 1 } });
  fill('navu1234', 'another-pass', 'another-pass');
  await update();
  await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
  expect(shown()).toBe('Password changed. Other devices were signed out.');
  // The screen closes by calling `pop` without a value, hence `undefined`.
  await expect(settled).resolves.toBeUndefined();
});

test('a refused change shows the reason and keeps what was typed', async () => {
  // The bar is expected to show the entry under `errors`, not the general `message` beside it.
  backend.server.answer({
    status: 422,
    body: {
      message: 'The given data was invalid.',
      errors: { current_password: ['The current password is incorrect.'] },
    },
  });
  fill('wrong-one', 'another-pass', 'another-pass');
  await update();
  await waitFor(() => expect(shown()).toBe('The current password is incorrect.'));
  expect(stackRouteNames()).toEqual(['SplashScreen', 'ChangePasswordScreen']);
  expect(screen.getByLabelText('Current password').props.value).toBe('wrong-one');
  expect(screen.getByLabelText('New password').props.value).toBe('another-pass');
  // The button is usable again for a second attempt.
  expect(screen.getByRole('button', { name: 'Update password' })).toBeEnabled();
});

test('three taps in one tick send one request, and the button shows progress meanwhile', async () => {
  // The delay keeps the request unanswered long enough for the disabled button to be observed.
  backend.server.answer({ body: {}, delayMs: 300 });
  fill('navu1234', 'another-pass', 'another-pass');
  const button = screen.getByRole('button', { name: 'Update password' });
  // All the presses happen inside one `act`, before the button can be drawn again as disabled, so
  // it is the busy guard that has to turn the second and third away.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(screen.getByRole('button', { name: 'Update password' })).toBeDisabled();
  await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
  expect(backend.server.requests).toHaveLength(1);
});

test('the eye shows and hides all three fields together', async () => {
  // Queries the fields again on each call, so it reads the props of the latest render. The eye's
  // own label names what a press will do, which is why it changes between the two presses.
  const hidden = () =>
    ['Current password', 'New password', 'Confirm new password'].map(
      (label) => screen.getByLabelText(label).props.secureTextEntry as boolean,
    );
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(hidden()).toEqual([false, false, false]);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(hidden()).toEqual([true, true, true]);
});
