import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { installFakePlatform } from '../../platform/fake';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { AppNavigator } from '../navigation/AppNavigator';
import { useScreenResult } from '../navigation/useScreenResult';
import { SessionStore } from '../services/SessionStore';
import { NavuText } from '../widgets/NavuText';
import { ensureLoggedIn } from './ensureLoggedIn';

// A stand-in for the login screen: it records its params and signs in when asked.
const login: { params?: unknown; signIn?: () => Promise<void> } = {};

function StandInLogin({ route }: { route: { params?: unknown } }) {
  const { pop } = useScreenResult<'LoginScreen'>();
  // Without a dependency list the effect runs after every render, so login holds the latest params
  // and pop.
  useEffect(() => {
    login.params = route.params;
    login.signIn = async () => {
      // The token must be stored before the pop: the guard ignores the popped value and asks
      // SessionStore again once the push ends.
      await SessionStore.setText('auth_token', 'T1');
      pop(true);
    };
  });
  return <NavuText>Stand-in login</NavuText>;
}

function Caller() {
  return <NavuText>Caller</NavuText>;
}

function setup() {
  installFakePlatform();
  renderWithNavigation(
    { SplashScreen: Caller, LoginScreen: StandInLogin as never },
    'SplashScreen',
  );
  let answer!: Promise<boolean>;
  const ask = async (message?: string) => {
    await act(async () => {
      answer = ensureLoggedIn(() => true, message === undefined ? {} : { message });
    });
    // The promise is wrapped in a function because an async function waits for a promise it
    // returns. Returned bare, ask would not finish until the dialog was answered, and no test
    // could press a button.
    return { answer: () => answer };
  };
  return { ask };
}

test('with a stored token it answers true at once, with no dialog', async () => {
  const { ask } = setup();
  await SessionStore.setText('auth_token', 'T1');
  const { answer } = await ask();
  expect(await answer()).toBe(true);
  expect(screen.queryByText('Login Required')).toBeNull();
});

test('"Cancel" answers false', async () => {
  const { ask } = setup();
  const { answer } = await ask('Login or create an account to complete checkout.');
  expect(screen.getByText('Login Required')).toBeTruthy();
  expect(screen.getByText('Login or create an account to complete checkout.')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(await answer()).toBe(false);
  expect(stackRouteNames()).toEqual(['SplashScreen']);
});

test('"Login", then going back without signing in, answers false', async () => {
  const { ask } = setup();
  const { answer } = await ask();
  expect(
    screen.getByText('You need an account to continue. Login or create one now?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Login'));
  expect(await screen.findByText('Stand-in login')).toBeTruthy();
  expect(login.params).toMatchObject({ popOnSuccess: true });
  // Going back stores no token, so the guard's second look at the session gives false.
  act(() => AppNavigator.navigatorKey.goBack());
  expect(await answer()).toBe(false);
});

test('"Login", then signing in, answers true', async () => {
  const { ask } = setup();
  const { answer } = await ask();
  fireEvent.press(screen.getByText('Login'));
  await screen.findByText('Stand-in login');
  await act(() => login.signIn!());
  expect(await answer()).toBe(true);
  await waitFor(() => expect(stackRouteNames()).toEqual(['SplashScreen']));
});

test('a caller that is no longer shown gets false and no dialog', async () => {
  installFakePlatform();
  // With no token stored, the guard reaches its first isShown check and returns before opening a
  // dialog.
  expect(await ensureLoggedIn(() => false)).toBe(false);
});
