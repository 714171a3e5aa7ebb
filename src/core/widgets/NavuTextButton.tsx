import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { NavuText } from './NavuText';

const look = NavuTheme.light.navu.textButton;

export interface NavuTextButtonProps {
  /** The text shown, and the name screen readers say. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /**
   * "action" (default) on light backgrounds: the deep brand green.
   * "onDark" white, "onDarkMuted" white at 70 %, for the navy screens.
   */
  readonly tone?: 'action' | 'onDark' | 'onDarkMuted';
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

const toneColor = {
  action: look.color,
  onDark: look.onDark,
  onDarkMuted: look.onDarkMuted,
} as const;

/**
 * A quiet action drawn as bold text ("Forgot Password?", "Skip", "Resend code"):
 * in the action colour, never plain body text, and at least 44 × 44 to press.
 */
export function NavuTextButton({
  label,
  onPress,
  disabled = false,
  tone = 'action',
  testID,
  style,
}: NavuTextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        pressed && styles.pressed,
        disabled && tone !== 'action' && styles.disabled,
        style,
      ]}
    >
      <NavuText
        style={[
          look.label,
          // A disabled action on light backgrounds turns muted grey, still readable (a countdown says
          // when it comes back); on dark backgrounds it fades.
          { color: disabled && tone === 'action' ? colors.muted : toneColor[tone] },
        ]}
      >
        {label}
      </NavuText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: look.minTarget,
    minWidth: look.minTarget,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
});
