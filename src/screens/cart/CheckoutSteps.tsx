/*
 * Draws the checkout's progress row and lets the shopper go back through it. Each box compares its
 * index with the current step: a lower index becomes a button that reports itself through
 * onSelect, while an equal or higher one is a plain view. No step is stored here, so the row moves
 * only when the parent passes a new one. Since later boxes cannot be pressed, going forward stays
 * with the parent and its checks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { NavuText } from '../../core/widgets/NavuText';

/**
 * Zero-based indexes into STEPS. A further step would need this type, that list and the "of 3"
 * labels changed together.
 */
export type CheckoutStep = 0 | 1 | 2;

/**
 * The order here is the order of the steps, and each name serves as both translation key and React
 * key.
 */
const STEPS = ['Delivery', 'Payment', 'Review'] as const;

/** Three equal boxes: the current step named, the done ones a way back, the later ones inert. */
export function CheckoutSteps({
  step,
  onSelect,
}: {
  step: CheckoutStep;
  onSelect: (step: CheckoutStep) => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.bar}>
      {STEPS.map((name, index) => {
        // Shown and read aloud from one, so index 0 becomes 1.
        const number = index + 1;
        const values = { number, name: t(name) };
        // With step 1, index 0 is a button, index 1 the current box and index 2 an inert one. The
        // cast below holds because an index under step can only be 0 or 1.
        if (index < step)
          return (
            <Pressable
              key={name}
              onPress={() => onSelect(index as CheckoutStep)}
              style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
              accessibilityRole="button"
              accessibilityLabel={t('Step {{number}} of 3: {{name}}, done', values)}
              accessibilityHint={t('Goes back to this step')}
              testID={`checkout-step-${index}`}
            >
              <View style={[styles.circle, styles.doneCircle]}>
                <Icon source="check" size={16} color={colors.white} />
              </View>
            </Pressable>
          );
        const current = index === step;
        // Being accessible as a whole, the box is announced by its label instead of by its bare
        // number.
        return (
          <View
            key={name}
            style={[styles.box, current ? styles.currentBox : null]}
            accessible
            accessibilityLabel={
              current
                ? t('Step {{number}} of 3: {{name}}, current step', values)
                : t('Step {{number}} of 3: {{name}}, not reached yet', values)
            }
            // The aria props: the web build reads these, not accessibilityState.
            aria-selected={current}
            aria-disabled={!current}
            testID={`checkout-step-${index}`}
          >
            <View style={[styles.circle, current ? styles.currentCircle : styles.laterCircle]}>
              <NavuText style={current ? styles.currentNumber : styles.laterNumber}>
                {number}
              </NavuText>
            </View>
            {current ? <NavuText style={styles.name}>{t(name)}</NavuText> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Equal widths come from flex: 1 on box, and the name may shrink so that a long translation stays
 * inside.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  box: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  currentBox: { borderColor: colors.green },
  pressed: { opacity: 0.8 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentCircle: { backgroundColor: colors.green },
  doneCircle: { backgroundColor: colors.navy },
  laterCircle: { backgroundColor: '#EEF1F5' },
  currentNumber: { color: colors.white, fontWeight: '800', fontSize: 13 },
  laterNumber: { color: colors.muted, fontWeight: '700', fontSize: 13 },
  name: { flexShrink: 1, color: colors.navy, fontWeight: '800', fontSize: 14 },
});
