/*
 * Plays the push service in memory. Public fields decide what the asynchronous calls answer and
 * record what the app passed in, while three private listener sets hold its subscriptions. A test
 * calls `refreshToken`, `deliverInForeground` or `openFromBackground`, and the matching listeners
 * run before that call returns.
 */
import type { PushMessage, PushMessaging, PushProjectOptions } from './types';

type Listener<T> = (value: T) => void;

/**
 * Shaped like a device's registration token (an instance id, a colon, then a long
 * base64url run), so that a test that looks for it in logs has something to find.
 */
export const SAMPLE_PUSH_TOKEN =
  'fK3x9Qm2TzW7bN1cR5vY8p:APA91bHk7sT2vYqW9xZr4LmN8pQ1cJ6eF3gH5iK0oU2wE7rT9yA4sD6fG8hJ1kL3zX5cV7bN9mQ2wE4rT6yU8iO0pA1sD3fG5hJ7kL9zX2cV4bN6mQ8wE0rT2yU4iO6pA8sD0fG2hJ4kL6zX8cV0bN2mQ4wE6rT8yU';

/** A push layer a test drives: it delivers messages and taps when told to. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  /**
   * While true, `getToken` rejects even if `token` is set.
   */
  tokenFails = false;
  permission = 'authorized';
  initialNotification: PushMessage | null = null;
  initializedWith: PushProjectOptions | undefined;
  /**
   * Only stored here: a test calls it itself to play a background message, and a later
   * registration replaces it.
   */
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
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    this.refreshListeners.forEach((listener) => listener(token));
  }
  deliverInForeground(message: PushMessage) {
    // Nothing is queued: a message delivered while no one listens is lost.
    this.foregroundListeners.forEach((listener) => listener(message));
  }
  openFromBackground(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  }
}

/**
 * Listeners live in a set, so the same function subscribed twice runs once per event, and either
 * unsubscribe ends it for both.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
