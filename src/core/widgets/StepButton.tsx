import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../theme/colors';

/** A square minus or plus of a quantity; a disabled one shows its icon in light grey. */
export function StepButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 34,
  testID,
}: {
  icon: 'minus' | 'plus';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // The box is drawn at its size; the touch area reaches 44 around it.
      hitSlop={Math.max(0, (44 - size) / 2)}
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Icon source={icon} size={18} color={disabled ? colors.hairline : colors.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
