import { debugLog } from '../core/utils/log';
import type { PlatformFactories, PlatformServices } from './types';
import { unavailable } from './unavailable';

/**
 * Registers each facility in its own attempt: one that fails is logged and
 * replaced by its unavailable form, and the others and the start-up go on.
 */
export function assemblePlatform(factories: PlatformFactories): PlatformServices {
  const services: Partial<Record<keyof PlatformServices, unknown>> = {};
  for (const name of Object.keys(factories) as (keyof PlatformServices)[]) {
    try {
      services[name] = factories[name]();
    } catch (error) {
      debugLog.line(`Could not register ${name}: ${String(error)}`);
      services[name] = unavailable[name];
    }
  }
  return services as PlatformServices;
}
