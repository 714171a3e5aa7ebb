import { type ComponentProps, type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { t } from '../i18n';
import { NavuTheme } from '../theme/NavuTheme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;
type KeyboardType = PaperTextInputProps['keyboardType'];

/**
 * What the operating system may fill in or offer for a field (password managers,
 * one-time codes from messages). The HTML names: React Native maps them to Android's
 * autofill hints; iOS gets the matching `textContentType`.
 */
export type FieldAutofill =
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'one-time-code'
  | 'email'
  | 'tel'
  | 'name'
  | 'organization'
  | 'off';

const IOS_CONTENT_TYPE = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
  email: 'emailAddress',
  tel: 'telephoneNumber',
  name: 'name',
  organization: 'organizationName',
  off: 'none',
} as const satisfies Record<FieldAutofill, PaperTextInputProps['textContentType']>;

export interface NavuTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The floating label, and the field's name for screen readers. */
  readonly label: string;
  /** The leading icon's name (Material Community Icons); decorative. */
  readonly icon: string;
  /** Hides the text behind dots. */
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly autofill?: FieldAutofill;
  /** A trailing control made with `fieldIconButton`, e.g. `passwordEye`. */
  readonly trailing?: ReactNode;
  readonly editable?: boolean;
  readonly testID?: string;
  readonly autoCapitalize?: PaperTextInputProps['autoCapitalize'];
  readonly onSubmitEditing?: () => void;
  /**
   * Visible lines; above 1 the field takes several lines (return starts a new
   * one) and grows no smaller than that, its label and icon at the first line.
   */
  readonly lines?: number;
}

const input = NavuTheme.light.navu.input;
const LINE_HEIGHT = Math.ceil(input.text.fontSize * 1.4);

/** Hidden from screen readers and out of the tab order: the label already names the field. */
const DECORATIVE = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * A field's leading (or trailing) icon that only decorates. Paper lays out only
 * its own `TextInput.Icon` elements, which are always buttons, so this is one with
 * every way of reaching it taken away; a tap on it still focuses the field.
 */
export function decorativeFieldIcon(icon: string): ReactElement {
  return <TextInput.Icon icon={icon} color={input.label} {...DECORATIVE} />;
}

/** A real button at the end of a field: a role, a name, and a 44 × 44 target. */
export function fieldIconButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <TextInput.Icon
      icon={icon}
      color={input.label}
      onPress={onPress}
      accessibilityLabel={label}
      forceTextInputFocus={false}
      style={styles.iconButton}
    />
  );
}

/** The show/hide eye of a password field (the crossed-out eye while the text is hidden). */
export function passwordEye(hidden: boolean, onToggle: () => void): ReactElement {
  return fieldIconButton({
    icon: hidden ? 'eye-off-outline' : 'eye-outline',
    label: hidden ? t('Show password') : t('Hide password'),
    onPress: onToggle,
  });
}

/** The labelled input of every form: one line unless `lines` asks for more. */
export function NavuTextField({
  value,
  onChangeText,
  label,
  icon,
  obscure = false,
  keyboardType = 'default',
  autofill,
  trailing,
  editable = true,
  testID,
  autoCapitalize,
  onSubmitEditing,
  lines = 1,
}: NavuTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  const look = fieldLook(focused);
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={obscure}
      keyboardType={keyboardType}
      autoComplete={autofill}
      textContentType={autofill ? IOS_CONTENT_TYPE[autofill] : undefined}
      autoCorrect={!obscure}
      autoCapitalize={autoCapitalize ?? (obscure ? 'none' : 'sentences')}
      editable={editable}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onSubmitEditing={onSubmitEditing}
      left={decorativeFieldIcon(icon)}
      right={trailing}
      {...look}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      // Android reads numberOfLines; iOS and the web need the height of the lines.
      contentStyle={
        multiline ? [look.contentStyle, { minHeight: lines * LINE_HEIGHT + 16 }] : look.contentStyle
      }
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

/** The looks that NavuTextField and NavuDropdown share, so that the two line up exactly. */
export function fieldLook(focused: boolean) {
  return {
    outlineColor: focused ? input.focusedBorder : input.border,
    activeOutlineColor: input.focusedBorder,
    outlineStyle: [styles.outline, focused && styles.focusedOutline],
    textColor: input.text.color,
    style: styles.field,
    contentStyle: styles.content,
    theme: { colors: { onSurfaceVariant: input.label } },
  } satisfies Partial<PaperTextInputProps>;
}

/**
 * A read-only field that only draws: no touches, no focus, nothing for screen
 * readers. It sits inside the pressable of a control that opens a menu or a
 * calendar, which names it; `lit` draws the focused border.
 */
export function DrawnField({
  label,
  value,
  icon,
  trailingIcon,
  lit,
}: {
  label: string;
  value: string;
  icon: string;
  trailingIcon?: string;
  lit: boolean;
}) {
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        editable={false}
        showSoftInputOnFocus={false}
        focusable={false}
        tabIndex={-1}
        left={decorativeFieldIcon(icon)}
        right={trailingIcon === undefined ? undefined : decorativeFieldIcon(trailingIcon)}
        {...fieldLook(lit)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: input.fill, fontSize: input.text.fontSize },
  content: { fontWeight: input.text.fontWeight, paddingHorizontal: input.padding },
  outline: { borderRadius: input.radius, borderWidth: input.borderWidth },
  focusedOutline: { borderWidth: input.focusedBorderWidth },
  // Paper draws its icon buttons 40 wide; 44 is the least a finger should have to hit.
  iconButton: { margin: 0, width: 44, height: 44, borderRadius: 22 },
});
