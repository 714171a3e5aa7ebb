/*
 * Checks the banner slider's timer on fake time, first alone and then inside the real slider. The
 * hook tests record each page the timer asks for, so they can tell a tick that asked for nothing
 * from one that asked for the wrong page. Time moves only through the seconds helper, which lets
 * React apply the updates a tick causes before the next assertion reads them.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BannerSlider } from './BannerSlider';
import { builtInSlides } from './slides';
import { useSlideTimer } from './useSlideTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function seconds(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

/** The timer over a pager that turns at once: the page it asks for becomes current. */
function timerOver(count: number) {
  const asked: number[] = [];
  const hook = renderHook(
    ({ slides }: { slides: number }) => {
      // The page is fed back as current, as a real pager does; without that each tick would ask
      // for page 1 again.
      const [current, setCurrent] = useState(0);
      useSlideTimer({
        count: slides,
        current,
        turnTo: (index) => {
          asked.push(index);
          setCurrent(index);
        },
      });
      return current;
    },
    { initialProps: { slides: count } },
  );
  return { asked, hook };
}

test('with three slides it turns every four seconds: 0, 1, 2, then 0 again', async () => {
  const { asked, hook } = timerOver(3);
  // Stopping at 3.9 s keeps each later step of 4 s around exactly one tick: the checks fall at
  // 7.9, 11.9 and 15.9 s, the ticks at 4, 8 and 12 s.
  await seconds(3.9);
  expect(asked).toEqual([]);
  const shown = [hook.result.current];
  for (let step = 0; step < 3; step += 1) {
    await seconds(4);
    shown.push(hook.result.current);
  }
  expect(shown).toEqual([0, 1, 2, 0]);
  expect(asked).toEqual([1, 2, 0]);
});

test('one slide never turns, however long; a second slide arriving later does', async () => {
  const { asked, hook } = timerOver(1);
  await seconds(20);
  expect(asked).toEqual([]);
  // The interval has been running since the first render, so its next tick comes at 24 s and finds
  // two slides: (0 + 1) % 2 is 1.
  hook.rerender({ slides: 2 });
  await seconds(4);
  expect(asked).toEqual([1]);
});

test('a swipe does not restart the count; closing stops it for good', async () => {
  const asked: number[] = [];
  const { rerender, unmount } = renderHook(
    ({ current }: { current: number }) =>
      useSlideTimer({ count: 3, current, turnTo: (index) => asked.push(index) }),
    { initialProps: { current: 0 } },
  );
  await seconds(3);
  // The user swipes to the last slide a second before the tick.
  rerender({ current: 2 });
  await seconds(1);
  // The tick at 4 s uses the page after the swipe: (2 + 1) % 3 is 0. A timer restarted by the
  // swipe would not have fired before 7 s.
  expect(asked).toEqual([0]);
  unmount();
  // No pending timer shows that the interval itself was cleared, not just that it went quiet.
  expect(jest.getTimerCount()).toBe(0);
  await seconds(12);
  expect(asked).toEqual([0]);
});

test('the slider turns its pages by itself and its indicator follows', async () => {
  const slides = builtInSlides();
  render(<BannerSlider slides={slides} />);
  // Gives the position of the current indicator among all of them, or -1 when none is marked.
  const current = () =>
    screen
      .getAllByTestId(/^slide-indicator/, { includeHiddenElements: true })
      .findIndex((indicator) => indicator.props.testID === 'slide-indicator-current');
  const order = [current()];
  // Half a second past each tick: the 400 ms turn has ended.
  await seconds(0.5);
  for (let step = 0; step < 3; step += 1) {
    await seconds(4);
    order.push(current());
  }
  expect(order).toEqual([0, 1, 2, 0]);
});
