import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Build-time settings, all optional for a development build:
 *   EXPO_PUBLIC_API_BASE_URL       the backend's base address (HTTPS; plain HTTP only for loopback);
 *                                  required for a phone release bundle (metro.config.js checks it)
 *   EXPO_PUBLIC_WEB_SITE_URL       the web site (default: the backend's host)
 *   EXPO_PUBLIC_FIREBASE_*         the push-messaging project options
 *   GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST   Firebase files for native builds
 */
const FACE_ID_TEXT = 'NAVU uses Face ID to unlock the app and to confirm escrow releases.';

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The image picker's camera refuses to start on Android 9 and older (API level 28)
 * without WRITE_EXTERNAL_STORAGE; later systems need no storage permission for it.
 * The app itself writes only its own cache, so the permission stops at 28.
 */
const withStorageForOldCameras: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    const attributes = {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': '28',
      // Libraries declare it up to 32; this declaration wins when the manifests are merged.
      'tools:replace': 'android:maxSdkVersion',
    };
    const declared = permissions.find(
      (entry) => entry.$['android:name'] === WRITE_EXTERNAL_STORAGE,
    );
    if (declared) Object.assign(declared.$, attributes);
    else permissions.push({ $: attributes });
    mod.modResults = manifest;
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const firebaseFiles = Boolean(googleServicesJson && googleServiceInfoPlist);
  return withStorageForOldCameras({
    ...config,
    name: 'NAVU',
    slug: 'navu',
    scheme: 'navu',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/navu-emblem-dark.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'tz.co.navu.app',
      supportsTablet: false,
      infoPlist: { NSFaceIDUsageDescription: FACE_ID_TEXT },
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: 'tz.co.navu.app',
      permissions: [
        'android.permission.CAMERA',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Put there by the project template or by libraries, for features the app does not use:
      // recording sound, drawing over other apps, reading shared storage (the gallery hands
      // the picked picture over without it).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/images/navu-emblem-dark.png',
        backgroundColor: '#FFFFFF',
      },
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    },
    web: {
      output: 'single',
      bundler: 'metro',
      favicon: './assets/images/navu-emblem-dark.png',
      name: 'NAVU',
    },
    plugins: [
      'expo-secure-store',
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      [
        'expo-image-picker',
        {
          cameraPermission: 'NAVU uses the camera for your identity pictures and chat attachments.',
          photosPermission:
            'NAVU uses your photos for identity pictures, products and chat attachments.',
          // Pictures only, never video with sound: no microphone on either system.
          microphonePermission: false,
        },
      ],
      // Firebase's plugins need the project's files; without them the build has no push messaging.
      ...(firebaseFiles ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  });
};
