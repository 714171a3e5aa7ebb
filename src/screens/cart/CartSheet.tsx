import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { ensureLoggedIn } from '../../core/utils/ensureLoggedIn';
import { errorText } from '../../core/utils/errorText';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { CountBadge } from '../../core/widgets/CountBadge';
import { showOverlay } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { MoneyText } from '../../core/widgets/MoneyText';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';
import { CartData } from '../../models/CartData';
import type { CartItem } from '../../models/CartItem';
import { ApiService } from '../../services/ApiService';
import { CartItemTile } from './CartItemTile';

const EMPTY_CART: CartData = { items: [], total: 0, count: 0, problems: 0 };

/**
 * The cart as a sheet over the current screen (after a product was added).
 * It lives at the root portal, outside the navigation tree, so it navigates
 * through `AppNavigator`. Settles when the sheet has closed.
 */
export async function showCartSheet(): Promise<void> {
  await showOverlay<undefined>(undefined, (close) => <CartSheet close={() => close(undefined)} />);
}

/** The sheet itself, private to this module (a leading underscore would hide it from the hooks checks). */
function CartSheet({ close }: { close: () => void }) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Hidden while the sign-in question and the login screen are up: the sheet sits above every screen.
  const [hidden, setHidden] = useState(false);
  const checkingOut = useBusyGuard();
  const clearing = useBusyGuard();

  const cart = useLoad(async () => CartData.fromJson(await api.getCart()));
  const { reload } = cart;
  // Told after each load of its own, so that a cart screen beneath follows the sheet's changes.
  useEffect(() => {
    if (cart.data) CartBadge.set(cart.data.count);
  }, [cart.data]);
  const firstLoad = cart.loading && cart.data === undefined && cart.error === undefined;
  // A failed load looks like an empty cart here; the cart screen says what went wrong.
  const shown = cart.error !== undefined ? EMPTY_CART : (cart.data ?? EMPTY_CART);

  // Every change reloads, failed or not, so that what is shown is what the backend holds.
  const change = async (request: () => Promise<unknown>) => {
    try {
      await request();
    } catch (error) {
      if (isShown()) MessageBar.show(errorText(error));
    }
    if (isShown()) await reload();
  };

  const viewCart = () => {
    close();
    void AppNavigator.push('CartScreen');
  };

  const checkout = () =>
    void checkingOut.run(async () => {
      const toCheckout = shown;
      setHidden(true);
      const signedIn = await ensureLoggedIn(isShown, {
        message: t('Login or create an account to complete checkout.'),
      });
      if (!isShown()) return;
      if (!signedIn) {
        setHidden(false);
        return;
      }
      close();
      void AppNavigator.push('CheckoutScreen', { cart: toCheckout });
    });

  const hasLines = shown.items.length > 0;
  return (
    <Modal
      visible={!hidden}
      onDismiss={close}
      // The white reaches the bottom edge; the content keeps clear of the home indicator.
      style={styles.host}
      contentContainerStyle={[
        styles.sheet,
        { maxHeight: height * 0.88, paddingBottom: 16 + insets.bottom },
      ]}
      testID="cart-sheet"
    >
      <View style={styles.header}>
        <NavuText style={styles.title} accessibilityRole="header">
          {t('My Cart')}
        </NavuText>
        {shown.count > 0 ? (
          <View
            accessible
            accessibilityLabel={t('Units in the cart: {{count}}', { count: shown.count })}
          >
            <CountBadge count={shown.count} color={colors.amber} cap={false} />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <IconButton
          icon="close"
          onPress={close}
          accessibilityLabel={t('Close')}
          style={styles.close}
          testID="cart-sheet-close"
        />
      </View>
      {firstLoad ? (
        <View style={styles.state}>
          <ActivityIndicator color={colors.green} />
        </View>
      ) : hasLines ? (
        <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
          {shown.items.map((item: CartItem) => (
            <CartItemTile
              key={item.id}
              item={item}
              compact
              onQuantity={(quantity) => change(() => api.updateCartItem(item.id, quantity))}
              onRemove={() => change(() => api.removeCartItem(item.id))}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.state}>
          <NavuText style={styles.empty}>{t('Your cart is empty')}</NavuText>
        </View>
      )}
      <View style={styles.footer}>
        <View style={styles.subtotal}>
          <NavuText style={styles.subtotalLabel}>{t('Subtotal')}</NavuText>
          <MoneyText amount={shown.total} style={styles.subtotalAmount} />
        </View>
        <View style={styles.buttons}>
          <NavuButton
            label={t('Clear Cart')}
            variant="outlined"
            height={48}
            disabled={!hasLines}
            busy={clearing.busy}
            onPress={() => void clearing.run(() => change(() => api.clearCart()))}
            style={styles.button}
          />
          <NavuButton
            label={t('View Cart')}
            variant="outlined"
            height={48}
            onPress={viewCart}
            style={styles.button}
          />
          <NavuButton
            label={t('Checkout')}
            height={48}
            disabled={!hasLines || shown.problems !== 0}
            onPress={checkout}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
    paddingHorizontal: 16,
    marginTop: 'auto',
    justifyContent: 'flex-start',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 4 },
  title: { fontSize: 18, fontWeight: '900', color: colors.navy },
  spacer: { flex: 1 },
  // 44 × 44, the least a finger should have to hit.
  close: { width: 44, height: 44, margin: 0 },
  state: { paddingVertical: 28, alignItems: 'center' },
  empty: { color: colors.muted, fontSize: 15 },
  // As tall as the lines need, and no taller than the sheet allows.
  lines: { flexGrow: 0, flexShrink: 1 },
  linesContent: { gap: 10, paddingVertical: 8 },
  footer: { gap: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.hairline },
  subtotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subtotalLabel: { color: colors.muted, fontSize: 15, fontWeight: '700' },
  subtotalAmount: { color: colors.navy, fontSize: 18, fontWeight: '900' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
