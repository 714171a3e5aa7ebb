/*
 * Gathers the separate facility interfaces into one record, which is what gets installed and
 * handed out as the platform layer. Code written against it depends on interfaces alone, so
 * native, web and fake versions can take each other's place.
 */
import type { AddressOpener } from './addresses/types';
import type { AppLifecycle } from './appState/types';
import type { BiometricPrompt } from './biometrics/types';
import type { CredentialStore } from './credentials/types';
import type { FileStore } from './files/types';
import type { ImagePicker } from './imagePicker/types';
import type { Preferences } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { ShareSheet } from './share/types';
import type { ViewCapture } from './viewCapture/types';

/** Every facility the app takes from the phone, each behind its own interface. */
export interface PlatformServices {
  readonly credentials: CredentialStore;
  readonly preferences: Preferences;
  readonly biometrics: BiometricPrompt;
  readonly push: PushMessaging;
  readonly imagePicker: ImagePicker;
  readonly addresses: AddressOpener;
  readonly files: FileStore;
  readonly share: ShareSheet;
  readonly viewCapture: ViewCapture;
  readonly appLifecycle: AppLifecycle;
}

/**
 * Derived key by key, so `files` becomes `() => FileStore`; a facility added above must also get a
 * factory before such an object compiles.
 */
export type PlatformFactories = {
  readonly [K in keyof PlatformServices]: () => PlatformServices[K];
};
