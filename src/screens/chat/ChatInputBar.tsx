/*
 * Draws the input area under the chat and keeps no state: the text, the picture's name and the
 * sending flag come in as props, and each touch goes out through a callback. The parent must feed
 * the changed text back in, or the box would not show what is typed. While a message is being
 * sent, the buttons are disabled and the send icon turns into a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { NavuTheme } from '../../core/theme/NavuTheme';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuText } from '../../core/widgets/NavuText';

/**
 * Read once when the module loads; the text box takes its border and text colour from it.
 */
const input = NavuTheme.light.navu.input;
const LINE_HEIGHT = 20;
/**
 * The box grows up to 4 × 20 + 20 = 100, the 20 being its padding of 10 above and below; longer
 * text scrolls inside. One line would need only 40, so minHeight keeps it at 44, level with the
 * buttons.
 */
const MAX_LINES = 4;

export interface ChatInputBarProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /** The chosen picture's file name; none without a picture, "" for one without a name. */
  readonly attachmentName: string | undefined;
  readonly onAttach: () => void;
  readonly onRemoveAttachment: () => void;
  /**
   * Called for an empty box too: the bar does not look at the text, the parent decides whether
   * there is anything to send.
   */
  readonly onSend: () => void;
  /**
   * Locks attach, remove and send together, so the bar cannot swap or drop the picture while it is
   * on its way.
   */
  readonly sending: boolean;
}

/** The bar at the bottom: the chosen picture, the paper clip, the text box and send. */
export function ChatInputBar({
  text,
  onChangeText,
  attachmentName,
  onAttach,
  onRemoveAttachment,
  onSend,
  sending,
}: ChatInputBarProps) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // The bottom padding is 8 plus the safe area: 42 over an inset of 34, and 8 where there is none.
  // The picture row is tested against undefined, not for an empty name, because "" still means a
  // picture is chosen; it then reads "Selected image".
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} testID="chat-input-bar">
      {attachmentName !== undefined ? (
        <View style={styles.attachment} testID="chat-attachment">
          <DecorativeIcon icon="image-outline" size={20} color={colors.green} />
          <NavuText style={styles.attachmentName} numberOfLines={1}>
            {attachmentName || t('Selected image')}
          </NavuText>
          <IconButton
            icon="close"
            size={18}
            onPress={onRemoveAttachment}
            disabled={sending}
            accessibilityLabel={t('Remove the picture')}
            style={styles.iconButton}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <IconButton
          icon="paperclip"
          size={24}
          iconColor={colors.navy}
          onPress={onAttach}
          disabled={sending}
          accessibilityLabel={t('Attach a picture')}
          style={styles.iconButton}
          testID="chat-attach"
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('Type your message...')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('Type your message...')}
          multiline
          numberOfLines={1}
          style={styles.field}
          testID="chat-text"
        />
        <Pressable
          onPress={onSend}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={t('Send message')}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          testID="chat-send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Icon source="send" size={22} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row aligns its items to the bottom, so the buttons stay beside the last line while the text
 * box grows upwards.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 6,
  },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(16,185,129,0.10)',
  },
  attachmentName: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.ink },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  // Paper draws icon buttons 40 wide; 44 is the least a finger should have to hit.
  iconButton: { margin: 0, width: 44, height: 44, borderRadius: 22 },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: LINE_HEIGHT * MAX_LINES + 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: input.borderWidth,
    borderColor: input.border,
    backgroundColor: colors.page,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: input.text.color,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
