/*
 * Maps React Native's app states to two phases; other states, such as `inactive` on iOS, are
 * passed over without a call.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export function createReactNativeAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener('foreground');
        else if (state === 'background') listener('background');
      });
      return () => subscription.remove();
    },
  };
}
