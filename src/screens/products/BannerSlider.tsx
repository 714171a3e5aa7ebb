/*
 * Shows slides as full-width pages in a horizontal pager, with a row of indicators over the bottom
 * edge. The index state names the page in view and decides which indicator is wide, which page
 * screen readers may read, and what the slide timer is told. The timer is handed turnTo, which
 * scrolls the pager frame by frame, while a swipe reaches the same state through onScroll. The
 * offset ref holds the pager's last known position, so a turn starts from where the pager stands
 * and not from a page boundary.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { NavuText } from '../../core/widgets/NavuText';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { type _Slide, withOpacity } from './slides';
import { useSlideTimer } from './useSlideTimer';

const TURN_MS = 400;
// The ease-out curve: fast at first, settling gently on the page.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const INDICATOR_MS = 200;

function Indicator({ active }: { active: boolean }) {
  // The value is created once and kept in state, so renders do not reset the width. It starts at
  // its final size, which means a newly mounted indicator does not visibly grow or shrink.
  const [width] = useState(() => new Animated.Value(active ? 18 : 6));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: active ? 18 : 6,
      duration: INDICATOR_MS,
      // A width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // When the page changes again within 200 ms, the old animation stops and the next one goes on
    // from the width reached.
    return () => animation.stop();
  }, [active, width]);
  return (
    <Animated.View
      style={[styles.indicator, { width, opacity: active ? 1 : 0.5 }]}
      testID={active ? 'slide-indicator-current' : 'slide-indicator'}
    />
  );
}

/**
 * With an image, the texts take 7 shares of the row and an empty view takes 5, which leaves the
 * right side to the picture lying behind the row. Without one, the texts take all the free room
 * and the icon sits at the end.
 */
function SlidePage({ slide, width, hidden }: { slide: _Slide; width: number; hidden: boolean }) {
  // Only the first colour is used. It fills the card and colours the label of the call to action,
  // whose background takes the text colour, so that button is the card's colours reversed.
  const [fill] = slide.colours;
  const hasImage = slide.image !== undefined;
  return (
    <View
      style={[styles.page, { width }]}
      // Screen readers read the slide in view, not the ones beside it.
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
    >
      <View style={[styles.card, { backgroundColor: fill }]}>
        {hasImage ? (
          <NetworkImage
            uri={slide.image}
            style={styles.picture}
            tint="transparent"
            brokenIcon={null}
            testID="slide-picture"
          />
        ) : null}
        <View style={styles.row}>
          <View style={[styles.texts, { flex: hasImage ? 7 : 1 }]}>
            <NavuText
              style={[styles.title, { color: slide.textColour }]}
              numberOfLines={2}
              maxFontSizeMultiplier={1.5}
            >
              {slide.title}
            </NavuText>
            {slide.subtitle !== '' ? (
              <NavuText
                style={[styles.subtitle, { color: withOpacity(slide.textColour, 0.8) }]}
                numberOfLines={2}
                maxFontSizeMultiplier={1.5}
              >
                {slide.subtitle}
              </NavuText>
            ) : null}
            {slide.ctaLabel ? (
              <View style={[styles.cta, { backgroundColor: slide.textColour }]}>
                <NavuText style={[styles.ctaText, { color: fill }]} maxFontSizeMultiplier={1.5}>
                  {slide.ctaLabel}
                </NavuText>
              </View>
            ) : null}
          </View>
          {hasImage ? (
            <View style={{ flex: 5 }} />
          ) : (
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Icon source={slide.icon} size={44} color={slide.textColour} />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The promotional slides of the shop home: one page per slide, swipeable,
 * turning by itself every four seconds. New slides start again from the first.
 */
export function BannerSlider({ slides }: { slides: readonly _Slide[] }) {
  const window = useWindowDimensions();
  // The window's width serves until onLayout has measured the slider.
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const [shownSlides, setShownSlides] = useState(slides);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const turn = useRef<Animated.CompositeAnimation | undefined>(undefined);

  // New slides start again from the first.
  if (slides !== shownSlides) {
    // Slides are compared by identity, so a parent that builds a new array on each render sends
    // the slider back to the first page each time. Setting state during the render makes React
    // repeat it at once, before the old index is shown with the new slides.
    setShownSlides(slides);
    setIndex(0);
  }
  useEffect(() => {
    // A running turn has to stop first, or its next frame would scroll away from the start again.
    turn.current?.stop();
    offset.current = 0;
    pager.current?.scrollTo({ x: 0, animated: false });
  }, [slides]);

  useEffect(() => () => turn.current?.stop(), []);

  const turnTo = useCallback(
    (next: number) => {
      if (!pager.current || width <= 0) return;
      // Stopping the earlier turn runs its callback with finished false: it drops its listener and
      // leaves the index alone, so two turns never pull at the pager together.
      turn.current?.stop();
      // Driven by hand: the scroll view's own animation has no duration or curve.
      const from = offset.current;
      // With a width of 360, a turn from page 1 to page 2 goes from 360 to 720, and at a driver
      // value of 0.5 the pager stands at 540.
      const to = next * width;
      const driver = new Animated.Value(0);
      driver.addListener(({ value }) => {
        offset.current = from + (to - from) * value;
        pager.current?.scrollTo({ x: offset.current, animated: false });
      });
      const animation = Animated.timing(driver, {
        toValue: 1,
        duration: TURN_MS,
        easing: EASE_OUT,
        // Its listener scrolls the pager, which only a JS-driven value can do.
        useNativeDriver: false,
      });
      turn.current = animation;
      animation.start(({ finished }) => {
        driver.removeAllListeners();
        // An interrupted turn must not claim a page it did not reach.
        if (finished) setIndex(next);
      });
    },
    [width],
  );

  // turnTo keeps its identity until the width changes, so ordinary renders do not hand the timer a
  // new function.
  useSlideTimer({ count: slides.length, current: index, turnTo });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    // The nearest page wins: at a width of 360, an offset of 500 gives 1 and 540 gives 2. The
    // clamp covers a pager pulled past its ends, where -200 would round to -1 and has to stay 0.
    // This runs for swipes and for driven turns alike, so the indicator can move halfway through a
    // turn.
    const page = Math.min(Math.max(Math.round(offset.current / width), 0), slides.length - 1);
    if (page !== index) setIndex(page);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // A layout of zero width is ignored, since the page sizes and the offset arithmetic depend on
    // a positive width.
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.slider} onLayout={onLayout} testID="banner-slider">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="banner-pager"
      >
        {slides.map((slide, slideIndex) => (
          <SlidePage
            key={`${slideIndex}:${slide.title}`}
            slide={slide}
            width={width}
            hidden={slideIndex !== index}
          />
        ))}
      </ScrollView>
      <View
        style={styles.indicators}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {slides.map((slide, slideIndex) => (
          <Indicator key={`${slideIndex}:${slide.title}`} active={slideIndex === index} />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture's 42% is close to the 5 of 12 shares the row keeps free for it, so change the two
 * together. The card clips its overflow, which gives the picture the card's rounded corners.
 */
const styles = StyleSheet.create({
  slider: { marginTop: 8 },
  page: { paddingHorizontal: 16, minHeight: 150 },
  card: { flex: 1, minHeight: 150, borderRadius: 24, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '42%' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 16,
    paddingTop: 16,
    // Room for the indicators over the bottom edge.
    paddingBottom: 24,
    gap: 12,
  },
  texts: { justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '900', lineHeight: 18 * 1.15 },
  subtitle: { fontSize: 12, marginTop: 6 },
  cta: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 10,
  },
  ctaText: { fontSize: 11, fontWeight: '700' },
  indicators: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  indicator: { height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#FFFFFF' },
});
