/*
 * Draws one chat message: the author's name on top, then a bubble with the text, the picture and
 * the time, each left out when it is empty. The message decides the side and the colours, and taps
 * and long presses go up to the parent through callbacks. The one piece of state is in the picture
 * part, which remembers the address that failed to load and shows a small named box in place of
 * that image. A message with a delete callback gets a pressable bubble, another gets a plain view
 * around the same content.
 */
import { useState } from 'react';
import {
  type AccessibilityActionEvent,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { NavuText } from '../../core/widgets/NavuText';
import type { ChatMessage } from './chatMessage';

/**
 * A 4 to 3 box (220 by 165). The size is fixed before the image arrives, so the list does not jump
 * when it loads.
 */
const PICTURE_WIDTH = 220;
const PICTURE_HEIGHT = 165;
/**
 * Three corners of a bubble get 18 and the one at the bottom on the author's side gets 4: right
 * for one's own, left for the others.
 */
const CORNER = 18;
const AUTHOR_CORNER = 4;

/** The picture of a message; a small box with its name when it cannot be loaded. */
function AttachmentPreview({
  message,
  onOpen,
  onLongPress,
}: {
  message: ChatMessage;
  /**
   * Gets the address just as the message holds it; deciding whether it may be opened is left to
   * the parent.
   */
  onOpen: (address: string) => void;
  /** The bubble's long press: the picture takes the touch, so it passes it on. */
  onLongPress?: () => void;
}) {
  const t = useTexts();
  // Holds the address that failed, not a yes or no. If "a.png" fails and the message later carries
  // "b.png", the two no longer match and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = failedUrl === message.attachmentUrl;
  return (
    <Pressable
      onPress={() => onOpen(message.attachmentUrl)}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={t('Open the picture')}
      testID={`chat-picture-${message.id}`}
      style={failed ? [styles.brokenBox, message.own && styles.brokenBoxOwn] : styles.picture}
    >
      {failed ? (
        <>
          <Icon
            source="image-broken-variant"
            size={18}
            color={message.own ? colors.white : colors.muted}
          />
          <NavuText style={[styles.brokenName, message.own && styles.ownText]} numberOfLines={2}>
            {message.attachmentName || t('Attachment')}
          </NavuText>
        </>
      ) : (
        <Image
          source={{ uri: message.attachmentUrl }}
          style={styles.pictureFill}
          resizeMode="cover"
          onError={() => setFailedUrl(message.attachmentUrl)}
          accessibilityIgnoresInvertColors
        />
      )}
    </Pressable>
  );
}

export interface ChatBubbleProps {
  readonly message: ChatMessage;
  readonly onOpenPicture: (address: string) => void;
  /** Set for a message its sender may delete: a long press asks. */
  readonly onDelete?: () => void;
}

/** One message: the author's name above a bubble, on the right for one's own. */
export function ChatBubble({ message, onOpenPicture, onDelete }: ChatBubbleProps) {
  const t = useTexts();
  const { width } = useWindowDimensions();
  // A known name wins even on one's own message; "You" and "User" stand in only when the name is
  // null or undefined.
  const author = message.authorName ?? (message.own ? t('You') : t('User'));
  // Decides both the preview and the screen reader's open action, so the two cannot disagree.
  const hasPicture = message.attachmentUrl !== '';

  const content = (
    <>
      {message.text !== '' ? (
        <NavuText style={[styles.text, message.own && styles.ownText]}>{message.text}</NavuText>
      ) : null}
      {hasPicture ? (
        <AttachmentPreview message={message} onOpen={onOpenPicture} onLongPress={onDelete} />
      ) : null}
      {message.time !== '' ? (
        <NavuText style={[styles.time, message.own && styles.ownTime]}>{message.time}</NavuText>
      ) : null}
    </>
  );
  // Order matters: the side's style comes second, so its small corner overrides the common radius.
  const bubbleStyle = [styles.bubble, message.own ? styles.ownBubble : styles.otherBubble];

  // Screen readers reach the long press, and the picture, through the bubble's actions.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onDelete?.();
    if (event.nativeEvent.actionName === 'activate' && hasPicture)
      onOpenPicture(message.attachmentUrl);
  };

  // Without onDelete the bubble is a plain View, so a long press does nothing and a screen reader
  // can reach the picture as a button of its own. The row takes at most 0.78 of the window, 312 of
  // 400, and follows a rotation.
  return (
    <View
      style={[
        styles.row,
        message.own ? styles.ownRow : styles.otherRow,
        { maxWidth: width * 0.78 },
      ]}
      testID={`chat-message-${message.id}`}
    >
      <NavuText style={[styles.author, message.own && styles.ownAuthor]}>{author}</NavuText>
      {onDelete ? (
        <Pressable
          onLongPress={onDelete}
          style={bubbleStyle}
          accessibilityActions={[
            { name: 'longpress', label: t('Delete message') },
            ...(hasPicture ? [{ name: 'activate', label: t('Open the picture') }] : []),
          ]}
          onAccessibilityAction={onAction}
          testID={`chat-bubble-${message.id}`}
        >
          {content}
        </Pressable>
      ) : (
        <View style={bubbleStyle} testID={`chat-bubble-${message.id}`}>
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * The picture's full width plus the bubble's padding is 220 + 2 × 12 = 244, which needs a window
 * about 313 wide; in a narrower one maxWidth lets it shrink.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 5, gap: 4 },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  author: { fontSize: 12, fontWeight: '700', color: colors.muted, marginHorizontal: 6 },
  ownAuthor: { textAlign: 'right' },
  bubble: {
    borderRadius: CORNER,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
    maxWidth: '100%',
  },
  ownBubble: { backgroundColor: colors.green, borderBottomRightRadius: AUTHOR_CORNER },
  otherBubble: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderBottomLeftRadius: AUTHOR_CORNER,
  },
  text: { fontSize: 15, lineHeight: 21, color: colors.ink },
  ownText: { color: colors.white },
  time: { fontSize: 11, color: colors.muted, alignSelf: 'flex-end' },
  ownTime: { color: 'rgba(255,255,255,0.8)' },
  picture: {
    width: PICTURE_WIDTH,
    maxWidth: '100%',
    height: PICTURE_HEIGHT,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(16,185,129,0.10)',
  },
  pictureFill: { width: '100%', height: '100%' },
  brokenBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: colors.page,
    maxWidth: PICTURE_WIDTH,
  },
  brokenBoxOwn: { backgroundColor: 'rgba(255,255,255,0.18)' },
  brokenName: { fontSize: 13, color: colors.ink, flexShrink: 1 },
});
