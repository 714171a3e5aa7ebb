import type { PushMessaging } from './types';

/** The web build has no push messaging: no permission, no token and no messages. */
export function createInertPushMessaging(): PushMessaging {
  const never = () => () => {};
  return {
    initialize: async () => {},
    requestPermission: async () => 'notSupported',
    getToken: async () => null,
    onTokenRefresh: never,
    onForegroundMessage: never,
    onNotificationOpened: never,
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: () => {},
  };
}
