import * as LocalAuthentication from 'expo-local-authentication';

import { type BiometricKind, type BiometricPrompt, BiometricError } from './types';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// The user (or the system) ended the check: not a fault of the prompt.
const ENDED_WITHOUT_SUCCESS = new Set<LocalAuthentication.LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
]);

export function createNativeBiometricPrompt(): BiometricPrompt {
  return {
    canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
    // A sensor alone is not enough: without a screen lock or an enrolment the prompt cannot pass.
    async isDeviceSupported() {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level !== LocalAuthentication.SecurityLevel.NONE;
    },
    async enrolledBiometrics() {
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return types.map((type) => KINDS[type]);
    },
    async authenticate(reason, options = {}) {
      // Persisting across backgrounding and the system's error dialogs are the
      // platform's own behaviour here; there is nothing to switch.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        cancelLabel: 'Cancel',
        disableDeviceFallback: options.allowDeviceCredential === false,
        requireConfirmation: options.sensitiveTransaction !== false,
      });
      if (result.success) return true;
      if (ENDED_WITHOUT_SUCCESS.has(result.error)) return false;
      throw new BiometricError(result.error, result.warning ?? result.error);
    },
  };
}
