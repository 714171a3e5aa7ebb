/*
 * Wraps the app's screens in React Navigation's container and gives it the ref that AppNavigator
 * dispatches through. On each state change, openers of routes that have left are answered first,
 * then the browser history is brought in line.
 */
import { NavigationContainer, type Theme, DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { colors } from '../theme/colors';
import { AppNavigator } from './AppNavigator';
import { followBrowserBack, syncBrowserHistory } from './browserBack';

const { navigatorKey } = AppNavigator;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.navy,
    background: colors.page,
    card: colors.page,
    text: colors.ink,
    border: colors.hairline,
  },
};

/** The one navigation container: the global key, and the results of pushed routes. */
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      onReady={() => followBrowserBack(navigatorKey)}
      onStateChange={(state) => {
        // Without this call, no promise from AppNavigator.push would resolve after its route has
        // gone.
        AppNavigator.handleStateChange(state);
        syncBrowserHistory(navigatorKey);
      }}
      documentTitle={{ formatter: () => 'NAVU' }}
    >
      {children}
    </NavigationContainer>
  );
}
