/*
 * Draws a card with one row per price change. Each entry becomes three texts, the date through
 * historyDate and the two prices through moneyText, and the same three feed both the visible row
 * and its spoken label, so the two stay in step.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { moneyText } from '../../core/utils/money';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import type { PriceHistoryEntry } from '../../models/PriceHistoryEntry';

/** The date part of the backend's ISO time: "2025-03-01T10:00:00Z" shows as 2025-03-01. */
export function historyDate(createdAt: string): string {
  // Works on the text alone, with no time zone applied: "2025-03-01T23:30:00Z" stays 2025-03-01
  // even where the local date is already the 2nd. Text without a T comes back whole. The fallback
  // satisfies the type checker, as split on "T" gives at least one part.
  return createdAt.split('T')[0] ?? '';
}

/** The product's price changes, in the order the backend sent them; nothing when there are none. */
export function ProductPriceHistory({ entries }: { entries: readonly PriceHistoryEntry[] }) {
  const t = useTexts();
  // Stands after useTexts because hooks must run in the same order on each render, also when the
  // list goes from empty to filled.
  if (entries.length === 0) return null;
  return (
    <NavuCard style={styles.card} testID="price-history">
      <NavuText style={styles.title} accessibilityRole="header">
        {t('Price History')}
      </NavuText>
      {entries.map((entry, index) => {
        const date = historyDate(entry.createdAt);
        const oldPrice = moneyText(entry.oldPrice);
        const newPrice = moneyText(entry.newPrice);
        // The row is one accessible element, so a screen reader hears a from-and-to sentence in
        // place of the arrow and the struck-out price, whose meaning is purely visual.
        return (
          <View
            key={index}
            style={styles.row}
            accessible
            accessibilityLabel={t('{{date}}: from {{oldPrice}} to {{newPrice}}', {
              date,
              oldPrice,
              newPrice,
            })}
            testID={`price-change-${index}`}
          >
            <NavuText style={styles.date}>{date}</NavuText>
            <View style={styles.prices}>
              <NavuText style={styles.old}>{oldPrice}</NavuText>
              <Icon source="arrow-right" size={16} color={colors.muted} />
              <NavuText style={styles.new}>{newPrice}</NavuText>
            </View>
          </View>
        );
      })}
    </NavuCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { fontSize: 17, fontWeight: '900', color: colors.navy },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  date: { flex: 1, color: colors.ink },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 0 },
  old: { color: colors.muted, textDecorationLine: 'line-through' },
  new: { color: colors.ink, fontWeight: '800' },
});
