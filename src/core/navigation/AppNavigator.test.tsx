import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { NavuText } from '../widgets/NavuText';
import { AppNavigator } from './AppNavigator';
import { useScreenResult } from './useScreenResult';

// What the stand-in login screen hands the test.
const login: {
  setResult?: (value: boolean) => void;
  pop?: (...value: [] | [boolean]) => void;
} = {};

function Home() {
  return <NavuText>Home</NavuText>;
}

function Login() {
  const { setResult, pop } = useScreenResult<'LoginScreen'>();
  // There is no dependency array, so this runs after every render and the tests hold the current
  // functions.
  useEffect(() => {
    login.setResult = setResult;
    login.pop = pop;
  });
  return <NavuText>Login</NavuText>;
}

function Chat() {
  return <NavuText>Chat</NavuText>;
}

async function openLogin() {
  renderWithNavigation(
    { SplashScreen: Home, LoginScreen: Login, PlanChatScreen: Chat },
    'SplashScreen',
  );
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = AppNavigator.push('LoginScreen', { popOnSuccess: true });
  });
  expect(await screen.findByText('Login')).toBeTruthy();
  // Wrapped, or awaiting this helper would wait for the result itself.
  return { result };
}

/**
 * Races the promise against a 50 ms timer. A resolved value comes wrapped in an object, so an
 * answer of undefined still differs from 'pending'.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  return Promise.race([
    promise.then((value) => ({ value })),
    new Promise<'pending'>((r) => setTimeout(() => r('pending'), 50)),
  ]);
}

describe('a pushed route answers its opener on every way it leaves', () => {
  test('the back arrow, with the last result set', async () => {
    const { result } = await openLogin();
    act(() => {
      login.setResult!(false);
      login.setResult!(true);
    });
    // Both results are recorded by now, yet the opener waits because the route is still on the
    // stack.
    expect(await settled(result)).toBe('pending');
    act(() => AppNavigator.navigatorKey.goBack());
    expect(await result).toBe(true);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  test('the back gesture (a pop from the native stack)', async () => {
    const { result } = await openLogin();
    act(() => login.setResult!(true));
    const state = AppNavigator.navigatorKey.getRootState()!;
    const top = state.routes[state.routes.length - 1]!;
    // Naming the route and the stack by key pops this exact screen, without going through goBack.
    act(() =>
      AppNavigator.navigatorKey.dispatch({
        ...StackActions.pop(1),
        source: top.key,
        target: state.key,
      }),
    );
    expect(await result).toBe(true);
  });

  test('pop with a value', async () => {
    const { result } = await openLogin();
    act(() => login.pop!(false));
    expect(await result).toBe(false);
  });

  test('replace', async () => {
    const { result } = await openLogin();
    act(() => login.setResult!(true));
    act(() => AppNavigator.replace('PlanChatScreen', { planId: 3, title: 'Plan Chat' }));
    expect(await result).toBe(true);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'PlanChatScreen']);
  });

  test('reset, with no result set', async () => {
    const { result } = await openLogin();
    act(() => AppNavigator.resetTo('PlanChatScreen', { planId: 3, title: 'Plan Chat' }));
    // The pending entry starts with an undefined result, and that is what settles when setResult
    // was not called.
    expect(await result).toBeUndefined();
    expect(stackRouteNames()).toEqual(['PlanChatScreen']);
  });

  test('popToFirst', async () => {
    const { result } = await openLogin();
    await act(async () => {
      void AppNavigator.push('PlanChatScreen', { planId: 1, title: 'Plan Chat' });
    });
    // Both pushed routes leave in one state change, so login's opener is answered although its
    // route was not on top.
    act(() => AppNavigator.popToFirst());
    expect(await result).toBeUndefined();
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  test('a route pushed on top does not answer the one below', async () => {
    const { result } = await openLogin();
    await act(async () => {
      void AppNavigator.push('PlanChatScreen', { planId: 1, title: 'Plan Chat' });
    });
    act(() => AppNavigator.navigatorKey.goBack());
    // Only the chat route has left; login's request is still found in the state.
    expect(await settled(result)).toBe('pending');
    act(() => AppNavigator.navigatorKey.goBack());
    expect(await result).toBeUndefined();
  });
});
