/*
 * Checks how the onboarding pager turns a scroll position into a current page, and how its dots,
 * button label and final step follow that page. Scroll events are made by hand for pages 750 wide,
 * either sent straight to the pager or given as the answer to the component's own scrollTo calls.
 * Skipping and finishing must both store the onboarding_seen flag and leave GuestShellScreen as
 * the only route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView } from 'react-native';

import { installFakePlatform } from '../../platform/fake';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { ROOT_STAND_INS } from '../../test/standIns';
import { ONBOARDING_PAGES, OnboardingWizardScreen, pageIndexAt } from './OnboardingWizardScreen';

// Positions round to the nearest page, halves going up, and stay within 0 and 3. So 0.49 gives 0
// and 0.5 gives 1, while -0.3 is held at 0 and 9 at 3.
test.each([
  [0, 0],
  [0.49, 0],
  [0.5, 1],
  [1.5, 2],
  [2.51, 3],
  [-0.3, 0],
  [3.4, 3],
  [9, 3],
])('at page position %p the current page is %p', (position, index) => {
  expect(pageIndexAt(position)).toBe(index);
});

/**
 * Takes a position in pages, not pixels: 1.5 becomes an offset of 1.5 × 750 = 1125. The content is
 * four pages wide, 4 × 750 = 3000.
 */
function scrollTo(position: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: position * 750, y: 0 },
      contentSize: { width: 3000, height: 800 },
      layoutMeasurement: { width: 750, height: 800 },
    },
  });
}

test('halfway between pages 1 and 2 the dots, the button and its label follow page 2', async () => {
  installFakePlatform();
  renderWithNavigation({ ...ROOT_STAND_INS, OnboardingWizardScreen }, 'OnboardingWizardScreen');
  await screen.findByTestId('onboarding-pager');
  // Pages count from 0. Position 1.5 rounds to 2, which still has a page after it; 2.5 rounds to
  // 3, the last one, where the label changes.
  act(() => scrollTo(1.5));
  const current = screen.getByTestId('onboarding-dot-current');
  expect(current).toHaveStyle({ width: 26, backgroundColor: ONBOARDING_PAGES[2]!.accent });
  expect(screen.getByText('Next')).toBeTruthy();
  act(() => scrollTo(2.5));
  expect(screen.getByText('Get Started')).toBeTruthy();
});

test('"Skip" stores the flag and opens the guest shell', async () => {
  const fakes = installFakePlatform();
  renderWithNavigation({ ...ROOT_STAND_INS, OnboardingWizardScreen }, 'OnboardingWizardScreen');
  const skip = await screen.findByText('Skip');
  await act(async () => {
    fireEvent.press(skip);
  });
  await waitFor(() => expect(stackRouteNames()).toEqual(['GuestShellScreen']));
  expect(fakes.preferences.values.get('onboarding_seen')).toBe('true');
});

describe('"Next" during a page turn', () => {
  beforeEach(() => {
    // With a fake clock the gap between two taps is exact, and no real time is spent on waiting.
    jest.useFakeTimers();
    // Jest's scroll view does not move: answer scrollTo as a phone does, with a scroll event.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (
      this: ScrollView,
      to?: { x?: number } | number,
    ) {
      // A plain number passed to scrollTo is a vertical offset, so it leaves x at 0.
      const x = typeof to === 'object' ? (to.x ?? 0) : 0;
      // The handler is found through the scroll view's own props, which is why the mock is a plain
      // function with its own this. It runs within the call, so the page position jumps to the
      // target at once.
      this.props.onScroll?.({
        nativeEvent: { contentOffset: { x, y: 0 } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Moves the fake clock inside act and lets promises run between timers, so the resulting renders
  // are done before the next query.
  const settle = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  test.each([
    ['in one tick', 0],
    ['100 ms apart', 100],
  ])('three taps %s reach the last page; a fourth finishes', async (_, gapMs) => {
    const fakes = installFakePlatform();
    renderWithNavigation({ ...ROOT_STAND_INS, OnboardingWizardScreen }, 'OnboardingWizardScreen');
    const next = await screen.findByText('Next');
    if (gapMs === 0) {
      // One act around all three presses holds back the render between them. Each tap must
      // therefore count on from the page already aimed at, not from the page last rendered.
      act(() => {
        fireEvent.press(next);
        fireEvent.press(next);
        fireEvent.press(next);
      });
    } else {
      for (let tap = 0; tap < 3; tap += 1) {
        fireEvent.press(screen.getByText('Next'));
        await settle(gapMs);
      }
    }
    await settle(500);
    // Three taps from page 0 must aim at page 3, so the last offset is 3 × 750 = 2250. A tap that
    // was lost or counted from an old page would leave it lower.
    const lastScroll = jest.mocked(ScrollView.prototype.scrollTo).mock.lastCall?.[0];
    expect(typeof lastScroll === 'object' ? lastScroll.x : undefined).toBeCloseTo(3 * 750);
    expect(screen.getByText('Get Started')).toBeTruthy();
    // Arriving at the last page does not finish the onboarding; the flag is stored only after the
    // fourth tap.
    expect(fakes.preferences.values.get('onboarding_seen')).toBeUndefined();

    await act(async () => {
      fireEvent.press(screen.getByText('Get Started'));
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['GuestShellScreen']));
    expect(fakes.preferences.values.get('onboarding_seen')).toBe('true');
  });
});
