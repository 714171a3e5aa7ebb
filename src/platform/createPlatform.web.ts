import { createLinkingAddressOpener } from './addresses/linking';
import { createReactNativeAppLifecycle } from './appState/reactNative';
import { assemblePlatform } from './assemble';
import { createSimulatedBiometricPrompt } from './biometrics/simulated';
import { createUnavailableBiometricPrompt } from './biometrics/web';
import { createWebCredentialStore } from './credentials/web';
import { createWebFileStore } from './files/web';
import { createExpoImagePicker } from './imagePicker/expo';
import { createAsyncStoragePreferences } from './preferences/asyncStorage';
import { createInertPushMessaging } from './push/inert';
import { createWebShareSheet } from './share/web';
import type { PlatformServices } from './types';
import { createViewShotCapture } from './viewCapture/viewShot';

/** The facilities of the web build. */
export function createPlatform(): PlatformServices {
  return assemblePlatform({
    credentials: () => createWebCredentialStore(),
    preferences: createAsyncStoragePreferences,
    // The stand-in backend's build simulates the prompt; a real web build has none.
    biometrics:
      process.env.EXPO_PUBLIC_SIMULATED_BIOMETRICS === '1'
        ? createSimulatedBiometricPrompt
        : createUnavailableBiometricPrompt,
    push: createInertPushMessaging,
    imagePicker: createExpoImagePicker,
    addresses: createLinkingAddressOpener,
    files: createWebFileStore,
    share: createWebShareSheet,
    viewCapture: createViewShotCapture,
    appLifecycle: createReactNativeAppLifecycle,
  });
}
