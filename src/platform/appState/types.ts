export type AppPhase = 'foreground' | 'background';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  subscribe(listener: (phase: AppPhase) => void): () => void;
}
