/*
 * Mounts chosen screens in the app's navigation container and reports which routes are on its
 * stack. Both functions go through the shared `AppNavigator.navigatorKey`, so the stack is read
 * from there and not from the render result. Render first, then ask for the names.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppNavigationContainer } from '../core/navigation/AppNavigationContainer';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { RootStack } from '../core/navigation/RootStack';
import type { RouteName } from '../core/navigation/routes';
import { NavuTheme } from '../core/theme/NavuTheme';
import { DialogHost } from '../core/widgets/dialogs';
import { MessageBarHost } from '../core/widgets/MessageBar';

type Screens = Partial<Record<RouteName, ComponentType>>;

/** The app's own container, stack and hosts, with the given screens (stand-ins where a test needs them). */
export function renderWithNavigation(screens: Screens, initialRouteName: RouteName) {
  // The hosts sit beside the container, not inside a screen, so pushing or popping a route does
  // not unmount them.
  const utils = render(
    <PaperProvider theme={NavuTheme.light}>
      <AppNavigationContainer>
        <RootStack.Navigator initialRouteName={initialRouteName}>
          {Object.entries(screens).map(([name, component]) => (
            <RootStack.Screen key={name} name={name as RouteName} component={component!} />
          ))}
        </RootStack.Navigator>
      </AppNavigationContainer>
      <DialogHost />
      <MessageBarHost />
    </PaperProvider>,
  );
  return { ...utils, navigator: AppNavigator.navigatorKey };
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  // Only root routes are listed, not those of nested navigators; without a root state the list is
  // empty.
  return AppNavigator.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
