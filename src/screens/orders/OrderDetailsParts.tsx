/*
 * Draws the building blocks of an order's details: an item line, the header, the payment and
 * delivery card, and the notice about a waiting payment. The components hold no state and request
 * nothing; they turn the `Order` or `OrderItem` they are given into translated text, with item
 * amounts formatted by `moneyText`. Optional order fields decide which lines appear, and the one
 * action, checking a payment, is handed back to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { NETWORKS } from '../../core/utils/mobileMoney';
import { moneyText } from '../../core/utils/money';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import type { Order } from '../../models/Order';
import type { OrderItem } from '../../models/OrderItem';
import { StatusChip } from './StatusChip';

/**
 * The total on the right is the item's own `lineTotal`, not quantity times unit price worked out
 * here, so the figures shown agree only as far as the data does.
 */
export function ItemRow({ item }: { item: OrderItem }) {
  const t = useTexts();
  return (
    <NavuCard style={styles.item}>
      <View style={styles.itemTexts}>
        <NavuText style={styles.itemName}>{item.productName}</NavuText>
        <NavuText style={styles.muted}>
          {t('Qty {{quantity}} × {{price}}', {
            quantity: item.quantity,
            price: moneyText(item.unitPrice),
          })}
        </NavuText>
      </View>
      <NavuText style={styles.money}>{moneyText(item.lineTotal)}</NavuText>
    </NavuCard>
  );
}

/**
 * The seller line is left out when the order names no seller. The "Items" heading closes this
 * block, so the item rows belong directly below it.
 */
export function OrderHeader({ order }: { order: Order }) {
  const t = useTexts();
  return (
    <View style={styles.top}>
      <NavuCard style={styles.card}>
        <View style={styles.headerLine}>
          <NavuText style={styles.orderNumber} accessibilityRole="header">
            {order.orderNumber}
          </NavuText>
          <StatusChip status={order.status} testID="order-status" />
        </View>
        {order.sellerName !== undefined ? (
          <NavuText style={styles.muted}>
            {t('Seller: {{name}}', { name: order.sellerName })}
          </NavuText>
        ) : null}
      </NavuCard>
      <NavuText style={styles.heading} accessibilityRole="header">
        {t('Items')}
      </NavuText>
    </View>
  );
}

/** The network's name for a payment's method code; a code outside the table as it came. */
function methodName(code: string | undefined, t: ReturnType<typeof useTexts>): string {
  // Empty text keeps "undefined" out of the payment line; the caller trims the space this leaves
  // at the front.
  if (code === undefined) return '';
  // The code must match exactly, including upper and lower case. Only a name from the table is
  // translated.
  const known = NETWORKS.find((network) => network.code === code);
  return known ? t(known.name) : code;
}

/**
 * Shows the payment, its reference and the delivery address, each only when present. With neither
 * a payment status nor an address there is no card at all, even if a confirmation code exists.
 */
export function PaymentCard({ order }: { order: Order }) {
  const t = useTexts();
  // A missing address and an empty one are treated alike from here on, so one comparison covers
  // both.
  const address = order.shippingAddress ?? '';
  if (address === '' && order.paymentStatus === undefined) return null;
  // With no method and the status "paid", the value starts as " · paid" and is trimmed to "·
  // paid". The reference is tested for truth, so an empty code draws no row either.
  return (
    <NavuCard style={styles.card} testID="order-payment">
      {order.paymentStatus !== undefined ? (
        <LabelValueRow
          label={t('Payment')}
          value={t('{{method}} · {{status}}', {
            method: methodName(order.paymentMethod, t),
            status: order.paymentStatus,
          }).trim()}
          testID="order-payment-row"
        />
      ) : null}
      {order.confirmationCode ? (
        <LabelValueRow label={t('Reference')} value={order.confirmationCode} />
      ) : null}
      {address !== '' ? (
        <View style={styles.delivery}>
          <NavuText style={styles.caption}>{t('Delivery')}</NavuText>
          <NavuText style={styles.address}>{address}</NavuText>
        </View>
      ) : null}
    </NavuCard>
  );
}

/** In place of the pay form while a prompt that may have been sent is still waiting. */
export function PendingNotice({ onCheck, disabled }: { onCheck: () => void; disabled: boolean }) {
  // The notice does not check anything itself: the button calls `onCheck`, and the caller sets
  // `disabled` to block presses, for instance while a check is running.
  const t = useTexts();
  return (
    <NavuCard style={[styles.card, styles.notice]} testID="order-payment-pending">
      <View style={styles.noticeLine}>
        <DecorativeIcon icon="clock-outline" size={22} color={colors.amber} />
        <NavuText style={styles.noticeText}>
          {t(
            'A payment for this order is waiting for approval. Approve the prompt on your phone, or check its status before paying again.',
          )}
        </NavuText>
      </View>
      <NavuButton label={t('Check payment status')} onPress={onCheck} disabled={disabled} />
    </NavuCard>
  );
}

/**
 * `flex: 1` on the order number and on the item texts takes the free width, which pushes the
 * status chip and the amount to the right edge. `notice` is applied after `card`, so it adds the
 * amber border and keeps the card's gap.
 */
const styles = StyleSheet.create({
  top: { gap: 16, marginBottom: 10 },
  card: { gap: 8 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  orderNumber: { flex: 1, fontSize: 18, fontWeight: '900', color: colors.navy },
  heading: { fontSize: 16, fontWeight: '800', color: colors.ink },
  muted: { fontSize: 13, color: colors.muted },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  itemTexts: { flex: 1, gap: 2 },
  itemName: { fontSize: 15, fontWeight: '700', color: colors.ink },
  money: { fontSize: 15, fontWeight: '800', color: colors.navy },
  delivery: { gap: 2 },
  caption: { fontSize: 12, color: colors.muted },
  address: { fontSize: 14, color: colors.ink },
  notice: { borderColor: colors.amber },
  noticeLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  noticeText: { flex: 1, fontSize: 14, color: colors.ink },
});
