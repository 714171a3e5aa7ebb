/*
 * Answers the biometric questions with fixed replies, as if a fingerprint were enrolled, and
 * leaves the check itself to a dialog drawn by the app. `authenticate` waits until the dialog
 * closes and turns the outcome into the forms `BiometricPrompt` defines: true, false or a thrown
 * `BiometricError`.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { t } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { NavuTheme } from '../../core/theme/NavuTheme';
import { showOverlay } from '../../core/widgets/dialogs';
import { type BiometricPrompt, BiometricError } from './types';

/**
 * Kept apart from the result of `authenticate` because 'error' has to become a thrown error, while
 * the other two become booleans.
 */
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
    // Takes only the reason, so options a caller passes, such as `allowDeviceCredential`, change
    // nothing here.
    async authenticate(reason) {
      // Dismissing the dialog closes it with the same outcome as the Cancel button, so both make
      // `authenticate` resolve to false.
      const outcome = await showOverlay<Outcome>('cancel', (close) => (
        <Dialog
          visible
          onDismiss={() => close('cancel')}
          style={styles.surface}
          testID="simulated-biometric-prompt"
        >
          <Dialog.Icon icon="fingerprint" color={colors.green} size={40} />
          <Dialog.Title style={styles.title}>{reason}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.note}>
              {t('Simulated biometric check: choose what the phone would answer.')}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              textColor={colors.navy}
              contentStyle={styles.action}
              onPress={() => close('error')}
            >
              {t('Error')}
            </Button>
            <Button
              textColor={colors.navy}
              contentStyle={styles.action}
              onPress={() => close('cancel')}
            >
              {t('Cancel')}
            </Button>
            <Button
              mode="contained"
              buttonColor={colors.green}
              textColor={colors.white}
              contentStyle={styles.action}
              labelStyle={styles.passLabel}
              onPress={() => close('pass')}
            >
              {t('Pass')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      ));
      // Thrown rather than returned, so that a caller can tell a prompt that failed from one the
      // person ended, which gives false.
      if (outcome === 'error')
        throw new BiometricError('simulated', t('The simulated biometric check failed.'));
      return outcome === 'pass';
    },
  };
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: colors.white,
    borderRadius: NavuTheme.light.navu.card.borderRadius,
  },
  title: { textAlign: 'center', color: colors.navy, fontWeight: '800' },
  note: { textAlign: 'center', color: colors.muted },
  // Paper's dialog buttons are 40 high; 44 is the least a finger should have to hit.
  action: { minHeight: 44, minWidth: 64 },
  passLabel: { fontWeight: '800' },
});
