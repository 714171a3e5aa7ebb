import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { t } from '../i18n';
import { colors } from '../theme/colors';

interface Overlay {
  readonly id: number;
  render(close: (value: unknown) => void): ReactNode;
  /** What dismissing the overlay answers. */
  readonly dismissed: unknown;
}

let overlays: readonly Overlay[] = [];
const listeners = new Set<() => void>();
let lastId = 0;

/** Shows any overlay at the root; it answers what it is closed with, or `dismissed`. */
export function showOverlay<T>(
  dismissed: T,
  render: (close: (value: T) => void) => ReactNode,
): Promise<T> {
  return new Promise((resolve) => {
    lastId += 1;
    const id = lastId;
    const overlay: Overlay = {
      id,
      dismissed,
      render: (close) => render(close as (value: T) => void),
    };
    overlays = [...overlays, overlay];
    listeners.forEach((listener) => listener());
    closers.set(id, (value) => {
      closers.delete(id);
      overlays = overlays.filter((entry) => entry.id !== id);
      listeners.forEach((listener) => listener());
      resolve(value as T);
    });
  });
}

const closers = new Map<number, (value: unknown) => void>();

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  /** The first button; it answers no. */
  readonly cancelLabel?: string;
  /** The second, emphasised button; it answers yes. */
  readonly confirmLabel?: string;
}

/** A two-button question; dismissing it answers no. */
export function confirm({
  title,
  message,
  cancelLabel = t('Cancel'),
  confirmLabel = t('OK'),
}: ConfirmOptions) {
  return showOverlay<boolean>(false, (close) => (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} contentStyle={styles.action}>
          {cancelLabel}
        </Button>
        <Button mode="contained" onPress={() => close(true)} contentStyle={styles.action}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

export interface TextInputDialogOptions {
  readonly title: string;
  readonly label: string;
  readonly initialValue?: string;
  /** Shown in the empty field once it has the focus. */
  readonly hint?: string;
  readonly multiline?: boolean;
  /** A multi-line field grows up to this many lines, then scrolls. */
  readonly maxLines?: number;
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
}

function TextInputDialog({
  options,
  close,
}: {
  options: TextInputDialogOptions;
  close: (value: string | undefined) => void;
}) {
  const [value, setValue] = useState(options.initialValue ?? '');
  return (
    <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog}>
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={options.label}
          accessibilityLabel={options.label}
          value={value}
          onChangeText={setValue}
          placeholder={options.hint}
          multiline={options.multiline}
          style={options.maxLines ? { maxHeight: 32 + 24 * options.maxLines } : undefined}
          autoFocus
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} contentStyle={styles.action}>
          {options.cancelLabel ?? t('Cancel')}
        </Button>
        <Button mode="contained" onPress={() => close(value)} contentStyle={styles.action}>
          {options.confirmLabel ?? t('OK')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Asks for a text; dismissing answers none. */
export function promptText(options: TextInputDialogOptions) {
  return showOverlay<string | undefined>(undefined, (close) => (
    <TextInputDialog options={options} close={close} />
  ));
}

/** A sheet from the bottom edge with any content; dismissing it answers none. */
export function showBottomSheet<T>(render: (close: (value?: T) => void) => ReactNode) {
  return showOverlay<T | undefined>(undefined, (close) => (
    <Modal
      visible
      onDismiss={() => close(undefined)}
      contentContainerStyle={styles.sheet}
      style={styles.sheetHost}
    >
      {render((value) => close(value))}
    </Modal>
  ));
}

export interface SheetOption<T> {
  readonly label: string;
  readonly icon: string;
  readonly value: T;
}

/** A sheet listing choices; choosing one closes it with that value. */
export function chooseFromSheet<T>(options: readonly SheetOption<T>[], title?: string) {
  return showBottomSheet<T>((close) => (
    <View>
      {title ? <List.Subheader>{title}</List.Subheader> : null}
      {options.map((option) => (
        <List.Item
          key={option.label}
          title={option.label}
          left={(props) => <List.Icon {...props} icon={option.icon} />}
          onPress={() => close(option.value)}
        />
      ))}
    </View>
  ));
}

/** Renders the open dialogs and sheets; one host at the root. */
export function DialogHost() {
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    () => overlays,
  );
  return (
    <Portal>
      {current.map((overlay) => (
        <View key={overlay.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {overlay.render((value) => closers.get(overlay.id)?.(value))}
        </View>
      ))}
    </Portal>
  );
}

/** Closes every open overlay as if dismissed (tests, and a reset of the app). */
export function dismissAllOverlays(): void {
  for (const overlay of overlays) closers.get(overlay.id)?.(overlay.dismissed);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 22 },
  // Dialog buttons are 40 high in Paper; 44 is the least a finger should have to hit.
  action: { minHeight: 44, minWidth: 64 },
  sheetHost: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingVertical: 8,
    marginTop: 'auto',
  },
});
