/*
 * Shows a boolean setting as a pressable card and reports the opposite value on a press. The value
 * belongs to the caller: the drawn thumb and the checked state both follow the prop, so the switch
 * moves only when the caller passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { DecorativeIcon } from './DecorativeIcon';
import { NavuText } from './NavuText';

/**
 * A card that is one on/off setting: an icon, a title, a line under it and the
 * switch. The whole card is the control (one target, one name for screen
 * readers); the switch is drawn, not a control of its own, so that the web build
 * has no second, unnamed checkbox inside it.
 */
export function SwitchCard({
  title,
  subtitle,
  icon,
  value,
  onValueChange,
  disabled = false,
  testID,
}: {
  title: string;
  /**
   * Read out as the hint as well as drawn, so it should make sense when heard after the title.
   */
  subtitle?: string;
  icon: string;
  value: boolean;
  /**
   * Gets the value wanted next, not the current one: a press while value is true calls it with
   * false.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <DecorativeIcon icon={icon} size={24} color={colors.green} style={styles.icon} />
      <View style={styles.texts}>
        <NavuText style={styles.title}>{title}</NavuText>
        {subtitle ? <NavuText style={styles.subtitle}>{subtitle}</NavuText> : null}
      </View>
      <View
        style={[styles.track, value ? styles.trackOn : null]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb's travel is worked out from these two and the track's padding of 4 on each side: 52 -
 * 24 - 8 = 20. Switched on, the thumb starts at 4 + 20 = 24 and ends at 48, leaving the same 4 at
 * the right.
 */
const TRACK_WIDTH = 52;
/**
 * With the padding above and below, 24 + 8 fills the track's height of 32; a new size needs that
 * height changed too.
 */
const THUMB = 24;

/**
 * The theme's card look is spread first, so the keys written after it win. The 8 in thumbOn is the
 * track's padding counted twice and must change along with it.
 */
const styles = StyleSheet.create({
  card: {
    ...NavuTheme.light.navu.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.55 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.ink },
  subtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  track: {
    width: TRACK_WIDTH,
    height: 32,
    borderRadius: 16,
    padding: 4,
    backgroundColor: colors.hairline,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.green },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - THUMB - 8 }] },
});
