/*
 * Drives the password reset screen through its visible labels against a recording backend,
 * covering the refusals that send nothing, the two request bodies and the resend countdown. Before
 * each test the backend, the message bar and the platform are reset and the first step is rendered
 * afresh. The helpers enter text, press buttons and read the current message, so that each test
 * reads as the user's own steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MessageBar } from '../../core/widgets/MessageBar';
import { installFakePlatform } from '../../platform/fake';
import { startTestBackend } from '../../test/testBackend';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
beforeEach(async () => {
  backend.server.reset();
  MessageBar.clear();
  installFakePlatform();
  renderWithNavigation({ ForgotPasswordScreen }, 'ForgotPasswordScreen');
  await screen.findByText('Forgot your password?');
});
// A shown bar's 4-second closing timer is real: left running, it keeps the test worker alive.
afterEach(() => MessageBar.clear());

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the state updates and promise callbacks set off by the press run before the
 * caller looks at the message or the requests.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
const shown = () => MessageBar.current?.text;

test('an identifier of blanks is refused without a request', async () => {
  type('NIDA, email or phone', '   ');
  await press('Send code');
  expect(shown()).toBe('Enter your NIDA number, email or phone number.');
  expect(backend.server.requests).toHaveLength(0);
});

test('the reset checks run in order: code length, password length, confirmation', async () => {
  backend.server.answer({ body: { message: 'ok' } });
  type('NIDA, email or phone', ' amina@example.co.tz ');
  await press('Send code');
  await screen.findByText('Enter your code');
  expect(backend.server.last.json).toEqual({ identifier: 'amina@example.co.tz' });
  // Each row passes the checks before its own and breaks the later ones too, so the message proves
  // which check came first. '12345' has 5 characters; ' 123456 ' trims to 6, so the 7-character
  // password is what fails.
  const cases: [string, string, string, string][] = [
    ['12345', 'short', 'other', 'Enter the 6-digit code.'],
    [' 123456 ', '1234567', 'other', 'Password must be at least 8 characters.'],
    ['123456', '12345678', 'other', 'Passwords do not match.'],
  ];
  for (const [code, password, confirmation, message] of cases) {
    // Without this, a message left from the row before could satisfy the next expectation.
    act(() => MessageBar.clear());
    type('6-digit code', code);
    type('New password', password);
    type('Confirm new password', confirmation);
    await press('Reset password');
    expect(shown()).toBe(message);
  }
  // The one request is the code request: none of the three refused resets was sent.
  expect(backend.server.requests).toHaveLength(1);
  type('Confirm new password', '12345678');
  act(() => MessageBar.clear());
  await press('Reset password');
  await waitFor(() => expect(shown()).toBe('Password reset. Please sign in.'));
  expect(backend.server.last.json).toEqual({
    identifier: 'amina@example.co.tz',
    code: '123456',
    password: '12345678',
    password_confirmation: '12345678',
  });
});

test('after a code request, resend waits for its countdown', async () => {
  backend.server.answer({ body: {} });
  type('NIDA, email or phone', '0754123456');
  await press('Send code');
  // Either 45 or 44 will do, because a second may pass before the button is found.
  const resend = await screen.findByRole('button', { name: /^Resend code in 4[45]s$/ });
  expect(resend).toBeDisabled();
});
