import { useEffect, useRef } from 'react';

export const SLIDE_PERIOD_MS = 4000;

/**
 * Every four seconds asks to turn to the slide after the current one, back to
 * the first after the last; with fewer than two slides it asks nothing. The
 * timer starts once with the slider and stops when the slider leaves: a swipe
 * does not restart it, and new slides do not either.
 */
export function useSlideTimer({
  count,
  current,
  turnTo,
}: {
  count: number;
  current: number;
  turnTo: (index: number) => void;
}): void {
  // Read at each tick, so that the one interval always sees the latest slides and page.
  const latest = useRef({ count, current, turnTo });
  useEffect(() => {
    latest.current = { count, current, turnTo };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      const { count: slides, current: shown, turnTo: turn } = latest.current;
      if (slides >= 2) turn((shown + 1) % slides);
    }, SLIDE_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
}
