import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadState<T> {
  /** A load is running. */
  readonly loading: boolean;
  /** The answer of the latest finished load, kept while a reload runs. */
  readonly data: T | undefined;
  /** The failure of the latest finished load, if it failed. */
  readonly error: unknown;
  /** Starts a new load in place of the pending one; settles when it ends. */
  reload(): Promise<void>;
}

/**
 * One pending load per screen: a reload replaces it, and the answer of a
 * replaced load, or one that arrives after the screen closed, is dropped.
 */
export function useLoad<T>(load: () => Promise<T>, options: { auto?: boolean } = {}): LoadState<T> {
  const auto = options.auto ?? true;
  const [state, setState] = useState<{ loading: boolean; data?: T; error?: unknown }>({
    loading: auto,
  });
  const generation = useRef(0);
  const loader = useRef(load);
  loader.current = load;

  const reload = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    setState((previous) => ({ ...previous, loading: true }));
    try {
      const data = await loader.current();
      if (generation.current === mine) setState({ loading: false, data, error: undefined });
    } catch (error) {
      if (generation.current === mine)
        setState((previous) => ({ loading: false, data: previous.data, error }));
    }
  }, []);

  useEffect(() => {
    if (auto) void reload();
    return () => {
      generation.current += 1; // closed: drop whatever is still pending
    };
  }, [auto, reload]);

  return { loading: state.loading, data: state.data, error: state.error, reload };
}
