/*
 * Lists the shops with a search field above them and opens a shop's details on a press. What is
 * typed and what is searched are separate states: typing changes only the field, while submitting
 * or clearing sets a new search object. That object gives the loader a new callback, and an effect
 * then reloads with it. A pull or the bar's refresh repeats the last submitted search, whatever
 * the field holds by then.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { colors } from '../../core/theme/colors';
import { objectsOf } from '../../core/utils/json';
import { useLoad } from '../../core/utils/useLoad';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField, fieldIconButton } from '../../core/widgets/NavuTextField';
import { Screen } from '../../core/widgets/Screen';
import { Shop } from '../../models/Shop';
import { ApiService } from '../../services/ApiService';
import { ShopLogo } from './ShopLogo';

/** What `getShop` takes: the slug, or the id in decimal for a shop without one. */
export function shopKey(shop: Shop): string {
  // Trimming only decides whether the slug is usable; a usable slug is returned as it stands. Shop
  // 3 with 'neema-electronics' gives that slug, while shop 4 with '' gives '4'.
  return shop.slug?.trim() ? shop.slug : String(shop.id);
}

function ShopRow({ shop, onPress }: { shop: Shop; onPress: () => void }) {
  const t = useTexts();
  // Used twice, in the visible line and in the card's label, which reads for example "Neema
  // Electronics, 12 products". The chevron is decoration and stays hidden from accessibility.
  const count = t('{{total}} products', { total: shop.productCount });
  return (
    <NavuCard
      onPress={onPress}
      style={styles.row}
      accessibilityLabel={`${shop.businessName}, ${count}`}
      testID={`shop-${shop.id}`}
    >
      <ShopLogo logo={shop.logo} size={58} />
      <View style={styles.texts}>
        <NavuText style={styles.name} numberOfLines={2}>
          {shop.businessName}
        </NavuText>
        <NavuText style={styles.count}>{count}</NavuText>
      </View>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="chevron-right" size={24} color={colors.muted} />
      </View>
    </NavuCard>
  );
}

/** The sellers' shops, searchable by name. */
export function ShopsScreen() {
  const t = useTexts();
  // One client for the life of the screen: it is a dependency of the loader, which should change
  // with the search alone.
  const api = useMemo(() => new ApiService(), []);
  const [field, setField] = useState('');
  // The submitted search (the field may hold more by now); a new object on each submit,
  // so that submitting the same text again reloads too.
  const [search, setSearch] = useState<{ readonly text: string }>();
  // Before the first submit there is no search and the text is '', which asks for all shops. The
  // callback closes over the search, so each new search object makes a new one.
  const shops = useLoad(
    useCallback(
      async () => objectsOf(await api.getShops(search?.text ?? '')).map(Shop.fromJson),
      [api, search],
    ),
  );
  // Taken out so that the effect depends on the function alone and not on the whole load result.
  const { reload } = shops;
  // Reloading waits for the effect because a submit handler still runs with the loader of the
  // previous search. On the first render the search is undefined and nothing happens here; the
  // opening load is useLoad's own, and a second request would otherwise follow it.
  useEffect(() => {
    if (search) void reload();
  }, [search, reload]);

  // Setting the field alone would leave the old results up. The search becomes an object with an
  // empty text and not undefined, since the effect skips undefined and would not reload.
  const clear = () => {
    setField('');
    setSearch({ text: '' });
  };

  // The key joins index and id, so a shop listed twice does not clash. "No shops found" is for a
  // load that succeeded with nothing, the failure text for one that did not succeed.
  return (
    <Screen bar={{ title: t('Shops'), onRefresh: () => void shops.reload() }} testID="shops">
      <View style={styles.search}>
        <NavuTextField
          value={field}
          onChangeText={setField}
          label={t('Search shops...')}
          icon="magnify"
          autoCapitalize="none"
          onSubmitEditing={() => setSearch({ text: field })}
          trailing={fieldIconButton({ icon: 'close', label: t('Clear search'), onPress: clear })}
          testID="shops-search"
        />
      </View>
      <ListBody
        load={shops}
        keyOf={(shop, index) => `${index}:${shop.id}`}
        renderItem={(shop) => (
          <ShopRow
            shop={shop}
            onPress={() => void AppNavigator.push('ShopDetailsScreen', { shopKey: shopKey(shop) })}
          />
        )}
        failure={t('Failed to load shops')}
        empty={t('No shops found')}
        contentStyle={styles.list}
        testID="shops-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '800', color: colors.ink },
  count: { fontSize: 12, color: colors.muted },
});
