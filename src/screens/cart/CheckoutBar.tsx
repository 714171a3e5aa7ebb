/*
 * Draws the back and forward buttons of the checkout and words them by step. It keeps no state:
 * the step, the total and the busy flag come from the caller, which also decides what a press
 * does.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { moneyText } from '../../core/utils/money';
import { NavuButton } from '../../core/widgets/NavuButton';
import type { CheckoutStep } from './CheckoutSteps';

/** The two buttons under the steps: back (two fifths) and forward (three fifths). */
export function CheckoutBar({
  step,
  total,
  busy,
  onBack,
  onForward,
}: {
  step: CheckoutStep;
  total: number;
  /**
   * Disables back and turns forward busy, so that the step cannot be left while work is under way.
   */
  busy: boolean;
  onBack: () => void;
  onForward: () => void;
}) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // The amount is named only on the last step: step 0 leads to payment, step 1 to the review, and
  // the remaining step pays `total`.
  const forward =
    step === 0
      ? t('Continue to payment')
      : step === 1
        ? t('Review order')
        : t('Pay {{amount}}', { amount: moneyText(total) });
  // An inset of 34 gives a bottom padding of 46, which lifts the buttons clear of the screen's
  // edge.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <NavuButton
        label={step === 0 ? t('Back to cart') : t('Back')}
        variant="outlined"
        onPress={onBack}
        disabled={busy}
        // The outlined button does not dim by itself.
        style={[styles.back, busy ? styles.dimmed : null]}
        testID="checkout-back"
      />
      <NavuButton
        label={forward}
        onPress={onForward}
        busy={busy}
        style={styles.forward}
        testID="checkout-forward"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  back: { flex: 2 },
  dimmed: { opacity: 0.5 },
  forward: { flex: 3 },
});
