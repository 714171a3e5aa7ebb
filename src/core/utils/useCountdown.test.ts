/*
 * Runs the countdown hook on a fake clock and reads `remaining` after each step. The ticks set
 * React state, so time moves only inside `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts down once a second to 0 and stops there', async () => {
  const { result } = renderHook(() => useCountdown(45));
  expect(result.current.remaining).toBe(0);
  act(() => result.current.start());
  expect(result.current.remaining).toBe(45);
  for (let second = 44; second >= 0; second -= 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(result.current.remaining).toBe(second);
  }
  // The interval was cleared on reaching 0; had it kept ticking, these five seconds would leave
  // -5.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(result.current.remaining).toBe(0);
});

test('starting again restarts from the top; closing stops the timer', async () => {
  const { result, unmount } = renderHook(() => useCountdown(45));
  act(() => result.current.start());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(result.current.remaining).toBe(35);
  act(() => result.current.start());
  expect(result.current.remaining).toBe(45);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(result.current.remaining).toBe(44);
  // The restarted interval still has 44 s to run, so a timer count of 0 shows that unmounting
  // cleared it and that the restart left no earlier interval behind.
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
