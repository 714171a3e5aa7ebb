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

export interface KeyedBusyGuard<K> {
  /** This key's task is running: draw its button disabled, with a progress circle. */
  isBusy(key: K): boolean;
  /**
   * Runs the task unless a task of the same key is still running; then it does
   * nothing and answers false at once. Tasks of other keys run side by side.
   * True once the task has settled; a task's failure is passed on, after the key is freed.
   */
  run(key: K, task: () => Promise<unknown>): Promise<boolean>;
}

/**
 * A busy flag per key (a row of a list, say): each key holds off a second
 * request of its own, set at once like `useBusyGuard`, and leaves the others free.
 */
export function useKeyedBusyGuard<K>(): KeyedBusyGuard<K> {
  const isShown = useMounted();
  const running = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(
    async (key: K, task: () => Promise<unknown>) => {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await task();
        return true;
      } finally {
        running.current.delete(key);
        if (isShown()) setBusy(new Set(running.current));
      }
    },
    [isShown],
  );

  return useMemo(() => ({ isBusy: (key: K) => busy.has(key), run }), [busy, run]);
}
