/*
 * Selects the browser implementation of each facility, under the function name the phone build
 * also uses. Addresses, preferences and the app lifecycle come from the same modules as on the
 * phones.
 */
import { createLinkingAddressOpener } from './addresses/linking';
import { createReactNativeAppLifecycle } from './appState/reactNative';
import { assemblePlatform } from './assemble';
import { createSimulatedBiometricPrompt } from './biometrics/simulated';
import { createUnavailableBiometricPrompt } from './biometrics/web';
import { createWebCredentialStore } from './credentials/web';
import { createWebFileStore } from './files/web';
import { createWebImagePicker } from './imagePicker/web';
import { createAsyncStoragePreferences } from './preferences/asyncStorage';
import { createInertPushMessaging } from './push/inert';
import { createWebShareSheet } from './share/web';
import type { PlatformServices } from './types';
import { createWebViewCapture } from './viewCapture/web';

/** The facilities of the web build. */
export function createPlatform(): PlatformServices {
  // Expo inlines `EXPO_PUBLIC_` variables when it bundles, so the choice of biometric prompt is
  // fixed for each build.
  return assemblePlatform({
    // Called without arguments, so `storage` takes its default and `sessionStorage` is looked up
    // only when `assemblePlatform` runs this.
    credentials: () => createWebCredentialStore(),
    preferences: createAsyncStoragePreferences,
    // The stand-in backend's build simulates the prompt; a real web build has none.
    biometrics:
      process.env.EXPO_PUBLIC_SIMULATED_BIOMETRICS === '1'
        ? createSimulatedBiometricPrompt
        : createUnavailableBiometricPrompt,
    push: createInertPushMessaging,
    imagePicker: () => createWebImagePicker(),
    addresses: createLinkingAddressOpener,
    files: createWebFileStore,
    share: createWebShareSheet,
    viewCapture: createWebViewCapture,
    appLifecycle: createReactNativeAppLifecycle,
  });
}
