/*
 * Checks which side the native push layer asks for permission, the Android system or Firebase, and
 * how the answer is named. Each test passes in a scripted phone, and the mocked Firebase module
 * records its requests in variables shared by the tests, which are reset before each one.
 */
import { createNativePushMessaging } from './native';
import type { PermissionDevice } from './notificationPermission';

// The Firebase modules register native modules when loaded, which Jest has not got: stand-ins
// record the permission request and answer with the library's own status numbers.
const mockFirebaseRequests: unknown[] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer only to outer variables
 * whose names begin with "mock". Both are read only when a permission is requested, by which time
 * they are initialised.
 */
let mockFirebaseStatus = 1;

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  requestPermission: async (_messaging: unknown, options: unknown) => {
    mockFirebaseRequests.push(options);
    return mockFirebaseStatus;
  },
}));

function device(os: string, version: number | string, answer: string) {
  const asked: string[] = [];
  const phone: PermissionDevice = {
    os,
    version,
    requestAndroidPermission: async (permission) => {
      asked.push(permission);
      return answer;
    },
  };
  return { phone, asked };
}

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  mockFirebaseRequests.length = 0;
  mockFirebaseStatus = 1;
});

test('on Android 13 the app asks the system itself and reports its answer', async () => {
  // Firebase would answer 1, "authorized", here, so "denied" can only have come from the system's
  // "never_ask_again".
  const { phone, asked } = device('android', 33, 'never_ask_again');
  await expect(createNativePushMessaging(phone).requestPermission()).resolves.toBe('denied');
  expect(asked).toEqual(['android.permission.POST_NOTIFICATIONS']);
  expect(mockFirebaseRequests).toEqual([]);
});

test.each([
  ['ios', '17.4', 2, 'provisional'],
  ['ios', '17.4', 0, 'denied'],
  ['android', 31, 1, 'authorized'],
])(
  'on %s %s the push library is asked for alerts, badges and sounds (status %d is "%s")',
  async (os, version, status, name) => {
    mockFirebaseStatus = status;
    // On Android 31 a system "granted" would also read as "authorized", so the two checks on who
    // was asked tell the paths apart.
    const { phone, asked } = device(os, version, 'granted');
    await expect(createNativePushMessaging(phone).requestPermission()).resolves.toBe(name);
    expect(asked).toEqual([]);
    expect(mockFirebaseRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
      },
    ]);
  },
);
