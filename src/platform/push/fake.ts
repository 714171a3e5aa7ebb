import type { PushMessage, PushMessaging, PushProjectOptions } from './types';

type Listener<T> = (value: T) => void;

/** A push layer a test drives: it delivers messages and taps when told to. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  tokenFails = false;
  permission = 'authorized';
  initialNotification: PushMessage | null = null;
  initializedWith: PushProjectOptions | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async initialize(options: PushProjectOptions) {
    this.initializedWith = options;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    if (this.tokenFails) throw new Error('SERVICE_NOT_AVAILABLE');
    return this.token;
  }
  onTokenRefresh(listener: Listener<string>) {
    return subscribe(this.refreshListeners, listener);
  }
  onForegroundMessage(listener: Listener<PushMessage>) {
    return subscribe(this.foregroundListeners, listener);
  }
  onNotificationOpened(listener: Listener<PushMessage>) {
    return subscribe(this.openedListeners, listener);
  }
  async getInitialNotification() {
    return this.initialNotification;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  refreshToken(token: string) {
    this.token = token;
    this.refreshListeners.forEach((listener) => listener(token));
  }
  deliverInForeground(message: PushMessage) {
    this.foregroundListeners.forEach((listener) => listener(message));
  }
  openFromBackground(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
