/*
 * Gathers the fakes of the platform facilities into one object and can install it as the app's
 * platform. `installFakePlatform` returns the same object it passes to `installPlatform`, so a
 * test can script the fakes and read what they recorded.
 */
import { FakeAddressOpener } from './addresses/fake';
import { FakeAppLifecycle } from './appState/fake';
import { FakeBiometricPrompt } from './biometrics/fake';
import { FakeCredentialStore } from './credentials/fake';
import { FakeFileStore } from './files/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { installPlatform } from './index';
import { FakePreferences } from './preferences/fake';
import { FakePushMessaging } from './push/fake';
import { FakeShareSheet } from './share/fake';
import { FakeViewCapture } from './viewCapture/fake';

/**
 * Inferred from the factory to keep the concrete fake classes visible. Typed as the plain
 * interfaces, members such as `biometrics.outcomes` or `appLifecycle.emit` would be out of a
 * test's reach.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Fresh scriptable facilities for one test. */
export function createFakePlatform() {
  return {
    credentials: new FakeCredentialStore(),
    preferences: new FakePreferences(),
    biometrics: new FakeBiometricPrompt(),
    push: new FakePushMessaging(),
    imagePicker: new FakeImagePicker(),
    addresses: new FakeAddressOpener(),
    files: new FakeFileStore(),
    share: new FakeShareSheet(),
    viewCapture: new FakeViewCapture(),
    appLifecycle: new FakeAppLifecycle(),
  };
}

/** Installs fresh fakes and hands them to the test to script. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
