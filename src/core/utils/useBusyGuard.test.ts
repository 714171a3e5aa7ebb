/*
 * Checks the guards that keep a task from starting twice, one with a single flag and one with a
 * flag per key. Tasks from pending stay open until the test settles them, which leaves time to try
 * a second run and look at the flag. Settling happens inside act so that the hook's state is up to
 * date before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyGuard, useKeyedBusyGuard } from './useBusyGuard';

/** A task that settles when the test says so. */
function pending() {
  let settle!: (failure?: Error) => void;
  // The promise runs its callback at once, so settle is assigned before pending returns.
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  return { task: jest.fn(() => promise), settle };
}

test('a second run before the next render does not start its task; the flag clears when the first settles', async () => {
  const { result } = renderHook(() => useBusyGuard());
  const first = pending();
  const second = jest.fn(async () => {});
  let firstRun!: Promise<boolean>;
  let secondRun!: Promise<boolean>;
  act(() => {
    // No render between the two calls: both see the same `run`.
    firstRun = result.current.run(first.task);
    secondRun = result.current.run(second);
  });
  // A refused run resolves to false instead of rejecting, and does so while the first task is
  // still open.
  await expect(secondRun).resolves.toBe(false);
  expect(second).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(true);

  await act(async () => first.settle());
  await expect(firstRun).resolves.toBe(true);
  expect(result.current.busy).toBe(false);

  // Free again once settled.
  await act(async () => {
    await expect(result.current.run(second)).resolves.toBe(true);
  });
  expect(second).toHaveBeenCalledTimes(1);
});

test('a failing task clears the flag and its failure reaches the caller', async () => {
  const { result } = renderHook(() => useBusyGuard());
  const failing = pending();
  let run!: Promise<boolean>;
  act(() => {
    run = result.current.run(failing.task);
  });
  await act(async () => {
    failing.settle(new Error('offline'));
    // The rejection is awaited in the same act that causes it, so the failure is handled and the
    // flag has cleared by the next check.
    await expect(run).rejects.toThrow('offline');
  });
  expect(result.current.busy).toBe(false);
  // A failure must not leave the guard locked: a new task still starts.
  const next = jest.fn(async () => {});
  await act(async () => {
    await result.current.run(next);
  });
  expect(next).toHaveBeenCalledTimes(1);
});

describe('one flag per key', () => {
  test('a second run of a busy key before the next render starts nothing; another key runs beside it', async () => {
    const { result } = renderHook(() => useKeyedBusyGuard<number>());
    const seven = pending();
    const eight = pending();
    const sevenAgain = jest.fn(async () => {});
    let runs!: Promise<boolean>[];
    act(() => {
      // One tick, no render between the calls.
      runs = [
        result.current.run(7, seven.task),
        result.current.run(7, sevenAgain),
        result.current.run(8, eight.task),
      ];
    });
    await expect(runs[1]).resolves.toBe(false);
    expect(sevenAgain).not.toHaveBeenCalled();
    expect(eight.task).toHaveBeenCalledTimes(1);
    // Key 9 was never run, so a key the guard has not met reads as free.
    expect([7, 8, 9].map((key) => result.current.isBusy(key))).toEqual([true, true, false]);

    await act(async () => eight.settle());
    await expect(runs[2]).resolves.toBe(true);
    // Settling 8 frees only 8; 7 stays busy because its own task is still open.
    expect([7, 8].map((key) => result.current.isBusy(key))).toEqual([true, false]);

    await act(async () => {
      seven.settle(new Error('refused'));
      // The failure reaches only the run that started the task; the refused run for the same key
      // has already resolved to false.
      await expect(runs[0]).rejects.toThrow('refused');
    });
    expect(result.current.isBusy(7)).toBe(false);
    // Free again once settled, failure or not.
    await act(async () => {
      await expect(result.current.run(7, sevenAgain)).resolves.toBe(true);
    });
    expect(sevenAgain).toHaveBeenCalledTimes(1);
  });
});
