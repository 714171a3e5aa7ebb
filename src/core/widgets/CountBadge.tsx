import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { NavuText } from './NavuText';

/** "9+" from 10 on, the count below. */
export function badgeText(count: number): string {
  return count < 10 ? String(count) : '9+';
}

/** A count on a pill of the badge's colour; nothing at 0 or below. */
export function CountBadge({
  count,
  color,
  cap = true,
  testID,
}: {
  count: number;
  color: string;
  /** Cap at "9+" (tab bars and the bell) or show the whole count. */
  cap?: boolean;
  testID?: string;
}) {
  if (count <= 0) return null;
  return (
    <View style={[styles.pill, { backgroundColor: color }]} testID={testID}>
      <NavuText style={styles.text} maxFontSizeMultiplier={1.4}>
        {cap ? badgeText(count) : String(count)}
      </NavuText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 9, fontWeight: '900', lineHeight: 12 },
});
