/*
 * Lists the buyer's orders as cards with number, seller, status and total. The answer is turned
 * into `Order` objects and handed to the list body, which also shows the failure and empty texts.
 * Pressing a card pushes the details screen with the order's id, and the list is read again once
 * that screen closes, since the order may have been paid or cancelled there.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { objectsOf } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { Order } from '../../models/Order';
import { ApiService } from '../../services/ApiService';
import { StatusChip, orderStatus } from './StatusChip';

/**
 * One card of the list. The status label and total are worked out once here, so the spoken label
 * and the visible total cannot differ.
 */
function OrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
  const t = useTexts();
  const status = orderStatus(order.status, t).label;
  const total = moneyText(order.totalAmount);
  // The whole card is read out as one label, such as 'NAVU-000019, Shop 1, Paid, TZS 1002'. An
  // order without a seller uses a shorter pattern, which avoids an empty place between two commas.
  const label =
    order.sellerName !== undefined
      ? t('{{number}}, {{seller}}, {{status}}, {{total}}', {
          number: order.orderNumber,
          seller: order.sellerName,
          status,
          total,
        })
      : t('{{number}}, {{status}}, {{total}}', { number: order.orderNumber, status, total });
  return (
    <NavuCard
      onPress={onPress}
      style={styles.row}
      accessibilityLabel={label}
      testID={`order-${order.id}`}
    >
      <View style={styles.left}>
        <NavuText style={styles.number}>{order.orderNumber}</NavuText>
        {order.sellerName !== undefined ? (
          <NavuText style={styles.seller}>{order.sellerName}</NavuText>
        ) : null}
        <StatusChip status={order.status} testID={`order-${order.id}-status`} />
      </View>
      <View style={styles.right}>
        <NavuText style={styles.total}>{total}</NavuText>
        <DecorativeIcon icon="chevron-right" size={22} color={colors.muted} />
      </View>
    </NavuCard>
  );
}

/** The signed-in buyer's orders, in the backend's order; a closed details screen reloads them. */
export function OrdersScreen(_props: Partial<ScreenProps<'OrdersScreen'>>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // The memoised loader depends on the client alone, so a redraw does not hand `useLoad` a new
  // one.
  const orders = useLoad(
    useCallback(async () => objectsOf(await api.getOrders()).map(Order.fromJson), [api]),
  );
  const { reload } = orders;

  // The push settles when the details close, so the reload comes after whatever was done there. If
  // the list itself is gone by then, nothing is read.
  const open = async (order: Order) => {
    await AppNavigator.push('OrderDetailsScreen', { orderId: order.id });
    if (isShown()) await reload();
  };

  // The list keys combine position and id, for example '0:9', so two entries with the same id
  // still get different keys.
  return (
    <Screen bar={{ title: t('My Orders'), onRefresh: () => void reload() }} testID="orders">
      <ListBody
        load={orders}
        keyOf={(order, index) => `${index}:${order.id}`}
        renderItem={(order) => <OrderRow order={order} onPress={() => void open(order)} />}
        failure={t('Failed to load orders')}
        empty={t('No orders yet')}
        contentStyle={styles.list}
        testID="orders-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  left: { flex: 1, gap: 4 },
  number: { fontSize: 15, fontWeight: '700', color: colors.ink },
  seller: { fontSize: 12, color: colors.muted },
  right: { alignItems: 'flex-end', gap: 2 },
  total: { fontSize: 15, fontWeight: '800', color: colors.navy },
});
