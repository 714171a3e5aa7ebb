/**
 * What the permission request needs of the phone: React Native's `Platform` and
 * `PermissionsAndroid` in the app, a scripted stand-in in tests.
 */
export interface PermissionDevice {
  /** `Platform.OS`. */
  readonly os: string;
  /** `Platform.Version`: the API level on Android. */
  readonly version: number | string;
  /** `PermissionsAndroid.request`: answers "granted", "denied" or "never_ask_again". */
  requestAndroidPermission(permission: typeof POST_NOTIFICATIONS): Promise<string>;
}

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** Android 13 (API level 33) made showing notifications a run-time permission. */
const FIRST_API_LEVEL_ASKING = 33;

// The same names as the push library's authorisation statuses, so the log reads alike on both systems.
const ANDROID_STATUS_NAMES: Record<string, string> = {
  granted: 'authorized',
  denied: 'denied',
  never_ask_again: 'denied',
};

/**
 * Asks to show notifications and answers the authorisation status's name. The
 * push library answers "authorized" on Android without asking anyone, so from
 * Android 13 on the system is asked itself; iOS and older Android go through
 * `askPushLibrary`.
 */
export async function requestNotificationPermission(
  device: PermissionDevice,
  askPushLibrary: () => Promise<string>,
): Promise<string> {
  if (device.os !== 'android' || Number(device.version) < FIRST_API_LEVEL_ASKING) {
    return askPushLibrary();
  }
  const result = await device.requestAndroidPermission(POST_NOTIFICATIONS);
  return ANDROID_STATUS_NAMES[result] ?? result;
}
