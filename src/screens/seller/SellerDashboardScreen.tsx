/*
 * Builds the seller's landing page from two independent loads, the products and the orders. Both
 * pass through listOf, and the four figures, the money totals and the recent rows are worked out
 * from the resulting lists on every render, so no separate count is kept that could drift. Both
 * loads run again on the bar's refresh, on a pull, and on return from the product form or product
 * list; a product change reported through useSellerProductChanges reloads the products alone. The
 * three buttons share one guard and open their pages through the same helper.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { type Json, type JsonMap, objectsOf, readAmount, readText } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { type LoadState, useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { useSellerProductChanges } from './productForm';
import { sellerTotals } from './sellerOrders';

/**
 * Limits the cards, not the figures: with five orders the Orders figure reads 5 and three cards
 * are drawn. They are the first three in the order the list arrives, as nothing is sorted here.
 */
const RECENT = 3;

/** The four figures, two to a row. */
const STATS = [
  { key: 'products', label: 'Products', icon: 'package-variant-closed' },
  { key: 'orders', label: 'Orders', icon: 'receipt-text' },
  { key: 'paid', label: 'Paid', icon: 'cash-check' },
  { key: 'pending', label: 'Pending', icon: 'timer-sand' },
] as const;

/** A pending or failed load shows as an empty list: the dashboard has no loading or error state. */
function listOf<T>(load: LoadState<readonly T[]>): readonly T[] {
  // Loading and error are checked before the data, so data still held during a reload or after a
  // failure is not shown. The fallback covers a finished load without data. Callers can therefore
  // take the length or a slice without any check.
  return load.loading || load.error !== undefined ? [] : (load.data ?? []);
}

/**
 * The value arrives as finished text, so counts and money amounts share one layout and a long
 * amount is cut at one line. Marking the inner View accessible makes a screen reader announce the
 * figure and its label as one element.
 */
function StatCard({
  label,
  value,
  icon,
  testID,
}: {
  label: string;
  value: string;
  icon: string;
  testID: string;
}) {
  return (
    <NavuCard style={styles.stat} testID={testID}>
      <View accessible style={styles.statInner}>
        <DecorativeIcon icon={icon} size={24} color={colors.green} />
        <NavuText
          style={styles.statValue}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-value`}
        >
          {value}
        </NavuText>
        <NavuText style={styles.statLabel}>{label}</NavuText>
      </View>
    </NavuCard>
  );
}

/**
 * The index is the position among the cards shown and only names the test ID, so the IDs run from
 * recent-order-0 to recent-order-2. Orders without a product or buyer name fall back to the
 * translated "Product" and "Buyer".
 */
function RecentOrder({ order, index }: { order: JsonMap; index: number }) {
  const t = useTexts();
  return (
    <NavuCard style={styles.order} testID={`recent-order-${index}`}>
      <View accessible style={styles.orderInner}>
        <View style={styles.orderText}>
          <NavuText style={styles.orderTitle}>
            {readText(order, 'product_name', t('Product'))}
          </NavuText>
          <NavuText style={styles.orderBuyer}>
            {t('Buyer: {{name}}', { name: readText(order, 'buyer_name', t('Buyer')) })}
          </NavuText>
        </View>
        <NavuText style={styles.orderPaid}>{moneyText(readAmount(order, 'paid_amount'))}</NavuText>
      </View>
    </NavuCard>
  );
}

/** The seller's Home tab: what the shop holds and earned, its ways in, and the newest orders. */
export function SellerDashboardScreen(_props: Partial<ScreenProps<'SellerDashboardScreen'>>) {
  const t = useTexts();
  // One client per mounted screen. Both load callbacks depend on it, so a client made on every
  // render would give them a new identity each time.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // All three buttons go through this one guard, so a press on one is held against a page being
  // opened by another as well.
  const opening = useBusyGuard();
  // The elements stay unchecked Json because only the length of this list is used.
  const productsLoad = useLoad<readonly Json[]>(useCallback(() => api.getSellerProducts(), [api]));
  // objectsOf runs inside the loader, so a list it rejects fails the load just as a failed request
  // does, and the dashboard then shows no orders instead of half a list.
  const ordersLoad = useLoad<readonly JsonMap[]>(
    useCallback(async () => objectsOf(await api.getSellerOrders()), [api]),
  );
  // Taken out of the load objects so that the callbacks below depend on the reload functions alone
  // and not on every change of data or loading state.
  const { reload: reloadProducts } = productsLoad;
  const { reload: reloadOrders } = ordersLoad;

  // Both reloads start at once and neither waits for the other, so the product count and the order
  // figures may change at different moments.
  const refresh = useCallback(() => {
    void reloadProducts();
    void reloadOrders();
  }, [reloadProducts, reloadOrders]);

  // A product saved on the Add tab beside this one changes the count here too.
  useSellerProductChanges(useCallback(() => void reloadProducts(), [reloadProducts]));

  const products = listOf(productsLoad);
  const orders = listOf(ordersLoad);
  // Summed over the whole list and not just the recent cards, so Paid and Pending cover the same
  // orders as the Orders figure.
  const totals = sellerTotals(orders);

  /** Opens a page above the shell; the forms and the list may change what is counted here. */
  const open = (
    route: 'AddProductScreen' | 'SellerProductsScreen' | 'BusinessDocumentsScreen',
    refreshOnReturn: boolean,
  ) =>
    void opening.run(async () => {
      // The wait lasts until the opened page is left. By then the dashboard itself may be gone,
      // which is why isShown is asked after it and not before.
      await AppNavigator.push(route);
      // The documents page passes false, since none of the four figures depends on documents.
      if (refreshOnReturn && isShown()) refresh();
    });

  // The key type comes from STATS, so an entry added there without a figure here fails to compile.
  const figures: Record<(typeof STATS)[number]['key'], string> = {
    products: String(products.length),
    orders: String(orders.length),
    paid: moneyText(totals.paid),
    pending: moneyText(totals.pending),
  };

  // STATS is cut into two slices of two, one per row, so a fifth entry would land in the second
  // row. The pull control stays at refreshing false: a pull starts the reloads but shows no
  // lasting spinner, in line with a page that has no loading state.
  return (
    <Screen bar={{ title: t('Seller Dashboard'), onRefresh: refresh }} testID="seller-dashboard">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="seller-dashboard-body"
      >
        <LinearGradient
          colors={[colors.paleBlueFrom, colors.paleBlueTo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.banner}
        >
          <NavuText style={styles.bannerText}>
            {t('Manage your products and customer installment orders.')}
          </NavuText>
        </LinearGradient>

        {[STATS.slice(0, 2), STATS.slice(2)].map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((stat) => (
              <StatCard
                key={stat.key}
                label={t(stat.label)}
                value={figures[stat.key]}
                icon={stat.icon}
                testID={`stat-${stat.key}`}
              />
            ))}
          </View>
        ))}

        <View style={styles.buttons}>
          <NavuButton
            label={t('Add Product')}
            icon="plus"
            onPress={() => open('AddProductScreen', true)}
            testID="dashboard-add-product"
          />
          <NavuButton
            label={t('My Products')}
            icon="package-variant-closed"
            variant="outlined"
            onPress={() => open('SellerProductsScreen', true)}
            testID="dashboard-my-products"
          />
          <NavuButton
            label={t('Business Documents')}
            icon="file-document-multiple-outline"
            variant="outlined"
            onPress={() => open('BusinessDocumentsScreen', false)}
            testID="dashboard-documents"
          />
        </View>

        <NavuText style={styles.heading} accessibilityRole="header">
          {t('Recent Orders')}
        </NavuText>
        {orders.length === 0 ? (
          <NavuCard testID="recent-orders-empty">
            <NavuText style={styles.none}>{t('No buyer orders yet.')}</NavuText>
          </NavuCard>
        ) : (
          orders
            .slice(0, RECENT)
            .map((order, index) => <RecentOrder key={index} order={order} index={index} />)
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * The equal flex on stat splits each row in half, and the flex on orderText gives the names all
 * the width left over, which keeps the paid amount at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  banner: { borderRadius: 28, padding: 22 },
  bannerText: { color: colors.navy, fontSize: 18, fontWeight: '900' },
  row: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, padding: 14 },
  statInner: { gap: 6 },
  statValue: { color: colors.navy, fontSize: 18, fontWeight: '900' },
  statLabel: { color: colors.muted },
  buttons: { gap: 10 },
  heading: { fontSize: 20, fontWeight: '900', color: colors.ink, marginTop: 6 },
  none: { color: colors.muted },
  order: { padding: 14 },
  orderInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  orderText: { flex: 1, gap: 2 },
  orderTitle: { fontWeight: '900', color: colors.ink },
  orderBuyer: { color: colors.muted },
  orderPaid: { color: colors.green, fontWeight: '900' },
});
