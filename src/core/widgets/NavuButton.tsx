import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { NavuText } from './NavuText';

export interface NavuButtonProps {
  /** The text shown, and the name screen readers say (also while busy). */
  readonly label: string;
  readonly onPress: () => void;
  /** A running request: disabled, with a small progress circle in place of the label. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  /** A Material Community Icons name, drawn before the label at the label's size. */
  readonly icon?: string;
  /** "main" is the raised green button of the theme; "outlined" the quiet one. */
  readonly variant?: 'main' | 'outlined';
  /** Main: the fill (default brand green). Outlined: the text, icon and border. */
  readonly color?: string;
  /** The least height (54 for main buttons); it grows with the text. */
  readonly height?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

const { mainButton: main, labelIconSize } = NavuTheme.light.navu;

/** The app's button: full width, at least `height` high, its label never cut off. */
export function NavuButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  variant = 'main',
  color,
  height = 54,
  testID,
  style,
}: NavuButtonProps) {
  const outlined = variant === 'outlined';
  const inactive = busy || disabled;
  const ink = outlined ? (color ?? colors.navy) : main.label.color;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      android_ripple={{ color: outlined ? 'rgba(7,31,61,0.08)' : 'rgba(255,255,255,0.24)' }}
      testID={testID}
      style={({ pressed }) => [
        outlined ? styles.outlined : main.style,
        { minHeight: height },
        outlined && color ? { borderColor: color } : null,
        !outlined && color ? { backgroundColor: color, shadowColor: color } : null,
        pressed && styles.pressed,
        inactive && !outlined ? styles.dimmed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={outlined ? colors.navy : colors.white} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon source={icon} size={labelIconSize} color={ink} /> : null}
          <NavuText
            style={[outlined ? styles.outlinedLabel : main.label, styles.label, { color: ink }]}
          >
            {label}
          </NavuText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    borderColor: colors.hairline,
    borderWidth: 1,
    borderRadius: main.style.borderRadius,
    backgroundColor: colors.white,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { textAlign: 'center', flexShrink: 1 },
  outlinedLabel: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.7 },
});
