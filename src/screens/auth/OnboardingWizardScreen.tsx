/*
 * Presents a swipeable introduction and, once it is skipped or finished, stores a flag and moves
 * on to the guest shell. One fractional page position, worked out from the scroll offset, drives
 * what is drawn: the fade and shift of the pages, the current dot, the accent colour and the
 * button's label. That position is kept twice, as state for rendering and as a ref that taps and a
 * running turn can read without waiting for a render. Swipes and button turns meet in the scroll
 * handler, because a turn just scrolls the pager and the resulting scroll events update the state.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { roundHalfAwayFromZero } from '../../core/utils/money';
import { useMounted } from '../../core/utils/useMounted';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';

interface OnboardingPage {
  readonly icon: string;
  /**
   * A text key, put into words by Page when it renders. It also serves as the React key of the
   * page and its dot, so no two entries may share a title.
   */
  readonly title: PlainTextKey;
  readonly body: PlainTextKey;
  /**
   * Must be a six-digit hex colour, because Page appends two alpha digits to it: '#10B981' becomes
   * '#10B9811A' for the outer ring.
   */
  readonly accent: string;
}

/**
 * The array order is the swipe order, and the dots and the last index are derived from it, so
 * adding or removing an entry needs no change elsewhere.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    icon: 'shield-outline',
    title: 'Secure by design',
    body: 'Every installment is held in NAVU escrow and only released to the seller after you confirm delivery.',
    accent: '#10B981',
  },
  {
    icon: 'account-check-outline',
    title: 'Verified sellers',
    body: 'Businesses are checked before they can sell, and every product is approved before it goes live.',
    accent: '#14B8A6',
  },
  {
    icon: 'cellphone',
    title: 'Pay your way',
    body: 'Pay deposits in installments with M-Pesa, Airtel Money, Mixx by Yas or HaloPesa straight from your phone.',
    accent: '#F59E0B',
  },
  {
    icon: 'fingerprint',
    title: 'Released by you',
    body: 'Confirm with your fingerprint when your product arrives. Nothing moves until you say so.',
    accent: '#10B981',
  },
];

const LAST = ONBOARDING_PAGES.length - 1;

/** The page that counts as current at a fractional page position. */
export function pageIndexAt(position: number): number {
  // Rounding comes before clamping, so an overscrolled pager still yields a valid index: with four
  // pages, 3.6 rounds to 4 and is cut to 3, and -0.7 rounds to -1 and is raised to 0.
  return Math.min(Math.max(roundHalfAwayFromZero(position), 0), LAST);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

function Page({
  page,
  index,
  position,
  width,
}: {
  page: OnboardingPage;
  index: number;
  position: number;
  width: number;
}) {
  const t = useTexts();
  // Signed distance from this page, cut to one page either way. At position 1.25, page 1 gets 0.25
  // and page 2 gets -0.75, so page 1 shifts 15 to the left and page 2 shifts 45 to the right.
  const v = clamp(position - index, -1, 1);
  // Runs from 1 for the page in full view down to 0 for one a page or more away. A closeness of
  // 0.75 gives an opacity of 0.8125 and an illustration scale of 0.955.
  const closeness = 1 - Math.abs(v);
  // Screen readers read the page in view, not the three beside it.
  const hidden = Math.abs(position - index) >= 0.5;
  // The same hidden flag is passed in several forms because platforms read different properties:
  // importantForAccessibility is Android's and accessibilityElementsHidden is iOS's.
  return (
    <View
      style={[styles.page, { width }]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
    >
      <View
        style={{
          opacity: clamp(0.25 + 0.75 * closeness, 0, 1),
          transform: [{ translateX: -60 * v }],
          alignItems: 'center',
        }}
      >
        <View style={[styles.illustration, { transform: [{ scale: 0.82 + 0.18 * closeness }] }]}>
          <View
            style={[styles.ring, { width: 230, height: 230, backgroundColor: `${page.accent}1A` }]}
          />
          <View
            style={[styles.ring, { width: 180, height: 180, backgroundColor: `${page.accent}29` }]}
          />
          <View
            style={[
              styles.disc,
              { shadowColor: page.accent, transform: [{ rotate: `${(v * Math.PI) / 10}rad` }] },
            ]}
          >
            <Icon source={page.icon} size={62} color={page.accent} />
          </View>
        </View>
        <View style={{ height: 40 }} />
        <NavuText style={styles.title} accessibilityRole="header">
          {t(page.title)}
        </NavuText>
        <View style={{ height: 14 }} />
        <NavuText style={styles.body}>{t(page.body)}</NavuText>
      </View>
    </View>
  );
}

/** Four pages that explain the service; "Skip" or "Get Started" lead to the guest shell. */
export function OnboardingWizardScreen() {
  const isShown = useMounted();
  const t = useTexts();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [position, setPosition] = useState(0);
  // Ahead of the render: where the pager is now, and the page a running turn goes to.
  const shownPosition = useRef(0);
  const turn = useRef<{ to: number; animation: Animated.CompositeAnimation } | undefined>(
    undefined,
  );
  const index = pageIndexAt(position);
  // The assertion holds because pageIndexAt clamps its result to 0..LAST.
  const page = ONBOARDING_PAGES[index]!;
  const onLastPage = index === LAST;

  // The flag is written before navigating, so the guest shell opens only after the write has
  // completed. The mounted check covers the screen being left during that write.
  const finish = async () => {
    await SessionStore.setBoolean('onboarding_seen', true);
    if (isShown()) AppNavigator.replace('GuestShellScreen');
  };

  const next = () => {
    if (onLastPage) {
      void finish();
      return;
    }
    // A tap during a turn goes one page past the page being turned to, from where the pager is.
    const to = Math.min((turn.current?.to ?? pageIndexAt(shownPosition.current)) + 1, LAST);
    // The cap at LAST makes a further tap aim at the same page as the running turn. Returning here
    // lets that turn finish instead of restarting its easing from the middle.
    if (turn.current?.to === to) return;
    // Stopping also runs the old turn's completion callback, which detaches its listener, so two
    // drivers do not scroll the pager at once.
    turn.current?.animation.stop();
    // Ease-out-cubic over 420 ms, driven by hand: the scroll view's own animation has no timing.
    const from = shownPosition.current;
    // Runs from 0 to 1 and is mapped onto the distance left. A turn from 0.4 to page 2 is at 1.2
    // when the value reaches 0.5, which is x = 480 on a 400 wide screen.
    const driver = new Animated.Value(0);
    driver.addListener(({ value }) => {
      shownPosition.current = from + (to - from) * value;
      pager.current?.scrollTo({ x: shownPosition.current * width, animated: false });
    });
    const animation = Animated.timing(driver, {
      toValue: 1,
      duration: 420,
      easing: Easing.out(Easing.cubic),
      // Its listener scrolls the pager, which only a JS-driven value can call.
      useNativeDriver: false,
    });
    turn.current = { to, animation };
    // This callback runs on completion and on stop alike. Comparing the animation ensures that a
    // turn clears only its own record, not that of a newer one.
    animation.start(() => {
      driver.removeAllListeners();
      if (turn.current?.animation === animation) turn.current = undefined;
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Converts pixels to pages: an offset of 600 at width 400 is position 1.5. The lower bound of
    // 1 avoids dividing by zero while the window has no width.
    shownPosition.current = event.nativeEvent.contentOffset.x / Math.max(width, 1);
    setPosition(shownPosition.current);
  };

  // On the last page "Skip" is disabled and made transparent instead of being removed, so the row
  // keeps its height and the pager below does not jump.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="onboarding"
    >
      <View style={styles.skipRow}>
        <NavuTextButton
          label={t('Skip')}
          tone="onDarkMuted"
          onPress={() => void finish()}
          disabled={onLastPage}
          style={{ opacity: onLastPage ? 0 : 1 }}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="onboarding-pager"
      >
        {ONBOARDING_PAGES.map((entry, pageIndex) => (
          <Page
            key={entry.title}
            page={entry}
            index={pageIndex}
            position={position}
            width={width}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {ONBOARDING_PAGES.map((entry, dotIndex) => (
          <View
            key={entry.title}
            testID={dotIndex === index ? 'onboarding-dot-current' : undefined}
            style={[
              styles.dot,
              dotIndex === index ? { width: 26, backgroundColor: page.accent } : null,
            ]}
          />
        ))}
      </View>
      <View style={styles.buttonBox}>
        <NavuButton
          label={onLastPage ? t('Get Started') : t('Next')}
          color={page.accent}
          onPress={next}
        />
      </View>
    </View>
  );
}

/**
 * The illustration box is as large as the outer ring, and the rings are positioned absolutely, so
 * they stack behind the disc without taking up layout space. The disc's radius is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navy },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  illustration: { width: 230, height: 230, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 999 },
  disc: {
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.45,
    shadowRadius: 34,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  title: { color: colors.white, fontSize: 28, fontWeight: '900', textAlign: 'center' },
  body: { color: 'rgba(255,255,255,0.7)', fontSize: 15.5, lineHeight: 23, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginVertical: 16 },
  dot: { height: 8, width: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.24)' },
  buttonBox: { padding: 24 },
});
