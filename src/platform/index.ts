import type { PlatformServices } from './types';

export type { PlatformServices } from './types';

let installed: PlatformServices | undefined;

/** Puts the phone's (or a test's) facilities in place; the process entry does it once. */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

/** The installed facilities. Screens and services reach the phone only through these. */
export function platform(): PlatformServices {
  if (!installed) throw new Error('The platform layer has not been installed.');
  return installed;
}
