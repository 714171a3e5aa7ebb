/*
 * Shows that redirected animations report their frames to JS, by running the same timing before
 * and after the redirect.
 */
import { Animated } from 'react-native';

import { runAnimationsOnJsDriver } from './nativeDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The values a JS-driven animation reports while it runs; a native one reports none to JS. */
function framesSeen(animated: typeof Animated) {
  const value = new Animated.Value(0);
  const seen: number[] = [];
  value.addListener(({ value: now }) => seen.push(now));
  animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start();
  // Runs past the 100 ms duration, so the last frame seen is the end value.
  jest.advanceTimersByTime(200);
  return seen;
}

test('an animation that asks for the native driver runs on the JS driver once redirected', () => {
  expect(framesSeen({ ...Animated })).toEqual([]);
  // A copy is patched because the redirect overwrites functions on the object it is given.
  const redirected = { ...Animated };
  runAnimationsOnJsDriver(redirected);
  const seen = framesSeen(redirected);
  expect(seen.length).toBeGreaterThan(1);
  expect(seen[seen.length - 1]).toBe(1);
});
