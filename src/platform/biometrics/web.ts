import type { BiometricPrompt } from './types';

/** Browsers offer no device biometrics to the app: every question answers no. */
export function createUnavailableBiometricPrompt(): BiometricPrompt {
  return {
    canCheckBiometrics: async () => false,
    isDeviceSupported: async () => false,
    enrolledBiometrics: async () => [],
    authenticate: async () => false,
  };
}
