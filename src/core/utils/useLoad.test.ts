/*
 * Checks which answers the load hook lets into its state. The tests decide when or how a load
 * ends, then read the hook's result, with `act` letting the state updates land first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before
 * `deferred` returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a reload replaces the pending load: the late answer of the first is dropped', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const answers = [first, second];
  const { result } = renderHook(() => useLoad(() => answers.shift()!.promise));
  expect(result.current.loading).toBe(true);
  let reloading!: Promise<void>;
  act(() => {
    reloading = result.current.reload();
  });
  // The loads end in reverse order: the reload is generation 2, so 'fresh' is kept, while 'stale'
  // comes back holding 1 and no longer matches.
  await act(async () => {
    second.resolve('fresh');
    await reloading;
  });
  await act(async () => first.resolve('stale'));
  expect(result.current).toMatchObject({ loading: false, data: 'fresh', error: undefined });
});

test('a failed reload keeps the data it had and reports the failure', async () => {
  const answers = [() => Promise.resolve(['plan']), () => Promise.reject(new Error('offline'))];
  const { result } = renderHook(() => useLoad(() => answers.shift()!()));
  // Awaiting even an empty callback gives the mount's load time to settle.
  await act(async () => {});
  expect(result.current.data).toEqual(['plan']);
  await act(() => result.current.reload());
  expect(result.current).toMatchObject({ loading: false, data: ['plan'] });
  expect(String(result.current.error)).toBe('Error: offline');
});

test('an answer after the screen closed is dropped', async () => {
  const pending = deferred<string>();
  const { result, unmount } = renderHook(() => useLoad(() => pending.promise));
  // Unmounting raises the generation from 1 to 2, so the answer is ignored.
  unmount();
  await act(async () => pending.resolve('late'));
  expect(result.current.data).toBeUndefined();
});
