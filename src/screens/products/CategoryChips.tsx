/*
 * Draws a horizontal row of chips for filtering by category. The row keeps no selection of its
 * own: the caller passes selectedId, a tap reports the new choice through onSelect, and the
 * highlight moves when the caller passes that choice back.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import type { LoadState } from '../../core/utils/useLoad';
import { NavuText } from '../../core/widgets/NavuText';
import type { Category } from '../../models/Category';

function CategoryChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The row is 42 high; the reach of a finger is 44.
      hitSlop={{ top: 1, bottom: 1 }}
      testID={testID}
    >
      <NavuText
        style={[styles.label, { color: selected ? colors.white : colors.ink }]}
        maxFontSizeMultiplier={1.6}
      >
        {label}
      </NavuText>
    </Pressable>
  );
}

/**
 * "All" and one chip per category, in the order received; nothing while the
 * categories load, when they failed, or when there are none.
 */
export function CategoryChips({
  load,
  selectedId,
  onSelect,
}: {
  load: Pick<LoadState<readonly Category[]>, 'loading' | 'data' | 'error'>;
  /**
   * Undefined is a choice in itself, "All", and not a missing value; onSelect reports it the same
   * way.
   */
  selectedId: number | undefined;
  onSelect: (categoryId: number | undefined) => void;
}) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render.
  const t = useTexts();
  const categories = load.data;
  // Data alone is not enough: during a reload or after an error the row is hidden even if load
  // still carries a list. An empty list hides it too, so "All" never stands alone.
  if (load.loading || load.error !== undefined || !categories?.length) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
      testID="category-chips"
    >
      <CategoryChip
        label={t('All')}
        selected={selectedId === undefined}
        onPress={() => onSelect(undefined)}
        testID="category-all"
      />
      {categories.map((category, index) => (
        <CategoryChip
          key={`${category.id}:${index}`}
          label={category.name}
          selected={category.id === selectedId}
          onPress={() => onSelect(category.id)}
          testID={`category-${category.id}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The row's vertical padding of 1 gives the chips' hitSlop its room, as touches do not reach
 * beyond the parent: 42 + 1 + 1 = 44. The strip's flexGrow of 0 stops the scroll view from taking
 * spare height.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 14, flexGrow: 0 },
  row: { paddingHorizontal: 16, gap: 8, alignItems: 'center', paddingVertical: 1 },
  chip: {
    minHeight: 42,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 21,
    borderWidth: 1,
  },
  selected: { backgroundColor: colors.green, borderColor: colors.green },
  plain: { backgroundColor: colors.white, borderColor: colors.hairline },
  label: { fontWeight: '700', fontSize: 13 },
});
