/*
 * Builds a full set of platform services that needs nothing from the device. Members that would
 * have to produce a result reject with a readable message, while others give a quiet default, such
 * as `false` when opening an address. Preferences do work, but only in memory.
 */
import { createInertPushMessaging } from './push/inert';
import { createUnavailableBiometricPrompt } from './biometrics/web';
import { createWebCredentialStore } from './credentials/web';
import type { PlatformServices } from './types';

/**
 * Being async, the returned function rejects its promise instead of throwing at the call.
 */
const notAvailable = (what: string) => async (): Promise<never> => {
  throw new Error(`${what} is not available on this device.`);
};

/** What stands in for a facility whose registration failed: it says plainly that it cannot. */
export const unavailable: PlatformServices = {
  credentials: createWebCredentialStore(undefined),
  preferences: (() => {
    // One map serves the whole module and is empty again after a restart.
    const values = new Map<string, string>();
    return {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (keys: readonly string[]) => keys.forEach((key) => values.delete(key)),
    };
  })(),
  biometrics: createUnavailableBiometricPrompt(),
  push: createInertPushMessaging(),
  imagePicker: { pick: notAvailable('Picking pictures') },
  addresses: { open: async () => false },
  files: { writeTemp: notAvailable('Saving files'), appendFile: notAvailable('Reading files') },
  share: { shareFile: notAvailable('Sharing') },
  viewCapture: { capturePng: notAvailable('Capturing the screen') },
  appLifecycle: { subscribe: () => () => {} },
};
