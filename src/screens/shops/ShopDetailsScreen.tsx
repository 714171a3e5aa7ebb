/*
 * Shows one shop, found by the key in the route, as a header above a two-column grid of its
 * products. A single request brings both: the answer is read into one value, then split at
 * rendering, the products going to the list and the shop to the list's header. An answer without a
 * readable shop is thrown as an error, so it ends in the same failure text as a failed request.
 * Pressing a cell hands the parsed product on to the details screen.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { type JsonMap, objectsOf, readMap } from '../../core/utils/json';
import { useLoad } from '../../core/utils/useLoad';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { Product } from '../../models/Product';
import { Shop } from '../../models/Shop';
import { ApiService } from '../../services/ApiService';
import { GRID_GAP, GRID_SIDE, ProductGridCell, gridCellWidth } from '../products/ProductGridCell';
import { ShopLogo } from './ShopLogo';

interface ShopWithProducts {
  readonly shop: Shop;
  readonly products: readonly Product[];
}

/**
 * The name replaces the default "Error", so the error's text reads "MissingShop: The answer holds
 * no shop."
 */
class MissingShop extends Error {
  override name = 'MissingShop';
}

/** The shop and its products; the products come paged, under "data" of "products". */
function readShopAnswer(answer: JsonMap): ShopWithProducts {
  const shop = readMap(answer, 'shop');
  // The shop is required, the products are not. Throwing here turns a successful answer without a
  // shop into a failed load.
  if (!shop) throw new MissingShop('The answer holds no shop.');
  // Only an array under "data" counts; a missing "products" or a "data" holding { items: [...] }
  // gives an empty list. Product.fromJson is passed to map as a bare function, so it must work
  // without its class as "this".
  const data = readMap(answer, 'products')?.['data'];
  return {
    shop: Shop.fromJson(shop),
    products: Array.isArray(data) ? objectsOf(data).map(Product.fromJson) : [],
  };
}

/**
 * The description is trimmed only for the test, so one of nothing but blanks takes no room;
 * otherwise it is shown as received, cut at two lines.
 */
function ShopHeader({ shop }: { shop: Shop }) {
  const t = useTexts();
  return (
    <NavuCard style={styles.header} testID="shop-header">
      <ShopLogo logo={shop.logo} size={64} />
      <View style={styles.headerTexts}>
        <NavuText style={styles.name} accessibilityRole="header">
          {shop.businessName}
        </NavuText>
        <NavuText style={styles.count}>
          {t('{{total}} products', { total: shop.productCount })}
        </NavuText>
        {shop.description?.trim() ? (
          <NavuText style={styles.description} numberOfLines={2}>
            {shop.description}
          </NavuText>
        ) : null}
      </View>
    </NavuCard>
  );
}

/** One shop: its header and a two-column grid of its products. */
export function ShopDetailsScreen({ route }: ScreenProps<'ShopDetailsScreen'>) {
  const { shopKey } = route.params;
  const t = useTexts();
  // Kept across renders because the load callback depends on it; a new client each time would also
  // make a new callback each time.
  const api = useMemo(() => new ApiService(), []);
  const { width } = useWindowDimensions();
  // Derived from the current window width, so the cells are resized when the window is, as on
  // rotation.
  const cellWidth = gridCellWidth(width);
  const load = useLoad(
    useCallback(async () => readShopAnswer(await api.getShop(shopKey)), [api, shopKey]),
  );

  // The list gets the load with its data narrowed to the products, which stays undefined until an
  // answer is read, so "not loaded" differs from "no products". The header waits for data and for
  // loading to end. The index in the key keeps two products with the same id apart.
  return (
    <Screen bar={{ title: t('Shop') }} testID="shop-details">
      <ListBody
        load={{ ...load, data: load.data?.products }}
        keyOf={(product, index) => `${index}:${product.id}`}
        renderItem={(product) => (
          <ProductGridCell
            width={cellWidth}
            product={product}
            showSeller={false}
            imageHeight={100}
            onPress={() => void AppNavigator.push('ProductDetailsScreen', { product })}
          />
        )}
        header={load.data && !load.loading ? <ShopHeader shop={load.data.shop} /> : undefined}
        numColumns={2}
        gap={GRID_GAP}
        failure={t('Failed to load shop')}
        empty={t('No products yet')}
        onRefresh={false}
        contentStyle={styles.content}
        testID="shop-products"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: GRID_SIDE, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: GRID_GAP },
  headerTexts: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '900', color: colors.ink },
  count: { color: colors.muted },
  description: { color: colors.muted, fontSize: 12 },
});
