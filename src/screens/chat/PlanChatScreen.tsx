/*
 * Shows the chat of one plan and lets the user write, attach a picture, delete an own message and
 * open a picture. The raw messages come from useChatMessages and are turned into rows with the
 * help of the stored user id, which decides which ones are the user's own. Sending and deleting go
 * to the server first and then reload the list; nothing is added or removed locally. Both wait for
 * answers, so they ask isShown() before they touch state or show a message, as the user may have
 * left by then.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { confirm } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { Screen } from '../../core/widgets/Screen';
import { StateMessage } from '../../core/widgets/StateMessage';
import { type PictureSource, usePicturePicker } from '../../core/widgets/usePicturePicker';
import { platform } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { ChatBubble } from './ChatBubble';
import { ChatInputBar } from './ChatInputBar';
import { type ChatMessage, pictureAddress, readChatMessage } from './chatMessage';
import { useChatMessages } from './useChatMessages';

/** The picker's compression quality, on its 0 to 100 scale. */
const PICTURE_QUALITY = 75;
/** The chat's attach sheet: the camera first, in short words. */
const PICTURE_SOURCES: readonly PictureSource[] = [
  { label: 'Camera', icon: 'camera-outline', value: 'camera' },
  { label: 'Gallery', icon: 'image-multiple-outline', value: 'gallery' },
];
/** The list goes back to the newest message this long after each load. */
const SCROLL_DELAY_MS = 250;

/**
 * The picture waiting to be sent; fileName is "" when the picker gives none. No picture at all is
 * undefined.
 */
interface Attachment {
  readonly path: string;
  readonly fileName: string;
}

/** The conversation of a plan's buyer and seller; it asks for new messages every 3 seconds. */
export function PlanChatScreen({ route }: ScreenProps<'PlanChatScreen'>) {
  const { planId, title } = route.params;
  const t = useTexts();
  // One client for the life of the screen; without the memo, useChatMessages would get a different
  // object on each render.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const sendGuard = useBusyGuard();
  const pickPicture = usePicturePicker(PICTURE_QUALITY, 'a chat picture', PICTURE_SOURCES);
  // 0 until the stored id has been read, and still 0 if there is none. The rows depend on it, so
  // messages that were loaded earlier are sorted into own and others again when it arrives.
  const [currentUserId, setCurrentUserId] = useState(0);
  const [draft, setDraft] = useState('');
  const [attachment, setAttachment] = useState<Attachment>();
  const list = useRef<FlatList<ChatMessage>>(null);
  // A set, since a second load within 250 ms starts another timer while the first is pending. Each
  // timer takes itself out when it fires.
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The wait gives the new rows time to be drawn; a scroll at once could stop at the old end.
  const scrollToNewest = useCallback(() => {
    const timer = setTimeout(() => {
      scrollTimers.current.delete(timer);
      if (isShown()) list.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
    scrollTimers.current.add(timer);
  }, [isShown]);

  const { messages, loading, load } = useChatMessages(api, planId, scrollToNewest);

  // Reads the user id once and, on leaving, clears the scrolls still pending.
  useEffect(() => {
    const timers = scrollTimers.current;
    void SessionStore.getInteger('user_id').then((id) => {
      if (isShown()) setCurrentUserId(id ?? 0);
    });
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [isShown]);

  const rows = useMemo(
    () => messages.map((map) => readChatMessage(map, currentUserId)),
    [messages, currentUserId],
  );

  // "  Lini? " is sent as "Lini?". A picture alone goes with an empty text; neither text nor
  // picture ends here, before the guard.
  const send = () => {
    const text = draft.trim();
    if (text === '' && !attachment) return;
    void sendGuard.run(async () => {
      try {
        await api.sendChatMessage(planId, text, attachment?.path ?? null);
        if (!isShown()) return;
        // Cleared only after the server has accepted the message, so a failed send leaves the text
        // and the picture for another try.
        setDraft('');
        setAttachment(undefined);
        await load({ silent: true });
        if (isShown()) scrollToNewest();
      } catch (failure) {
        if (isShown())
          MessageBar.show(t('Failed to send message: {{failure}}', { failure: String(failure) }));
      }
    });
  };

  // A new pick replaces the earlier picture, as the screen holds only one.
  const attach = () =>
    pickPicture((path, { fileName }) => setAttachment({ path, fileName: fileName ?? '' }));

  const askToDelete = async (message: ChatMessage) => {
    const yes = await confirm({
      title: t('Delete Message'),
      message: t('Do you want to delete this message?'),
      cancelLabel: t('Cancel'),
      confirmLabel: t('Delete'),
    });
    // The dialog may stay open for long, so both the answer and the screen are checked before
    // anything is deleted.
    if (!yes || !isShown()) return;
    try {
      await api.deleteChatMessage(message.id, planId);
      if (isShown()) await load({ silent: true });
    } catch (failure) {
      if (isShown()) MessageBar.show(t('Delete failed: {{failure}}', { failure: String(failure) }));
    }
  };

  // pictureAddress decides what may be opened; when it returns nothing, the tap has no effect.
  const openPicture = (raw: string) => {
    const address = pictureAddress(raw);
    if (address) void platform().addresses.open(address);
  };

  // Loading is tested first, so the empty text does not flash up before the first answer. The list
  // exists only in the last case, so its ref can be null when a scroll is due.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="chat-loading">
        <ActivityIndicator color={colors.green} />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centre}>
        <StateMessage text={t('No messages yet. Start the conversation.')} />
      </View>
    );
  } else {
    // Without onDelete, for others' messages and for ids of 0, the bubble takes no long press. The
    // "handled" setting lets a tap on a picture work while the keyboard is open, where the default
    // would only close the keyboard.
    body = (
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={(message, index) => `${message.id}-${index}`}
        renderItem={({ item }) => (
          <ChatBubble
            message={item}
            onOpenPicture={openPicture}
            onDelete={item.own && item.id > 0 ? () => void askToDelete(item) : undefined}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        keyboardShouldPersistTaps="handled"
        testID="chat-list"
      />
    );
  }

  // On iOS, padding lifts the input bar above the keyboard; elsewhere this view leaves the layout
  // alone. The refresh button and the pull both load without the silent flag, so a failure is
  // reported.
  return (
    <Screen bar={{ title, onRefresh: () => void load(), refreshButton: true }}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fill}>{body}</View>
        <ChatInputBar
          text={draft}
          onChangeText={setDraft}
          attachmentName={attachment?.fileName}
          onAttach={() => void attach()}
          onRemoveAttachment={() => setAttachment(undefined)}
          onSend={send}
          sending={sendGuard.busy}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 14, paddingVertical: 12 },
});
