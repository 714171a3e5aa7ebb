/*
 * Builds the app's root element by turning the SCREENS table into one stack screen per entry, so a
 * route is added there and not here. Theme and safe-area context wrap everything, and the two
 * hosts sit beside the navigation container, so they stay mounted while screens come and go.
 */
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContainer } from './core/navigation/AppNavigationContainer';
import { FADE_PARAM } from './core/navigation/AppNavigator';
import { RootStack } from './core/navigation/RootStack';
import type { RouteName } from './core/navigation/routes';
import { NavuTheme } from './core/theme/NavuTheme';
import { DialogHost } from './core/widgets/dialogs';
import { MessageBarHost } from './core/widgets/MessageBar';
import { SCREENS } from './screens/routes';

/** Providers, the one navigation stack, and the hosts of message bars and dialogs. */
export function NavuApp() {
  // The screen options are worked out per route: a truthy FADE_PARAM gives a 350 ms fade, while a
  // route without params falls through to the empty object. SCREENS must keep a "SplashScreen"
  // key, since the stack starts there. Object.entries widens the keys to string, hence the casts,
  // which also stop the compiler from checking each name against its component.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={NavuTheme.light}>
        <StatusBar style="auto" />
        <AppNavigationContainer>
          <RootStack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={({ route }) => ({
              headerShown: false,
              // A root opened by the splash fades in; everything else takes the ordinary transition.
              ...((route.params as Record<string, unknown> | undefined)?.[FADE_PARAM]
                ? { animation: 'fade' as const, animationDuration: 350 }
                : {}),
            })}
          >
            {Object.entries(SCREENS).map(([name, component]) => (
              <RootStack.Screen
                key={name}
                name={name as RouteName}
                component={component as ComponentType}
              />
            ))}
          </RootStack.Navigator>
        </AppNavigationContainer>
        <DialogHost />
        <MessageBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
