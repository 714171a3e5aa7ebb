import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type PlainTextKey, t as text, useTexts } from '../i18n';
import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { NavuMenu } from './NavuMenu';
import { DrawnField } from './NavuTextField';

export interface DropdownChoice {
  /** The text shown (already in the user's language). */
  readonly label: string;
  readonly value: number;
}

/** A fixed choice whose label is a catalogued text. */
export interface CataloguedChoice {
  readonly label: PlainTextKey;
  readonly value: number;
}

/** Fixed choices in the user's language (call it while drawing, in a component that uses useTexts). */
export function choicesInWords(choices: readonly CataloguedChoice[]): DropdownChoice[] {
  return choices.map((choice) => ({ label: text(choice.label), value: choice.value }));
}

export interface NavuDropdownProps {
  /** The floating label, and the control's name for screen readers. */
  readonly label: string;
  /** The leading icon (Material Community Icons), as on the text fields. */
  readonly icon: string;
  readonly choices: readonly DropdownChoice[];
  readonly value: number | undefined;
  readonly onChange: (value: number) => void;
  readonly testID?: string;
}

const input = NavuTheme.light.navu.input;

/**
 * A labelled choice among a few fixed options. It is drawn by the same Paper
 * field as NavuTextField (read-only), so height, label, icons and left edge
 * match exactly; its menu opens below it, as wide as the field.
 */
export function NavuDropdown({ label, icon, choices, value, onChange, testID }: NavuDropdownProps) {
  const t = useTexts();
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState<number>();
  const chosen = choices.find((choice) => choice.value === value);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={chosen ? { text: chosen.label } : undefined}
      accessibilityState={{ expanded: open }}
      testID={testID}
    >
      <DrawnField
        label={label}
        value={chosen?.label ?? ''}
        icon={icon}
        trailingIcon={open ? 'menu-up' : 'menu-down'}
        lit={open || focused}
      />
    </Pressable>
  );
  return (
    <NavuMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      overlayAccessibilityLabel={t('Close menu')}
      contentStyle={[styles.menu, width === undefined ? null : { width }]}
      anchor={anchor}
    >
      {choices.map((choice) => (
        <NavuMenu.Item
          key={choice.value}
          title={choice.label}
          style={styles.item}
          contentStyle={styles.itemContent}
          titleStyle={choice.value === value ? styles.chosen : null}
          accessibilityState={{ selected: choice.value === value }}
          onPress={() => {
            onChange(choice.value);
            setOpen(false);
          }}
        />
      ))}
    </NavuMenu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white, borderRadius: 14, marginTop: 4 },
  // Paper caps items at 280 wide; here they take the field's width.
  item: { maxWidth: '100%', minHeight: 48, height: undefined, paddingHorizontal: input.padding },
  itemContent: { maxWidth: '100%', flex: 1 },
  chosen: { color: colors.action, fontWeight: '700' },
});
