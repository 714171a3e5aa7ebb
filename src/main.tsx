// First, before anything animates: the web build has no native animation driver.
import './core/utils/nativeDriver';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { config } from './core/config';
import { debugLog } from './core/utils/log';
import { NavuApp } from './NavuApp';
import { installPlatform, platform } from './platform';
import { createPlatform } from './platform/createPlatform';
import type { PushMessage } from './platform/push/types';
import { PushNotificationService } from './services/PushNotificationService';

/** Messages that arrive while the app is not in the foreground: logged, nothing shown or stored. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().push.initialize(config.push);
  debugLog.line(`Background notification: ${message.messageId ?? 'null'}`);
}

async function prepare(): Promise<void> {
  try {
    await platform().push.initialize(config.push);
    platform().push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await PushNotificationService.initialize();
  } catch (failure) {
    debugLog.line(`Push messaging could not start: ${String(failure)}`);
  }
}

/** The process entry: the platform, push messaging, then the app. */
export function main(): void {
  installPlatform(createPlatform());
  const ready = prepare();
  // The root must be registered at once; it shows the app when the start-up steps are done.
  function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      void ready.then(() => setStarted(true));
    }, []);
    return started ? <NavuApp /> : null;
  }
  registerRootComponent(Root);
}
