/*
 * Draws the shop home as one scrolling list and answers the taps made on it. The data and its
 * loads come from useShopHome; the state kept here is about the view: whether search is shown, the
 * measured width and the drawer being waited for. Opening a product or the cart follows one path:
 * push the route, wait for it to close, check that this screen is still mounted, then load again
 * what the visit may have changed. The drawer is awaited in the same way, and the action it gives
 * is carried out by act.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { signOut } from '../../core/services/signOut';
import { colors } from '../../core/theme/colors';
import { ensureLoggedIn } from '../../core/utils/ensureLoggedIn';
import { useMounted } from '../../core/utils/useMounted';
import { ListBody } from '../../core/widgets/ListBody';
import { Screen } from '../../core/widgets/Screen';
import type { Product } from '../../models/Product';
import { type OpenDrawer, openShopDrawer } from './openShopDrawer';
import { GRID_GAP, GRID_SIDE, ProductGridCell, gridCellWidth } from './ProductGridCell';
import type { DrawerAction } from './ShopDrawer';
import { ShopHomeHeader, type Shown } from './ShopHomeHeader';
import { useShopHome } from './useShopHome';

/**
 * Copies just the three fields the header draws from. The dependency list of the header's memo
 * names the same three for each load, so a field added here has to be added there too, or the
 * header would go on showing its old value.
 */
const shownOf = <T,>({ loading, data, error }: Shown<T>): Shown<T> => ({ loading, data, error });

/**
 * The shop home: banner slider, category chips, the Featured and Deals rails
 * and a two-column grid of every product, with search, the cart and the side
 * drawer. A tab of both shells, and pushed by the buyer's dashboard.
 */
export function ProductListScreen(_props: Partial<ScreenProps<'ProductListScreen'>>) {
  const t = useTexts();
  const isShown = useMounted();
  const navigation = useNavigation();
  const route = useRoute();
  const { setResult } = useScreenResult<'ProductListScreen'>();
  const home = useShopHome();
  const { reloadGrid, loadCartCount, refresh, api, user } = home;

  const [searchShown, setSearchShown] = useState(false);
  // Set from the moment the drawer opens until its choice settles. It is a ref because nothing
  // drawn depends on it, and because the unmount cleanup, created once, must find the latest
  // drawer and not the one of the first render.
  const drawer = useRef<OpenDrawer | undefined>(undefined);
  const window = useWindowDimensions();
  // Starts from the window's width so that the first render already has a cell width; onLayout
  // then puts in the width the body really got.
  const [width, setWidth] = useState(window.width);
  const cellWidth = gridCellWidth(width);

  // A drawer left open would outlive the screen at the root.
  useEffect(() => () => drawer.current?.dismiss(), []);

  // Waits for the details screen to close. A result of true on a pushed screen closes this one as
  // well and passes true on; in the other cases, such as a plain way back, the screen stays and
  // loads the grid and the cart count again.
  const openProduct = useCallback(
    async (product: Product) => {
      const planCreated = await AppNavigator.push('ProductDetailsScreen', { product });
      if (!isShown()) return;
      // Pushed (by the dashboard): hand the news down. As a shell's tab there is
      // nothing beneath to tell, and the shell must stay: refresh instead.
      const pushed = navigation.getState()?.type === 'stack' && navigation.canGoBack();
      if (planCreated === true && pushed) {
        // The result is set before the route closes, so that it is in place when the screen
        // beneath goes on. The close names this route's own key instead of relying on which route
        // is on top.
        setResult(true);
        AppNavigator.closeRoute(route.key);
        return;
      }
      void reloadGrid();
      void loadCartCount();
    },
    [isShown, navigation, setResult, route.key, reloadGrid, loadCartCount],
  );

  // Drops the promise, since the rails expect a callback that returns nothing. It is memoised
  // because the header's memo depends on it.
  const openFromRail = useCallback((product: Product) => void openProduct(product), [openProduct]);

  // The cart can change while it is open, so the badge's count is loaded again afterwards; the
  // grid is left as it is.
  const openCart = async () => {
    await AppNavigator.push('CartScreen');
    if (isShown()) void loadCartCount();
  };

  // An action either names a route to open or a task to run; testing for the open key tells
  // TypeScript which of the two it holds.
  const act = async (action: DrawerAction) => {
    if ('open' in action) {
      void AppNavigator.push(action.open);
      return;
    }
    switch (action.run) {
      // The drawer was opened from the home itself, so nothing is left to do.
      case 'home':
        return;
      case 'help':
        // The mounted check is repeated after the wait, because the screen may have gone away
        // while the user was asked to log in.
        if ((await ensureLoggedIn(isShown)) && isShown())
          void AppNavigator.push('SupportTicketScreen');
        return;
      case 'login':
        void AppNavigator.push('LoginScreen', { popOnSuccess: false });
        return;
      case 'logout':
        await signOut(api);
        return;
    }
  };

  // The drawer gets the user as of this moment. The ref is emptied before the action runs, so a
  // later unmount does not dismiss a drawer that is already finished. Without a chosen action
  // nothing happens.
  const openDrawer = async () => {
    drawer.current = openShopDrawer(user);
    const action = await drawer.current.choice;
    drawer.current = undefined;
    if (action && isShown()) await act(action);
  };

  // Its identity changes with the cell width or openProduct, so other renders, such as one for a
  // new cart count, hand the list the same function.
  const renderProduct = useCallback(
    (product: Product) => (
      <ProductGridCell
        width={cellWidth}
        product={product}
        onPress={() => void openProduct(product)}
        testID={`product-card-${product.id}`}
      />
    ),
    [cellWidth, openProduct],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // With 411 held, a report of 0 or of 411 changes nothing, while 360 is stored and gives the
    // cells a new width.
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const { categories, featured, deals, slides, filter, submitSearch, selectCategory } = home;
  // The header is drawn again only when what it shows changes, not on every change of the
  // screen (the cart count, the session): it holds the slider and two virtualised rails.
  const header = useMemo(
    () => (
      <ShopHomeHeader
        searchShown={searchShown}
        onSearch={submitSearch}
        slides={slides}
        categories={shownOf(categories)}
        selectedCategory={filter.categoryId}
        onSelectCategory={selectCategory}
        featured={shownOf(featured)}
        deals={shownOf(deals)}
        onOpen={openFromRail}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a load's own fields, not the object made anew each render
    [
      searchShown,
      submitSearch,
      slides,
      categories.loading,
      categories.data,
      categories.error,
      filter.categoryId,
      selectCategory,
      featured.loading,
      featured.data,
      featured.error,
      deals.loading,
      deals.data,
      deals.error,
      openFromRail,
    ],
  );

  // Puts the badge's number into words for screen readers: a count of 3 gives the label with 3 in
  // it, and 0 gives the plain one.
  const cartLabel =
    home.cartCount > 0 ? t('Cart, {{count}} in it', { count: home.cartCount }) : t('Cart');

  return (
    <Screen
      bar={{
        title: t('NAVU'),
        leading: {
          icon: 'menu',
          label: t('Open menu'),
          onPress: () => void openDrawer(),
          testID: 'open-drawer',
        },
        actions: [
          {
            icon: searchShown ? 'close' : 'magnify',
            label: searchShown ? t('Close search') : t('Search'),
            // Only flips the flag. No search is submitted, so closing the field leaves an earlier
            // query in force.
            onPress: () => setSearchShown((shown) => !shown),
            testID: 'search-toggle',
          },
          {
            icon: 'cart-outline',
            label: cartLabel,
            onPress: () => void openCart(),
            badge: { count: home.cartCount, color: colors.green, cap: false },
            testID: 'open-cart',
          },
        ],
        onRefresh: refresh,
      }}
      testID="product-list"
    >
      <View style={styles.body} onLayout={onLayout}>
        <ListBody
          load={home.grid}
          renderItem={renderProduct}
          keyOf={(product, index) => `${product.id}:${index}`}
          empty={t('No products found')}
          failure={t('Failed to load products')}
          header={header}
          numColumns={2}
          gap={GRID_GAP}
          onRefresh={refresh}
          contentStyle={styles.content}
          testID="product-grid"
        />
      </View>
    </Screen>
  );
}

/**
 * ShopHomeHeader counters the side padding with a fixed margin of -16, so a change to GRID_SIDE
 * has to be matched there.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: GRID_SIDE, paddingBottom: 24 },
});
