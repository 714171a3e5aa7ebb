import { AppNavigator } from '../core/navigation/AppNavigator';
import { parseWhole } from '../core/utils/json';
import { debugLog } from '../core/utils/log';
import { MessageBar } from '../core/widgets/MessageBar';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push/types';

/** Connects the app to push messaging: permission, token, foreground bars and taps. */
export const PushNotificationService = {
  async initialize(): Promise<void> {
    const push = platform().push;
    const status = await push.requestPermission();
    debugLog.line(`Notification permission: ${status}`);
    await PushNotificationService.getToken();
    // A refreshed token reaches the backend with the next login.
    push.onTokenRefresh(() => debugLog.line('FCM token refreshed'));
    push.onForegroundMessage((message) => {
      debugLog.line('========== FOREGROUND ==========');
      debugLog.line(`Title : ${message.notification?.title ?? 'null'}`);
      debugLog.line(`Body  : ${message.notification?.body ?? 'null'}`);
      debugLog.line(`Data  : ${JSON.stringify(message.data)}`);
      PushNotificationService.showSnackBarNotification(message);
    });
    push.onNotificationOpened((message) => PushNotificationService.handleNotificationTap(message));
    // Before the first screen exists there is no stack to open a chat on; the app starts as usual.
    const initial = await push.getInitialNotification();
    if (initial) PushNotificationService.handleNotificationTap(initial);
  },

  /** The device's push token, or the empty text. Never raises. */
  async getToken(): Promise<string> {
    try {
      return (await platform().push.getToken()) ?? '';
    } catch (failure) {
      debugLog.line(`Unable to obtain FCM token: ${String(failure)}`);
      return '';
    }
  },

  handleNotificationTap(message: PushMessage): void {
    const type = message.data['type'];
    const planId = parseWhole(message.data['plan_id'] ?? '');
    if (type === 'chat' && planId !== undefined && planId > 0)
      PushNotificationService.openChat(planId);
  },

  openChat(planId: number): void {
    if (!AppNavigator.isReady()) return;
    void AppNavigator.push('PlanChatScreen', { planId, title: 'Plan Chat' });
  },

  showSnackBarNotification(message: PushMessage): void {
    if (!AppNavigator.isReady()) return;
    const title = message.notification?.title ?? 'NAVU';
    const body = message.notification?.body ?? 'New notification';
    MessageBar.show(`${title}\n${body}`, {
      durationMs: 5000,
      persistent: true,
      action: {
        label: 'Open',
        onPress: () => PushNotificationService.handleNotificationTap(message),
      },
    });
  },
};
