import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { NavuText } from './NavuText';

export interface DropdownChoice {
  readonly label: string;
  readonly value: number;
}

const input = NavuTheme.light.navu.input;

/** A labelled choice among a few fixed options, drawn like the text fields. */
export function NavuDropdown({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly DropdownChoice[];
  value: number | undefined;
  onChange: (value: number) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        >
          <View style={styles.texts}>
            {chosen ? <NavuText style={styles.smallLabel}>{label}</NavuText> : null}
            <NavuText style={chosen ? styles.value : styles.placeholder}>
              {chosen?.label ?? label}
            </NavuText>
          </View>
          <Icon source="menu-down" size={24} color={input.label} />
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          title={choice.label}
          onPress={() => {
            onChange(choice.value);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderRadius: input.radius,
    borderWidth: input.borderWidth,
    borderColor: input.border,
    backgroundColor: input.fill,
    paddingHorizontal: input.padding,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, paddingVertical: 8 },
  smallLabel: { fontSize: 12, color: input.label },
  value: input.text,
  placeholder: { fontSize: 15, color: input.label },
  menu: { backgroundColor: colors.white },
});
