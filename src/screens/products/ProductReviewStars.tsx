import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';

const STARS = [1, 2, 3, 4, 5] as const;

/** How many of the five stars a rating fills: the backend may send 0 or more than 5. */
export function filledStars(rating: number): number {
  return Math.min(5, Math.max(0, rating));
}

/** A review's rating: five small amber stars, the first `rating` filled. */
export function ProductReviewStars({ rating }: { rating: number }) {
  const t = useTexts();
  const filled = filledStars(rating);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('Rated {{rating}} of 5', { rating: filled })}
    >
      {STARS.map((n) => (
        <Icon
          key={n}
          source={n <= filled ? 'star' : 'star-outline'}
          size={16}
          color={colors.amber}
          testID={n <= filled ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

/** The rating of the review form: star n sets n, so there is no way to choose 0. */
export function ProductRatingPicker({
  rating,
  onChange,
}: {
  rating: number;
  onChange: (rating: number) => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.row} testID="rating-picker">
      {STARS.map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          accessibilityRole="button"
          accessibilityLabel={n === 1 ? t('1 star') : t('{{rating}} stars', { rating: n })}
          accessibilityState={{ selected: n === rating }}
          style={({ pressed }) => [styles.starButton, pressed && styles.pressed]}
        >
          <Icon
            source={n <= rating ? 'star' : 'star-outline'}
            size={32}
            color={colors.amber}
            testID={n <= rating ? 'star-filled' : 'star-empty'}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  starButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
