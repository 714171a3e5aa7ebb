/*
 * Selects the phone implementation of each facility and has `assemblePlatform` build them into one
 * set of services. The web build has a function of the same name, and Metro picks between the two
 * by the `.web.ts` suffix, so both must keep the same signature.
 */
import { createLinkingAddressOpener } from './addresses/linking';
import { createReactNativeAppLifecycle } from './appState/reactNative';
import { assemblePlatform } from './assemble';
import { createNativeBiometricPrompt } from './biometrics/native';
import { createNativeCredentialStore } from './credentials/native';
import { createNativeFileStore } from './files/native';
import { createExpoImagePicker } from './imagePicker/expo';
import { createAsyncStoragePreferences } from './preferences/asyncStorage';
import { createNativePushMessaging } from './push/native';
import { createNativeShareSheet } from './share/native';
import type { PlatformServices } from './types';
import { createViewShotCapture } from './viewCapture/viewShot';

/** The facilities of Android and iOS. */
export function createPlatform(): PlatformServices {
  // The factories are passed uncalled: `assemblePlatform` runs each inside its own try, so a throw
  // in one leaves the other services standing.
  return assemblePlatform({
    credentials: createNativeCredentialStore,
    preferences: createAsyncStoragePreferences,
    biometrics: createNativeBiometricPrompt,
    push: createNativePushMessaging,
    imagePicker: createExpoImagePicker,
    addresses: createLinkingAddressOpener,
    files: createNativeFileStore,
    share: createNativeShareSheet,
    viewCapture: createViewShotCapture,
    appLifecycle: createReactNativeAppLifecycle,
  });
}
