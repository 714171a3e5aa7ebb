/*
 * Shows one product, taken whole from the route params, and lets the user put it in the cart or
 * start an installment plan for it. Reviews and price history load separately by the product's id,
 * so the picture and facts are drawn without waiting for either. Each of the two buying actions
 * runs behind its own busy guard and asks `isShown` again after its awaits before it touches the
 * screen. A created plan closes this screen with `true` for the caller to act on, while adding to
 * the cart keeps it open and brings up the cart sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { CartBadge } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { ensureLoggedIn } from '../../core/utils/ensureLoggedIn';
import { objectsOf, parseWhole } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { MoneyText } from '../../core/widgets/MoneyText';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { Screen } from '../../core/widgets/Screen';
import { PriceHistoryEntry } from '../../models/PriceHistoryEntry';
import { Review } from '../../models/Review';
import { ApiService } from '../../services/ApiService';
import { showCartSheet } from '../cart/CartSheet';
import { ProductPriceHistory } from './ProductPriceHistory';
import { ProductReviewForm, ProductReviewList } from './ProductReviews';

/**
 * Shared through `styles.picture` by the loaded picture and the gradient panel, so a product
 * without an image takes the same space.
 */
const IMAGE_HEIGHT = 230;

/** A label and its value on one line: "Seller: Neema Electronics". */
function InfoRow({ label, value }: { label: string; value: string }) {
  // The colon sits inside the translated template, so a language can change the punctuation;
  // `label` arrives already translated by the caller.
  const t = useTexts();
  return (
    <View style={styles.infoRow}>
      <NavuText style={styles.infoLabel}>{t('{{label}}:', { label })}</NavuText>
      <NavuText style={styles.infoValue}>{value}</NavuText>
    </View>
  );
}

function ProductPicture({ image }: { image: string | undefined }) {
  // Tests for truthiness, so an empty string gets the panel below just as a missing image does.
  if (image)
    return (
      <NetworkImage
        uri={image}
        style={styles.picture}
        tint={colors.paleBlueFrom}
        testID="product-picture"
      />
    );
  // The gradient runs left to right, since only x changes between start and end. The icon is
  // decoration, hidden from screen readers with one prop for iOS and one for Android.
  return (
    <LinearGradient
      colors={[colors.paleBlueFrom, colors.paleBlueTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.picture, styles.panel]}
      testID="product-picture-panel"
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="shopping" size={88} color={colors.green} />
      </View>
    </LinearGradient>
  );
}

/** One product: picture, facts, price history, the two ways to buy it, and its reviews. */
export function ProductDetailsScreen({ route }: ScreenProps<'ProductDetailsScreen'>) {
  const { product } = route.params;
  const t = useTexts();
  // Kept for the screen's lifetime because both loaders below depend on it: a new client on each
  // render would give `useCallback` a new function each time.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const { pop } = useScreenResult<'ProductDetailsScreen'>();
  const cartGuard = useBusyGuard();
  // Not a request, but two quick taps must not open plan creation twice.
  const planGuard = useBusyGuard();

  // The list draws this load and the form gets its `reload`, so a submitted review comes in by
  // fetching the list again, not by a local insert.
  const reviews = useLoad(
    useCallback(
      async () => objectsOf(await api.getProductReviews(product.id)).map(Review.fromJson),
      [api, product.id],
    ),
  );
  // Optional content: while it loads or after it fails the section is left out without a message.
  // A finished load without data passes an empty list.
  const history = useLoad(
    useCallback(
      async () =>
        objectsOf(await api.getProductPriceHistory(product.id)).map(PriceHistoryEntry.fromJson),
      [api, product.id],
    ),
  );

  const addToCart = () =>
    cartGuard.run(async () => {
      // The try covers the request and the badge but not the cart sheet, so trouble opening the
      // sheet is not reported as a failed add.
      try {
        const answer = await api.addCartItem(product.id);
        // Prefers the count the backend sends, even 0, as `??` falls through on null or undefined
        // alone. Without a usable count it adds one locally: a badge at 4 becomes 5. The badge
        // outlives this screen, so it is updated even if the user has left.
        CartBadge.set(parseWhole(answer['count']) ?? CartBadge.count + 1);
      } catch (failure) {
        if (isShown())
          MessageBar.show(t('Could not add to cart. {{failure}}', { failure: String(failure) }));
        // Leaves before the cart sheet, which would otherwise open after a failed add.
        return;
      }
      // Awaited inside the guarded task, so that task does not end until the sheet's promise
      // settles.
      if (isShown()) await showCartSheet();
    });

  const openCreatePlan = () =>
    planGuard.run(async () => {
      // Passes the `isShown` function itself, not its result, so the login check can ask again at
      // a later moment.
      const signedIn = await ensureLoggedIn(isShown, {
        message: t('Create an account or login to start an installment plan.'),
      });
      // Logging in can take a while, so being signed in is not enough: the screen must still be
      // there before plan creation is pushed over it.
      if (!signedIn || !isShown()) return;
      const created = await AppNavigator.push('CreatePlanScreen', { product });
      // The push settles with whatever plan creation closes with. Leaving it without a result
      // gives no `true`, so the product stays open.
      if (created === true && isShown()) pop(true);
    });

  return (
    <Screen bar={{ title: t('Product Details') }} testID="product-details">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProductPicture image={product.image} />

        <NavuCard style={styles.facts}>
          <NavuText style={styles.name}>{product.name}</NavuText>
          <InfoRow label={t('Seller')} value={product.sellerName} />
          <InfoRow label={t('Category')} value={product.category} />
          <Divider style={styles.divider} />
          <NavuText style={styles.caption}>{t('Total Price')}</NavuText>
          <MoneyText amount={product.price} style={styles.price} />
        </NavuCard>

        {history.error === undefined && !history.loading ? (
          <ProductPriceHistory entries={history.data ?? []} />
        ) : null}

        <NavuCard style={styles.note}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon source="lock-outline" size={24} color={colors.green} />
          </View>
          <NavuText style={styles.noteText}>
            {t('Create a secure installment plan and pay gradually through NAVU escrow.')}
          </NavuText>
        </NavuCard>

        <View style={styles.buttons}>
          <NavuButton
            label={cartGuard.busy ? t('Adding...') : t('Add to Cart')}
            onPress={() => void addToCart()}
            disabled={cartGuard.busy}
            variant="outlined"
            icon="cart-outline"
            style={styles.button}
            testID="add-to-cart"
          />
          <NavuButton
            label={t('Installment Plan')}
            onPress={() => void openCreatePlan()}
            style={styles.button}
            testID="installment-plan"
          />
        </View>

        <ProductReviewList load={reviews} />
        <ProductReviewForm api={api} productId={product.id} onSubmitted={reviews.reload} />
      </ScrollView>
    </Screen>
  );
}

/**
 * `flex: 1` on `infoValue` hands it the rest of the row, so a long seller name wraps beside its
 * label. On `button` it splits the row into two equal halves.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  picture: { height: IMAGE_HEIGHT, borderRadius: 22 },
  panel: { alignItems: 'center', justifyContent: 'center' },
  facts: { gap: 8 },
  name: { fontSize: 24, fontWeight: '900', color: colors.ink },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  infoLabel: { color: colors.muted, fontWeight: '500' },
  infoValue: { flex: 1, fontWeight: '800', color: colors.ink },
  divider: { marginVertical: 6, backgroundColor: colors.hairline },
  caption: { color: colors.muted },
  price: { fontSize: 24, fontWeight: '900', color: colors.navy },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noteText: { flex: 1, color: colors.ink },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
