/*
 * Checks the rule that picks who is asked for the notification permission. A scripted phone and a
 * scripted push library each record their calls, so every case can assert both the answer and that
 * the other side was left alone. The cases sit on both sides of API level 33, add iOS, and end
 * with a dialog that fails.
 */
import { type PermissionDevice, requestNotificationPermission } from './notificationPermission';

/** A phone of the given system and version whose permission dialog answers `answer`. */
function scriptedDevice(os: string, version: number | string, answer = 'granted') {
  const asked: string[] = [];
  const device: PermissionDevice = {
    os,
    version,
    async requestAndroidPermission(permission) {
      asked.push(permission);
      return answer;
    },
  };
  return { device, asked };
}

/** The push library's request, which on Android answers "authorized" without asking. */
function scriptedPushLibrary(status: string) {
  // An object, so that the test sees later increments; a bare number would be copied at 0.
  const calls = { count: 0 };
  const ask = async () => {
    calls.count += 1;
    return status;
  };
  return { ask, calls };
}

// The library is scripted to say "authorized", so the "denied" rows prove that the system's answer
// was used.
test.each([
  [33, 'granted', 'authorized'],
  [34, 'denied', 'denied'],
  [35, 'never_ask_again', 'denied'],
])(
  'Android API level %d asks the system for POST_NOTIFICATIONS and reads "%s" as "%s"',
  async (level, answer, status) => {
    const { device, asked } = scriptedDevice('android', level, answer);
    const library = scriptedPushLibrary('authorized');
    await expect(requestNotificationPermission(device, library.ask)).resolves.toBe(status);
    expect(asked).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(library.calls.count).toBe(0);
  },
);

// Level 32 is the last one below the limit. The phone would say "granted" if asked, which would
// turn the "denied" and "provisional" rows into "authorized".
test.each([
  ['android', 32, 'authorized'],
  ['android', 26, 'authorized'],
  ['ios', '17.4', 'denied'],
  ['ios', '18.0', 'provisional'],
  // The version alone does not decide: iOS numbers its versions on another scale.
  ['ios', '33.0', 'authorized'],
])(
  '%s %s asks the push library only and answers its status',
  async (os, version, libraryStatus) => {
    const { device, asked } = scriptedDevice(os, version);
    const library = scriptedPushLibrary(libraryStatus);
    await expect(requestNotificationPermission(device, library.ask)).resolves.toBe(libraryStatus);
    expect(library.calls.count).toBe(1);
    expect(asked).toEqual([]);
  },
);

// The rejection has to reach the caller, and the library must not serve as a fallback, as its
// "authorized" would hide the failure.
test('a failing system dialog is passed on, not read as a grant', async () => {
  const device: PermissionDevice = {
    os: 'android',
    version: 33,
    requestAndroidPermission: () => Promise.reject(new Error('E_INVALID_ACTIVITY')),
  };
  const library = scriptedPushLibrary('authorized');
  await expect(requestNotificationPermission(device, library.ask)).rejects.toThrow(
    'E_INVALID_ACTIVITY',
  );
  expect(library.calls.count).toBe(0);
});
