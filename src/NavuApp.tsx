import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContainer } from './core/navigation/AppNavigationContainer';
import { RootStack } from './core/navigation/RootStack';
import { NavuTheme } from './core/theme/NavuTheme';
import { DialogHost } from './core/widgets/dialogs';
import { MessageBarHost } from './core/widgets/MessageBar';
import { SplashScreen } from './screens/auth/SplashScreen';

/** Providers, the one navigation stack, and the hosts of message bars and dialogs. */
export function NavuApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={NavuTheme.light}>
        <StatusBar style="auto" />
        <AppNavigationContainer>
          <RootStack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false }}
          >
            <RootStack.Screen name="SplashScreen" component={SplashScreen} />
          </RootStack.Navigator>
        </AppNavigationContainer>
        <DialogHost />
        <MessageBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
