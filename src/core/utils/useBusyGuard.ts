import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export interface BusyGuard {
  /** A guarded task is running: draw its button disabled, with a progress circle. */
  readonly busy: boolean;
  /**
   * Runs the task unless one of this guard's tasks is still running; then it does
   * nothing and answers false at once. True once the task has settled; a task's
   * failure is passed on, after the flag is cleared.
   */
  run(task: () => Promise<unknown>): Promise<boolean>;
}

/**
 * One busy flag that holds off a second request. The flag is a ref, set before
 * `run` returns, so taps that arrive before the next render find it already set;
 * React state alone would let all three taps of one tick through.
 * Actions that must not overlap share one guard; independent ones take one each.
 */
export function useBusyGuard(): BusyGuard {
  const isShown = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (task: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await task();
        return true;
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
