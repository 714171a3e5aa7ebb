import type { PushProjectOptions } from '../platform/push/types';
import { checkedBaseAddress, originText } from './utils/address';

/**
 * Settings fixed when the app is built (EXPO_PUBLIC_* variables, inlined by the
 * bundler). Without a backend address the web build talks to the page's own
 * origin, where the stand-in backend serves it; phone development builds default
 * to the stand-in backend on this machine, and a release bundle for a phone is
 * refused without it (metro.config.js).
 */
function defaultBaseAddress(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && /^https?:/.test(location.origin)) return `${location.origin}/api/v1`;
  return 'http://127.0.0.1:8080/api/v1';
}

const apiBaseUrl = checkedBaseAddress(process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseAddress());

export const config = {
  /** The backend's base address; operation paths are appended to it. */
  apiBaseUrl,
  /** The web site, which shares the backend's host unless the build says otherwise. */
  webSiteUrl: (process.env.EXPO_PUBLIC_WEB_SITE_URL || originText(apiBaseUrl)).replace(/\/+$/, ''),
  push: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies PushProjectOptions,
} as const;
