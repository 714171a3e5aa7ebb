import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings, all optional for a development build:
 *   EXPO_PUBLIC_API_BASE_URL       the backend's base address (HTTPS; plain HTTP only for loopback)
 *   EXPO_PUBLIC_WEB_SITE_URL       the web site (default: the backend's host)
 *   EXPO_PUBLIC_FIREBASE_*         the push-messaging project options
 *   GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST   Firebase files for native builds
 */
const FACE_ID_TEXT = 'NAVU uses Face ID to unlock the app and to confirm escrow releases.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const firebaseFiles = Boolean(googleServicesJson && googleServiceInfoPlist);
  return {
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
        },
      ],
      // Firebase's plugins need the project's files; without them the build has no push messaging.
      ...(firebaseFiles ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
