import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';

type PaperButtonProps = ComponentProps<typeof Button>;

export interface NavuButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** A running request: disabled, with a small progress circle in place of the label. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly icon?: string;
  /** "main" is the raised green button of the theme; "outlined" the quiet one. */
  readonly variant?: 'main' | 'outlined';
  readonly color?: string;
  readonly height?: number;
  readonly testID?: string;
  readonly style?: PaperButtonProps['style'];
}

const main = NavuTheme.light.navu.mainButton;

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
  return (
    <Button
      mode={outlined ? 'outlined' : 'contained'}
      onPress={onPress}
      disabled={busy || disabled}
      icon={busy ? undefined : icon}
      buttonColor={outlined ? undefined : (color ?? main.style.backgroundColor)}
      textColor={outlined ? (color ?? colors.navy) : main.label.color}
      style={[
        outlined ? styles.outlined : main.style,
        { height, borderRadius: main.style.borderRadius },
        outlined && color ? { borderColor: color } : null,
        (busy || disabled) && !outlined ? styles.dimmed : null,
        style,
      ]}
      contentStyle={{ height }}
      labelStyle={outlined ? styles.outlinedLabel : main.label}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={outlined ? colors.navy : colors.white} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  outlined: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderColor: colors.hairline,
    borderWidth: 1,
  },
  outlinedLabel: { fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.7 },
});
