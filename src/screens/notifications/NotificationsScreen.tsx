/*
 * Loads the account's notifications, draws each as a card and carries out what a tap on one leads
 * to. `useLoad` feeds the list body, which renders a `NotificationCard` per element; a press
 * passes through the busy guard into `follow`. That function marks the notification first, then
 * asks `notificationDestination` where the type and the stored role lead, and resets the stack,
 * replaces this screen or reloads the list. Icon, date and type rules come from
 * `notificationRows`, so this code handles only drawing and order of steps.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import {
  type JsonMap,
  isJsonMap,
  isNotificationRead,
  readText,
  readWhole,
  textForm,
} from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import {
  notificationDateText,
  notificationDestination,
  notificationIcon,
  openingType,
} from './notificationRows';

function NotificationCard({
  notification,
  onPress,
  testID,
}: {
  notification: JsonMap;
  onPress: () => void;
  testID: string;
}) {
  const t = useTexts();
  const icon = notificationIcon(notification);
  // A missing or null title gets a translated default, so a card has a heading even when the data
  // has none.
  const title = readText(notification, 'title', t('NAVU Notification'));
  const message = readText(notification, 'message', '');
  const date = notificationDateText(notification);
  const unread = !isNotificationRead(notification);
  // The label speaks for the whole card, since the dot has no text and the icon is hidden from
  // screen readers. Empty parts are dropped to avoid stray commas: a read "B" without a message
  // gives "B, 2026-03-05".
  const label = [title, unread ? t('Unread') : '', message, date ?? '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <NavuCard onPress={onPress} style={styles.card} accessibilityLabel={label} testID={testID}>
      <View
        style={styles.tile}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-icon-${icon}`}
      >
        <Icon source={icon} size={24} color={colors.green} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <NavuText style={styles.title} numberOfLines={2}>
            {title}
          </NavuText>
          {unread ? <View style={styles.dot} testID={`${testID}-unread`} /> : null}
        </View>
        {message !== '' ? <NavuText style={styles.message}>{message}</NavuText> : null}
        {date !== undefined ? <NavuText style={styles.date}>{date}</NavuText> : null}
      </View>
    </NavuCard>
  );
}

/**
 * The account's notifications. A tap marks one read and follows it to what it is
 * about, as far as the signed-in role can go there.
 */
export function NotificationsScreen({ navigation }: ScreenProps<'NotificationsScreen'>) {
  const t = useTexts();
  // One service for the screen's lifetime keeps the load callback below the same function from
  // render to render.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // One opening at a time: a second tap must not mark and navigate again.
  const opening = useBusyGuard();
  const notifications = useLoad(
    // The list never fails; an element that is not an object is no notification.
    useCallback(async () => (await api.getNotifications()).filter(isJsonMap), [api]),
  );
  const { reload } = notifications;

  const follow = async (notification: JsonMap) => {
    try {
      // Zero stands for an id that is missing or not a whole number. Such a notification is not
      // marked but is still followed; the text "12" counts as 12.
      const id = readWhole(notification, 'id', 0);
      // Awaited so that a failure jumps to the catch: nothing opens for a notification that could
      // not be marked.
      if (id > 0) await api.markNotificationRead(id);
      const type = openingType(notification);
      // The screen may have been closed during the request. `resetTo` acts on the whole app, so
      // without this check, repeated after the next await, a late answer would pull the user away
      // from wherever they had gone.
      if (!isShown()) return;
      // The role is read at each tap, not held from the opening; none stored becomes empty text,
      // which is handled as a buyer.
      const role = (await SessionStore.getText('user_role')) ?? '';
      if (!isShown()) return;
      const destination = notificationDestination(type, role);
      // The row is not changed locally, so the reload is what makes its dot disappear.
      if (destination === undefined) void reload();
      else if (destination.kind === 'buyerShell')
        AppNavigator.resetTo('MainScreen', { initialIndex: destination.initialIndex });
      else if (destination.kind === 'sellerShell')
        AppNavigator.resetTo('SellerMainScreen', { initialIndex: destination.initialIndex });
      // This screen's own route, whatever may have been opened on top of it meanwhile.
      else navigation.replace(destination.route);
    } catch (failure) {
      // A failure that arrives after closing is dropped, as its message would appear over another
      // screen.
      if (isShown())
        MessageBar.show(
          t('Failed to open notification: {{failure}}', { failure: String(failure) }),
        );
    }
  };

  // Row keys start with the index because ids may be absent or repeated: two rows with id 3 become
  // "0:3" and "1:3". The empty and failure texts are the same, so a failed load looks like an
  // empty list.
  return (
    <Screen
      bar={{ title: t('Notifications'), onRefresh: () => void reload(), refreshButton: true }}
      testID="notifications"
    >
      <ListBody
        load={notifications}
        keyOf={(notification, index) => `${index}:${textForm(notification['id'])}`}
        renderItem={(notification, index) => (
          <NotificationCard
            notification={notification}
            onPress={() => void opening.run(() => follow(notification))}
            testID={`notification-${index}`}
          />
        )}
        empty={t('No notifications yet')}
        failure={t('No notifications yet')}
        contentStyle={styles.list}
        testID="notifications-list"
      />
    </Screen>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap within the row while the unread dot keeps its
 * place beside it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 14 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: colors.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  message: { fontSize: 13, color: colors.ink },
  date: { fontSize: 11, color: colors.muted },
});
