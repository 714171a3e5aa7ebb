import { type ComponentProps, type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { NavuTheme } from '../theme/NavuTheme';

type KeyboardType = ComponentProps<typeof TextInput>['keyboardType'];

export interface NavuTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  /** The leading icon's name (Material Community Icons). */
  readonly icon: string;
  /** Hides the text behind dots. */
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardType;
  /** For example the show/hide eye of a password. */
  readonly trailing?: ReactNode;
  readonly editable?: boolean;
  readonly testID?: string;
  readonly autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  readonly onSubmitEditing?: () => void;
}

const input = NavuTheme.light.navu.input;

/** The labelled single-line input of every form. */
export function NavuTextField({
  value,
  onChangeText,
  label,
  icon,
  obscure = false,
  keyboardType = 'default',
  trailing,
  editable = true,
  testID,
  autoCapitalize,
  onSubmitEditing,
}: NavuTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={obscure}
      keyboardType={keyboardType}
      autoCorrect={!obscure}
      autoCapitalize={autoCapitalize ?? (obscure ? 'none' : 'sentences')}
      editable={editable}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onSubmitEditing={onSubmitEditing}
      left={<TextInput.Icon icon={icon} color={input.label} />}
      right={trailing}
      outlineColor={input.border}
      activeOutlineColor={input.focusedBorder}
      outlineStyle={[styles.outline, focused && styles.focusedOutline]}
      textColor={input.text.color}
      style={styles.field}
      contentStyle={styles.content}
      theme={{ colors: { onSurfaceVariant: input.label } }}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: input.fill, fontSize: input.text.fontSize },
  content: { fontWeight: input.text.fontWeight, paddingHorizontal: input.padding },
  outline: { borderRadius: input.radius, borderWidth: input.borderWidth },
  focusedOutline: { borderWidth: input.focusedBorderWidth },
});
