/*
 * Connects the app's push interface to Firebase messaging. Messages from the foreground, the
 * background, a tap or a launch pass through `toPushMessage`, so callers see a single shape with
 * text-only data. The calls share one lazily made messaging handle, which needs a Firebase app, so
 * `initialize` has to finish first unless an app exists already.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  type Messaging,
  type RemoteMessage,
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { type PermissionDevice, requestNotificationPermission } from './notificationPermission';
import type { PushMessage, PushMessaging } from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Firebase data may hold objects, while the app's messages promise text: `{ id: 7 }` becomes
    // the string `{"id":7}`.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

const STATUS_NAMES: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

const reactNativeDevice: PermissionDevice = {
  os: Platform.OS,
  version: Platform.Version,
  requestAndroidPermission: (permission) => PermissionsAndroid.request(permission),
};

export function createNativePushMessaging(
  device: PermissionDevice = reactNativeDevice,
): PushMessaging {
  // The handle is created on first use and kept for the life of the process.
  let handle: Messaging | undefined;
  // Made on demand, so that building this layer does not touch Firebase before `initialize` has
  // run.
  const messaging = () => (handle ??= getMessaging());
  return {
    async initialize(options) {
      // Skipped when an app exists, since the default app cannot be initialised twice.
      if (getApps().length === 0) await initializeApp({ ...options, databaseURL: '' });
    },
    // The callback runs only where the system is not asked directly; on Android 13 and later
    // neither Firebase's request nor the handle is used.
    requestPermission: () =>
      requestNotificationPermission(device, async () => {
        const status = await requestPermission(messaging(), {
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          announcement: false,
        });
        // A status missing from the table is answered as its number in text, so 7 would give "7".
        return STATUS_NAMES[status] ?? String(status);
      }),
    getToken: () => getToken(messaging()),
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    onForegroundMessage: (listener) => onMessage(messaging(), (m) => listener(toPushMessage(m))),
    onNotificationOpened: (listener) =>
      onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m))),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      return message ? toPushMessage(message) : null;
    },
    setBackgroundMessageHandler(handler) {
      // The handler's promise is returned so that Firebase can wait for the work to finish.
      setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
    },
  };
}
