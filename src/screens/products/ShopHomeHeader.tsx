/*
 * Stacks the search field, banners, category chips, two product rails and the grid's heading into
 * one block above the products. The one piece of state kept here is the text being typed. The rest
 * arrives as props, and searches, category choices and product taps leave through callbacks, so
 * what the grid loads is decided by the owner.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import type { LoadState } from '../../core/utils/useLoad';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField, fieldIconButton } from '../../core/widgets/NavuTextField';
import type { Category } from '../../models/Category';
import type { Product } from '../../models/Product';
import { BannerSlider } from './BannerSlider';
import { CategoryChips } from './CategoryChips';
import { ProductRail } from './ProductRail';
import type { _Slide } from './slides';

/**
 * The search field. It stays mounted while hidden, so that hiding it keeps its
 * text, and typing draws only the field, not the grid below.
 */
function SearchField({ shown, onSubmit }: { shown: boolean; onSubmit: (query: string) => void }) {
  const t = useTexts();
  // Kept in the field, so the owner learns of the text on submit and not on each key. Typing
  // therefore leaves the header's props unchanged.
  const [text, setText] = useState('');
  return (
    <View style={[styles.search, shown ? null : styles.hidden]}>
      <NavuTextField
        value={text}
        onChangeText={setText}
        label={t('Search products...')}
        icon="magnify"
        autoCapitalize="none"
        onSubmitEditing={() => onSubmit(text)}
        trailing={fieldIconButton({
          icon: 'close',
          label: t('Clear search'),
          // Clearing also submits, so the search is lifted at once. The empty string is passed
          // outright because text still holds the old value within this call.
          onPress: () => {
            setText('');
            onSubmit('');
          },
        })}
        testID="product-search"
      />
    </View>
  );
}

/** What a part of the header shows of its load. */
export type Shown<T> = Pick<LoadState<readonly T[]>, 'loading' | 'data' | 'error'>;

/**
 * ProductListScreen memoises the header on these values, so slides or callbacks made anew on each
 * render would defeat that and redraw the banner and both rails.
 */
export interface ShopHomeHeaderProps {
  readonly searchShown: boolean;
  readonly onSearch: (query: string) => void;
  readonly slides: readonly _Slide[];
  readonly categories: Shown<Category>;
  /**
   * Undefined means that no category is chosen and selects the heading for all products; a
   * category with the id 0 would still count as chosen.
   */
  readonly selectedCategory: number | undefined;
  readonly onSelectCategory: (categoryId: number | undefined) => void;
  readonly featured: Shown<Product>;
  readonly deals: Shown<Product>;
  readonly onOpen: (product: Product) => void;
}

/** Everything above the grid; it scrolls with the grid. */
export function ShopHomeHeader({
  searchShown,
  onSearch,
  slides,
  categories,
  selectedCategory,
  onSelectCategory,
  featured,
  deals,
  onOpen,
}: ShopHomeHeaderProps) {
  const t = useTexts();
  // A rail with nothing to show draws nothing, so the parts below it move up without a gap.
  return (
    <View style={styles.header}>
      <SearchField shown={searchShown} onSubmit={onSearch} />
      <BannerSlider slides={slides} />
      <CategoryChips load={categories} selectedId={selectedCategory} onSelect={onSelectCategory} />
      <ProductRail title={t('Featured')} load={featured} onOpen={onOpen} testID="featured" />
      <ProductRail
        title={t('Deals')}
        load={deals}
        onOpen={onOpen}
        badge={t('Price Drop')}
        testID="deals"
      />
      <NavuText style={styles.heading} accessibilityRole="header" testID="grid-heading">
        {selectedCategory === undefined ? t('All Products') : t('Products')}
      </NavuText>
    </View>
  );
}

/**
 * The margin of -16 widens the header beyond the padding; the search field and the heading add 16
 * again and so line up with the grid.
 */
const styles = StyleSheet.create({
  // The grid's side padding does not apply to the full-width pieces above it.
  header: { marginHorizontal: -16, paddingBottom: 12 },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  hidden: { display: 'none' },
  heading: {
    fontSize: 18,
    fontWeight: '900',
    color: colors.ink,
    paddingHorizontal: 16,
    marginTop: 20,
  },
});
