/*
 * Loads the cart from the backend and shows it as a list of lines, with a panel below for the
 * subtotal, clearing and checkout. A change is never made in the loaded data: a tile or button
 * sends its request, and the cart is then loaded again. The count of a load is written to
 * `CartBadge`, which is also observed here, and `lastCount` tells the screen's own count from one
 * set elsewhere. Since the buyer may leave during a wait, `isShown` is asked before a message, a
 * reload or a state change that follows one.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { CartBadge } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { ensureLoggedIn } from '../../core/utils/ensureLoggedIn';
import { errorText } from '../../core/utils/errorText';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { confirm } from '../../core/widgets/dialogs';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { MoneyText } from '../../core/widgets/MoneyText';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { StateMessage } from '../../core/widgets/StateMessage';
import { CartData } from '../../models/CartData';
import type { CartItem } from '../../models/CartItem';
import { ApiService } from '../../services/ApiService';
import { CartItemTile, problemColors } from './CartItemTile';

/**
 * The badge stores a negative count as 0, so a count the backend reports below 0
 * never comes back from the badge as it was loaded; both forms count as "no change",
 * or the screen would reload on every change of the badge.
 */
function isCountOfLoad(count: number, loaded: number): boolean {
  // With -2 loaded the badge reports 0, which equals Math.max(0, -2), so nothing happens; with 3
  // loaded, a count of 4 matches neither form and brings a reload.
  return count === loaded || count === Math.max(0, loaded);
}

/** The whole cart: its lines, what cannot be bought now, the subtotal, clear and checkout. */
export function CartScreen(_props: Partial<ScreenProps<'CartScreen'>>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // Before the first load, -1 lets a badge count of 0 pass as no change, while a count of 2 asks
  // for a reload. A ref, so that the observer reads the current number without subscribing again
  // and a write does not render.
  const lastCount = useRef(-1);
  // Parsing sits inside the loader, so an answer that cannot be parsed rejects the same promise as
  // a failed request.
  const cart = useLoad(async () => CartData.fromJson(await api.getCart()));
  const { reload } = cart;
  // Held from the question until the reload is done, so it covers more than `deleting` shows.
  const clearing = useBusyGuard();
  // The button turns busy once the deletions start, not while the question is open.
  const [deleting, setDeleting] = useState(false);
  const checkingOut = useBusyGuard();

  // The answer of the latest load only: useLoad drops the replaced ones before they get here.
  useEffect(() => {
    // Until there is an answer, the badge keeps the count it already has.
    if (!cart.data) return;
    // Noted before the badge is set: the observer below is told of this same count and must find
    // it equal, or each load would start another.
    lastCount.current = cart.data.count;
    CartBadge.set(cart.data.count);
  }, [cart.data]);

  // A change made elsewhere (the sheet, another tab, checkout) shows here.
  useEffect(
    () =>
      CartBadge.observe((count) => {
        if (!isCountOfLoad(count, lastCount.current)) void reload();
      }),
    [reload],
  );

  // A failed update reloads as well, so the tile goes back to the quantity the backend holds. The
  // request's error ends here as a message, because the tile expects a promise that does not fail.
  const changeQuantity = async (item: CartItem, quantity: number) => {
    try {
      await api.updateCartItem(item.id, quantity);
    } catch (error) {
      if (isShown()) MessageBar.show(errorText(error));
    }
    if (isShown()) await reload();
  };

  // The tile's buttons stay disabled until this settles, so the wait for the reload keeps a second
  // request for the line from starting on old data.
  const remove = async (item: CartItem) => {
    try {
      await api.removeCartItem(item.id);
    } catch (error) {
      if (isShown()) MessageBar.show(errorText(error));
      // After a failed removal the line stays as it was loaded, and no reload follows.
      return;
    }
    if (isShown()) await reload();
  };

  const clear = () =>
    void clearing.run(async () => {
      const yes = await confirm({
        title: t('Clear your cart?'),
        message: t('All items will be removed.'),
        cancelLabel: t('Keep'),
        confirmLabel: t('Clear Cart'),
      });
      // The question can outlive the screen, so a yes given after leaving deletes nothing.
      if (!yes || !isShown()) return;
      setDeleting(true);
      try {
        await api.clearCart();
      } catch (error) {
        if (isShown()) MessageBar.show(errorText(error));
      }
      // Reloaded after a failure too: the lines deleted before it are gone for good.
      if (isShown()) await reload();
      // Set back only after the reload, so the button stays busy until the new cart is in. Asked
      // again because the screen may have gone during that wait.
      if (isShown()) setDeleting(false);
    });

  // Takes the cart of the render whose button was pressed, so the checkout gets the lines and
  // total the buyer saw, even if a reload replaces `data` during sign-in.
  const checkout = (shown: CartData) =>
    void checkingOut.run(async () => {
      const signedIn = await ensureLoggedIn(isShown, {
        message: t('Login or create an account to complete checkout.'),
      });
      if (!signedIn || !isShown()) return;
      await AppNavigator.push('CheckoutScreen', { cart: shown });
      // The checkout may have changed the cart, so it is loaded again once the push settles.
      if (isShown()) await reload();
    });

  // Drops the promise, as the buttons expect no result, and keeps one identity for as long as
  // `reload` does.
  const refresh = useCallback(() => void reload(), [reload]);
  const data = cart.data;
  // Progress only while nothing can be shown: the first load, or a retry after a failure.
  const showProgress = cart.loading && (data === undefined || cart.error !== undefined);
  // A retry after a failure has both `loading` and `error` set, so it shows progress and not the
  // failure. A reload over a loaded cart without an error shows neither, and its lines stay in
  // place.
  const failed = !showProgress && cart.error !== undefined;
  const items = data?.items ?? [];
  // False after a failed load even if older data is still held, so the panel never offers to check
  // out a cart that could not be refreshed.
  const hasLines = !showProgress && !failed && items.length > 0;

  // The failure has a branch of its own with a retry button, so the list is always given an
  // undefined error. Refreshing, from the bar or the list, is offered only when there are lines.
  return (
    <Screen
      bar={{ title: t('My Cart'), onRefresh: hasLines ? refresh : undefined }}
      testID="cart-screen"
    >
      {failed ? (
        <View style={styles.centre}>
          <StateMessage
            text={t('Failed to load cart')}
            action={{ label: t('Try again'), onPress: refresh }}
            testID="cart-failed"
          />
        </View>
      ) : (
        <ListBody<CartItem>
          load={{
            loading: showProgress,
            data: showProgress ? undefined : items,
            error: undefined,
            reload,
          }}
          keyOf={(item) => String(item.id)}
          renderItem={(item) => (
            <CartItemTile
              item={item}
              compact={false}
              onQuantity={(quantity) => changeQuantity(item, quantity)}
              onRemove={() => remove(item)}
            />
          )}
          empty={<EmptyCart />}
          footer={data && hasLines ? <CartNotes problems={data.problems} /> : undefined}
          onRefresh={hasLines ? refresh : false}
          contentStyle={styles.list}
          testID="cart-list"
        />
      )}
      {data && hasLines ? (
        <CartPanel
          cart={data}
          clearing={deleting}
          onClear={clear}
          onCheckout={() => checkout(data)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The icon is decoration and is hidden from screen readers, which takes one property for iOS and
 * another for Android; the title and text are read out.
 */
function EmptyCart() {
  const t = useTexts();
  return (
    <View style={styles.empty} testID="cart-empty">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="cart-outline" size={96} color={colors.hairline} />
      </View>
      <NavuText style={styles.emptyTitle} accessibilityRole="header">
        {t('Your cart is empty')}
      </NavuText>
      <NavuText style={styles.emptyText}>
        {t('Add something you like and it will show up here.')}
      </NavuText>
    </View>
  );
}

/**
 * The red note appears from one problem on, while the payment note stands under every cart that
 * has lines.
 */
function CartNotes({ problems }: { problems: number }) {
  const t = useTexts();
  return (
    <View style={styles.notes}>
      {problems >= 1 ? (
        <NavuText style={styles.problemNote}>
          {t('Items in red can’t be bought right now and are not in the total.')}
        </NavuText>
      ) : null}
      <View style={styles.lockNote}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon source="lock-outline" size={16} color={colors.muted} />
        </View>
        <NavuText style={styles.lockText}>
          {t('Paid with mobile money and held in escrow until you confirm delivery.')}
        </NavuText>
      </View>
    </View>
  );
}

function CartPanel({
  cart,
  clearing,
  onClear,
  onCheckout,
}: {
  cart: CartData;
  /**
   * True while the deletion and its reload run, not while the question is open.
   */
  clearing: boolean;
  onClear: () => void;
  onCheckout: () => void;
}) {
  // One line with a problem is enough to block checkout: with three lines and `problems` at 1 the
  // button is disabled until that line is changed or removed and the cart reloaded.
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // In a shell's tab the tab bar already keeps clear of the bottom edge.
  const inTab = useContext(BottomTabBarHeightContext) !== undefined;
  // With a bottom inset of 34, the padding is 46 on a screen of its own and 12 inside a tab.
  return (
    <View style={[styles.panel, { paddingBottom: 12 + (inTab ? 0 : insets.bottom) }]}>
      <View style={styles.subtotal}>
        <NavuText style={styles.subtotalLabel}>{t('Subtotal')}</NavuText>
        <MoneyText amount={cart.total} style={styles.subtotalAmount} testID="cart-subtotal" />
      </View>
      <View style={styles.buttons}>
        <NavuButton
          label={t('Clear Cart')}
          variant="outlined"
          onPress={onClear}
          busy={clearing}
          style={styles.clear}
        />
        <NavuButton
          label={t('Checkout')}
          onPress={onCheckout}
          disabled={cart.problems >= 1}
          style={styles.checkout}
        />
      </View>
    </View>
  );
}

/**
 * Clear and checkout share the row as 2 to 3, whatever the length of their labels. The note's red
 * is the one the tiles use, since its text refers to the items in red.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  list: { padding: 16 },
  empty: { alignItems: 'center', padding: 24, gap: 10 },
  emptyTitle: { color: colors.ink, fontWeight: '800', fontSize: 18, textAlign: 'center' },
  emptyText: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  notes: { gap: 10, marginTop: 14 },
  problemNote: { color: problemColors.text, fontWeight: '700', fontSize: 13 },
  lockNote: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lockText: { color: colors.muted, fontSize: 13, flex: 1 },
  panel: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
  },
  subtotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subtotalLabel: { color: colors.muted, fontSize: 15, fontWeight: '700' },
  subtotalAmount: { color: colors.navy, fontSize: 20, fontWeight: '900' },
  buttons: { flexDirection: 'row', gap: 12 },
  clear: { flex: 2 },
  checkout: { flex: 3 },
});
