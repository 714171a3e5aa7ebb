/*
 * Draws the dashboard's building blocks from finished values: texts, counts and press handlers
 * come in as props, and no component here keeps state of its own. NotificationBell is a
 * HeaderButton with the unread pill as its child, so the bell and the web's refresh button share
 * their size, border and pressed look. The one thing worked out here is how far a plan's bar is
 * filled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CountBadge } from '../../core/widgets/CountBadge';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import type { PlanTileTexts } from './dashboardFigures';

/**
 * One tenth opaque, so the card shows through behind the plan's number.
 */
const GREEN_TINT = 'rgba(16,185,129,0.10)';

/** One figure of the summary card: the value above its label. */
export function _LightStat({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Also names the value on its own: "total-paid" gives "total-paid-value", which lets the figure
   * be read without its label.
   */
  testID?: string;
}) {
  return (
    <View style={styles.stat} testID={testID}>
      <NavuText style={styles.statValue} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </NavuText>
      <NavuText style={styles.muted}>{label}</NavuText>
    </View>
  );
}

/** One plan of "My Plans": the whole card opens the plan. */
export function _PlanTile({
  texts,
  onPress,
  testID,
}: {
  /**
   * Only percent is used as a number, for the bar; the rest is drawn or announced as it comes.
   */
  texts: PlanTileTexts;
  onPress: () => void;
  testID?: string;
}) {
  // Keeps the bar inside its track: 40 gives 0.4 and a width of 40%, 130 would stop at 1 and fill
  // it, and a negative value gives 0. The percent text is not touched by this.
  const fill = Math.min(Math.max(texts.percent / 100, 0), 1);
  return (
    <NavuCard
      onPress={onPress}
      accessibilityLabel={texts.label}
      style={styles.tile}
      testID={testID}
    >
      <View style={styles.number}>
        <NavuText style={styles.numberText}>{texts.number}</NavuText>
      </View>
      <View style={styles.middle}>
        <NavuText style={styles.product} numberOfLines={2}>
          {texts.productName}
        </NavuText>
        <NavuText style={styles.small} numberOfLines={1}>
          {texts.sellerName}
        </NavuText>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fill * 100}%` }]} />
        </View>
        <NavuText style={styles.small}>{texts.amounts}</NavuText>
      </View>
      <View style={styles.end}>
        <NavuText style={styles.percent}>{texts.percentText}</NavuText>
        <DecorativeIcon icon="chevron-right" size={22} color={colors.muted} />
      </View>
    </NavuCard>
  );
}

/** A white rounded square holding one icon, beside the greeting: the bell, and the web's refresh. */
export function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  children,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Drawn after the icon and therefore on top of it, as the unread pill needs.
   */
  children?: ReactNode;
}) {
  // The button holds no text of its own, so the label is what a screen reader announces.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.bell, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <DecorativeIcon icon={icon} size={24} color={colors.navy} />
      {children}
    </Pressable>
  );
}

/** The bell, with the unread count on its corner. */
export function NotificationBell({
  count,
  label,
  onPress,
}: {
  /**
   * The full count goes on to CountBadge, which draws "9+" from 10 on. At 0 the pill is left out
   * altogether.
   */
  count: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <HeaderButton icon="bell-outline" label={label} onPress={onPress} testID="dashboard-bell">
      {count > 0 ? (
        // The button's label says the count; the pill is only drawn.
        <View style={styles.badge} pointerEvents="none">
          <CountBadge count={count} color={colors.danger} testID="dashboard-bell-badge" />
        </View>
      ) : null}
    </HeaderButton>
  );
}

/**
 * The pill reaches 5 units beyond the top right corner of the bell's square, so hiding overflow on
 * that square would cut it off. The track does hide its overflow, which keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  muted: { color: colors.muted, fontSize: 13 },
  stat: { flex: 1, gap: 2 },
  statValue: { fontSize: 22, fontWeight: '900', color: colors.navy },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  number: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: GREEN_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.green, fontWeight: '900', fontSize: 15 },
  middle: { flex: 1, gap: 4 },
  product: { fontWeight: '900', fontSize: 15, color: colors.ink },
  small: { color: colors.muted, fontSize: 12 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.hairline,
    overflow: 'hidden',
    marginTop: 4,
  },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.green },
  end: { alignItems: 'flex-end', gap: 2 },
  percent: { fontWeight: '900', fontSize: 15, color: colors.ink },
  bell: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  pressed: { opacity: 0.85 },
  badge: { position: 'absolute', top: -5, right: -5 },
});
