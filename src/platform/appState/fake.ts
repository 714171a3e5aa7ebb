/*
 * Lets a test drive the app's phases by hand: `emit` calls the current listeners synchronously, in
 * the order they subscribed.
 */
import type { AppLifecycle, AppPhase } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(phase: AppPhase) => void>();

  subscribe(listener: (phase: AppPhase) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(phase: AppPhase) {
    this.listeners.forEach((listener) => listener(phase));
  }
}
