/*
 * Opens the payment methods screen over a base screen and checks the number it takes from the
 * profile, its return from the edit form and its fixed list of networks. The backend's handler
 * reads one shared script object at each request, so a test assigns a new answer before navigating
 * back to decide what the screen loads next. Delayed answers make the state before the reply
 * visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { PaymentMethodsScreen } from './PaymentMethodsScreen';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// A message held outside the screen would otherwise carry over into the next test.
afterEach(() => act(() => MessageBar.clear()));

const PROFILE = '/api/v1/profile';

function Beneath() {
  return <NavuText>Profile beneath</NavuText>;
}

/**
 * Shared by the tests but set again by each opening, so no answer is carried from one test to
 * another.
 */
const script: { profile: ScriptedAnswer } = { profile: { body: {} } };

/**
 * The answer is set before rendering, since the screen requests the profile on opening. Only the
 * title is awaited, so a test can still catch the screen before its number arrives.
 */
async function openPaymentMethods(profile: ScriptedAnswer) {
  installFakePlatform();
  script.profile = profile;
  backend.server.reset();
  backend.server.answer((request) => (request.path === PROFILE ? script.profile : undefined));
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      PaymentMethodsScreen: PaymentMethodsScreen as never,
      EditProfileScreen: standIn('EditProfileScreen'),
    },
    'SplashScreen',
  );
  await act(async () => {
    void AppNavigator.push('PaymentMethodsScreen');
  });
  await screen.findByText('Payment methods');
}

/**
 * Looks the element up anew at each call, so waits see the latest render.
 */
const number = () => screen.getByTestId('payment-number');

async function changeNumber() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
  });
  await screen.findByText('Stand-in EditProfileScreen');
}

/**
 * Goes back through the navigator; any new answer must already be in the script by then.
 */
async function comeBack() {
  await act(async () => {
    AppNavigator.navigatorKey.goBack();
  });
}

test.each<[string, JsonMap, string]>([
  ['a phone', { phone: '0754123456' }, '0754123456'],
  ['no phone', { full_name: 'Amina Mushi' }, 'No phone number yet'],
  ['an empty phone', { phone: '' }, 'No phone number yet'],
  ['a null phone', { phone: null }, 'No phone number yet'],
])('a profile with %s reads %p once answered, "..." before', async (_case, profile, shown) => {
  // The delay of 150 ms leaves time to see "..." before the answer replaces it.
  await openPaymentMethods({ delayMs: 150, body: profile });
  expect(number()).toHaveTextContent('...');
  await waitFor(() => expect(number()).toHaveTextContent(shown));
});

test('a failed request shows its text in place of the number, and "Change number" still works', async () => {
  await openPaymentMethods({ status: 500, body: { message: 'Server error' } });
  await waitFor(() => expect(number()).toHaveTextContent('Server error'));
  await changeNumber();
  expect(stackRouteNames()).toEqual(['SplashScreen', 'PaymentMethodsScreen', 'EditProfileScreen']);
  // The next request, sent on coming back, now succeeds and the number takes the place of the
  // error text.
  script.profile = { body: { phone: '0754123456' } };
  await comeBack();
  await waitFor(() => expect(number()).toHaveTextContent('0754123456'));
});

test('back from personal information, the new number is shown; the old one until it arrives', async () => {
  await openPaymentMethods({ body: { phone: '0754123456' } });
  await waitFor(() => expect(number()).toHaveTextContent('0754123456'));
  await changeNumber();
  script.profile = { delayMs: 200, body: { phone: '0713000111' } };
  await comeBack();
  // The delayed answer is still pending, and the known number stays instead of falling back to
  // "...".
  expect(number()).toHaveTextContent('0754123456');
  await waitFor(() => expect(number()).toHaveTextContent('0713000111'));
  // One request from opening the screen and one from returning to it.
  expect(backend.server.requests.filter((request) => request.path === PROFILE)).toHaveLength(2);
});

test('the four networks in the order of the pickers, none of them a control', async () => {
  await openPaymentMethods({ body: {} });
  const cards = screen.getAllByTestId(/^network-/);
  // Compares the whole list, so a changed order fails just as a missing or added network does.
  expect(cards.map((card) => card.props.testID)).toEqual([
    'network-mpesa',
    'network-airtel_money',
    'network-mixx_by_yas',
    'network-halopesa',
  ]);
  expect(within(cards[2]!).getByText('Mixx by Yas')).toBeTruthy();
  expect(screen.getAllByText('Approve the prompt on your phone')).toHaveLength(4);
  // Lists all buttons on the page. Since only these two appear, none of the four network cards is
  // announced as one.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Back',
    'Change number',
  ]);
});
