/*
 * Draws the last step of checkout as a read-only summary of its two props: the form values and the
 * cart. It keeps no state and sends nothing; the text is trimmed here for display, while the
 * values themselves stay as typed. The contact, delivery and payment boxes go through one small
 * helper, and the order box lists the cart's lines above the cart's own total. Texts are
 * translated while drawing, so callers hand over keys and raw values.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { networkName } from '../../core/utils/mobileMoney';
import { MoneyText } from '../../core/widgets/MoneyText';
import { NavuText } from '../../core/widgets/NavuText';
import type { CartData } from '../../models/CartData';
import { CartItem } from '../../models/CartItem';
import { type CheckoutValues, StepHeading } from './CheckoutForms';

/**
 * Kept apart from the style sheet because the text colour is needed twice: in a style, and as a
 * plain value for the icon's color prop. Changing it here keeps the lock and the sentence beside
 * it alike.
 */
const escrow = { fill: '#E8FBF3', text: '#065F46' } as const;

/**
 * Translates the label itself but draws both values exactly as given, so a value that needs
 * translating must arrive translated, as the network's name does. An empty second value draws no
 * element at all; an empty text would still take up a line and the box's gap.
 */
function Summary({ label, first, second }: { label: PlainTextKey; first: string; second: string }) {
  const t = useTexts();
  return (
    <View style={styles.box}>
      <NavuText style={styles.label}>{t(label)}</NavuText>
      <NavuText style={styles.first}>{first}</NavuText>
      {second !== '' ? <NavuText style={styles.second}>{second}</NavuText> : null}
    </View>
  );
}

/** What will be ordered, where it goes and how it is paid, as it will be sent. */
export function CheckoutReview({ values, cart }: { values: CheckoutValues; cart: CartData }) {
  const t = useTexts();
  // Lines with a problem are not listed, and the total below is taken from the cart and not summed
  // from these rows. The two agree when the cart's total already leaves such lines out: rows of
  // 3000 and 1500.4 beside a problem line of 900 go with a total of 4500.4.
  const lines = cart.items.filter((item) => !CartItem.hasProblem(item));
  return (
    <View style={styles.review} testID="checkout-review">
      <StepHeading
        title="Review & place order"
        text="Prices and stock are confirmed again when you place the order."
        style={styles.heading}
      />
      <Summary label="Contact" first={values.fullName.trim()} second={values.phone.trim()} />
      <Summary label="Deliver to" first={values.address.trim()} second={values.city.trim()} />
      <Summary
        label="Pay with"
        first={t(networkName(values.network))}
        second={values.payPhone.trim()}
      />
      <View style={styles.box} testID="checkout-order">
        {lines.map((item) => (
          <View key={item.id} style={styles.row}>
            <NavuText style={styles.item}>
              {t('{{name}} × {{quantity}}', { name: item.productName, quantity: item.quantity })}
            </NavuText>
            <MoneyText amount={item.lineTotal} style={styles.amount} />
          </View>
        ))}
        <View style={styles.divider} />
        <View style={styles.row}>
          <NavuText style={styles.muted}>{t('Delivery')}</NavuText>
          <NavuText style={[styles.muted, styles.right]}>{t('Arranged with the seller')}</NavuText>
        </View>
        <View style={styles.row}>
          <NavuText style={styles.total}>{t('Total')}</NavuText>
          <MoneyText amount={cart.total} style={styles.total} testID="checkout-total" />
        </View>
      </View>
      <View style={styles.escrow}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon source="lock-outline" size={18} color={escrow.text} />
        </View>
        <NavuText style={styles.escrowText}>
          {t(
            'Your payment is held in escrow and released to the seller only after you confirm delivery.',
          )}
        </NavuText>
      </View>
    </View>
  );
}

/**
 * In a row the product name takes the free width and wraps, so a long name does not push the
 * amount out; aligning to the top keeps the amount level with the name's first line. The delivery
 * text may shrink for the same reason.
 */
const styles = StyleSheet.create({
  review: { gap: 10 },
  // The review's gap adds 10 to this: the 16 under the forms' headings.
  heading: { marginBottom: 6 },
  box: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 14,
    gap: 4,
  },
  label: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.muted,
  },
  first: { fontSize: 15, fontWeight: '800', color: colors.ink },
  second: { fontSize: 13, color: colors.muted },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 4,
  },
  item: { flex: 1, fontSize: 14, color: colors.ink },
  amount: { fontSize: 14, fontWeight: '700', color: colors.ink },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: 6 },
  muted: { fontSize: 13, color: colors.muted },
  right: { flexShrink: 1, textAlign: 'right' },
  total: { fontSize: 16, fontWeight: '900', color: colors.navy },
  escrow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 14,
    borderRadius: 16,
    backgroundColor: escrow.fill,
  },
  escrowText: { flex: 1, fontSize: 13, color: escrow.text },
});
