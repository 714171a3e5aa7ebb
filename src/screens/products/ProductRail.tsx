/*
 * Shows a titled horizontal list once its load has ended with products, and otherwise takes up no
 * space. Its cells have a fixed width, which lets the list work out positions by arithmetic
 * instead of measuring cards.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import type { LoadState } from '../../core/utils/useLoad';
import { NavuText } from '../../core/widgets/NavuText';
import { ProductCard } from '../../core/widgets/ProductCard';
import type { Product } from '../../models/Product';

/**
 * A cell is 150 + 12 = 162 wide, with half the gap on either side of the card. getItemLayout and
 * the cell style both use this sum and must keep agreeing: the card at index 3 is placed at 486.
 */
const CARD_WIDTH = 150;
const CARD_GAP = 12;

/**
 * A heading and a sideways row of product cards; nothing while loading, on a
 * failure, or when empty. Virtualised like the grid: a rail of hundreds of
 * deals mounts the few cards in view.
 */
export function ProductRail({
  title,
  load,
  onOpen,
  badge,
  testID,
}: {
  title: string;
  load: Pick<LoadState<readonly Product[]>, 'loading' | 'data' | 'error'>;
  onOpen: (product: Product) => void;
  /** A pill over each card's picture ("Price Drop"). */
  badge?: string;
  testID: string;
}) {
  // Memoised so that the list gets the same function until the badge, the callback or the test id
  // changes.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <View style={styles.cell}>
        <ProductCard
          product={item}
          onPress={() => onOpen(item)}
          badge={badge}
          testID={`${testID}-card-${item.id}`}
        />
      </View>
    ),
    [badge, onOpen, testID],
  );
  const products = load.data;
  // Checked after the hook above, which must run on each render. Loading or an error hides the
  // rail even when data still holds products.
  if (load.loading || load.error !== undefined || !products?.length) return null;
  return (
    <View style={styles.rail} testID={testID}>
      <NavuText style={styles.heading} accessibilityRole="header">
        {title}
      </NavuText>
      <FlatList
        horizontal
        data={products}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        getItemLayout={(_, index) => ({
          length: CARD_WIDTH + CARD_GAP,
          offset: (CARD_WIDTH + CARD_GAP) * index,
          index,
        })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.list}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={3}
      />
    </View>
  );
}

/**
 * The row's padding is 16 - 6 = 10; with the cell's own 6 the first card starts at 16, in line
 * with the heading.
 */
const styles = StyleSheet.create({
  rail: { marginTop: 18 },
  heading: {
    fontSize: 18,
    fontWeight: '900',
    color: colors.ink,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  list: { flexGrow: 0 },
  row: { paddingHorizontal: 16 - CARD_GAP / 2 },
  cell: { width: CARD_WIDTH + CARD_GAP, height: 210, paddingHorizontal: CARD_GAP / 2 },
});
