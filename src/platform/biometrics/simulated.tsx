import { Button, Dialog, Text } from 'react-native-paper';

import { showOverlay } from '../../core/widgets/dialogs';
import { type BiometricPrompt, BiometricError } from './types';

type Outcome = 'pass' | 'cancel' | 'error';

/**
 * The stand-in backend's web build has no device biometrics, so that every
 * biometric flow can still be walked in a browser, this prompt says plainly
 * that it is simulated and lets the person choose the outcome.
 */
export function createSimulatedBiometricPrompt(): BiometricPrompt {
  return {
    canCheckBiometrics: async () => true,
    isDeviceSupported: async () => true,
    enrolledBiometrics: async () => ['fingerprint'],
    async authenticate(reason) {
      const outcome = await showOverlay<Outcome>('cancel', (close) => (
        <Dialog visible onDismiss={() => close('cancel')} testID="simulated-biometric-prompt">
          <Dialog.Icon icon="fingerprint" />
          <Dialog.Title style={{ textAlign: 'center' }}>{reason}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={{ textAlign: 'center' }}>
              Simulated biometric check: choose what the phone would answer.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close('error')}>Error</Button>
            <Button onPress={() => close('cancel')}>Cancel</Button>
            <Button mode="contained" onPress={() => close('pass')}>
              Pass
            </Button>
          </Dialog.Actions>
        </Dialog>
      ));
      if (outcome === 'error')
        throw new BiometricError('simulated', 'The simulated biometric check failed.');
      return outcome === 'pass';
    },
  };
}
