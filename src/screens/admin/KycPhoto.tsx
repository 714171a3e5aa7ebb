/*
 * Fetches a photo through the backend client, shows it as a thumbnail and opens it full screen for
 * zooming. The bytes become a data address, which is kept in state beside the address they were
 * fetched for. The full-screen viewer gets that same data address, so opening it sends no second
 * request. There, `PinchAndPan` turns touches into a scale and an offset, and `ZoomablePicture`
 * draws them as a transform.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageStyle,
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { showOverlay } from '../../core/widgets/dialogs';
import type { ApiService } from '../../services/ApiService';

/** What the bytes say they are; the extension of a backend address says nothing sure. */
function pictureType(bytes: Uint8Array): string {
  // Reading past the end of a short array gives undefined, which equals no signature byte, so
  // short input simply does not match.
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  // RIFF is a container that other formats share, so bytes 8 to 11 must also name WEBP.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  // Anything unrecognised is labelled JPEG, even bytes that are no picture; the thumbnail's
  // `onError` deals with those.
  return 'image/jpeg';
}

/**
 * The bytes as a data address, which every platform's image view draws: the
 * picture came with the administrator's token, so the view must not fetch it itself.
 */
export function pictureAddress(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take, hence
  // the slices of 32,768. 70,000 bytes take three rounds, starting at 0, 32,768 and 65,536, the
  // last with 4,464 bytes.
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  // `btoa` accepts only characters up to code 255, which holds here because each character was
  // made from one byte.
  return `data:${pictureType(bytes)};base64,${btoa(binary)}`;
}

/**
 * Only the ready state carries a source, so the compiler demands a check of the state before the
 * picture can be used.
 */
type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'broken' }
  | { readonly state: 'ready'; readonly source: string };

/**
 * One photo of a case: fetched through the backend client once, when it is first
 * shown, and kept while it shows that address.
 */
export function KycPhoto({
  api,
  address,
  label,
  testID,
}: {
  api: ApiService;
  address: string;
  /** The photo's name ("ID front"), for screen readers. */
  label: string;
  testID?: string;
}) {
  const t = useTexts();
  // What came for which address: another address reads as loading until its bytes are in.
  const [fetched, setFetched] = useState<{ address: string; shown: Shown }>();
  // Compared during render, so the previous picture is not drawn under a new address even before
  // the effect has run.
  const shown: Shown = fetched?.address === address ? fetched.shown : { state: 'loading' };

  useEffect(() => {
    // Belongs to this run of the effect, and the cleanup turns it off. Otherwise a late answer for
    // the old address could replace the new one's result, and the photo would go back to loading
    // and stay there.
    let current = true;
    const settle = (result: Shown) => {
      if (current) setFetched({ address, shown: result });
    };
    // An empty body counts as broken, just like a failed request.
    api.getKycImage(address).then(
      (bytes) =>
        settle(
          bytes.length === 0
            ? { state: 'broken' }
            : { state: 'ready', source: pictureAddress(bytes) },
        ),
      () => settle({ state: 'broken' }),
    );
    return () => {
      current = false;
    };
  }, [api, address]);

  if (shown.state === 'loading') {
    return (
      <View
        style={styles.box}
        accessibilityLabel={t('Loading the {{photo}}', { photo: label })}
        testID={testID ? `${testID}-loading` : undefined}
      >
        <ActivityIndicator size={22} color={colors.green} />
      </View>
    );
  }
  if (shown.state === 'broken') {
    return (
      <View
        style={styles.box}
        accessibilityRole="image"
        accessibilityLabel={t('The {{photo}} could not be loaded', { photo: label })}
        testID={testID ? `${testID}-broken` : undefined}
      >
        <Icon source="image-broken-variant" size={26} color={colors.muted} />
      </View>
    );
  }
  // Bytes that arrive but cannot be drawn raise `onError`, which marks this address as broken and
  // swaps the button for the broken icon.
  return (
    <Pressable
      onPress={() => void openFullScreen(shown.source, t('Close'))}
      accessibilityRole="button"
      accessibilityLabel={t('Open the {{photo}} full screen', { photo: label })}
      style={styles.box}
      testID={testID}
    >
      <Image
        source={{ uri: shown.source }}
        style={styles.fill as StyleProp<ImageStyle>}
        resizeMode="cover"
        onError={() => setFetched({ address, shown: { state: 'broken' } })}
        accessibilityIgnoresInvertColors
        testID={testID ? `${testID}-picture` : undefined}
      />
    </Pressable>
  );
}

/**
 * The close label arrives already translated because this is no component and cannot call
 * `useTexts`.
 */
function openFullScreen(source: string, closeLabel: string) {
  // Black edge to edge and at once: no inset, no opening animation.
  return showOverlay<void>(undefined, (close) => (
    <View style={styles.viewer} testID="kyc-photo-viewer">
      <ZoomablePicture source={source} />
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        style={styles.close}
        hitSlop={8}
        testID="kyc-photo-viewer-close"
      >
        <Icon source="close" size={28} color={colors.white} />
      </Pressable>
    </View>
  ));
}

const MAX_ZOOM = 6;
const DOUBLE_TAP_MS = 300;

/**
 * Scale 1 is the fitted picture; `x` and `y` move it away from the centre.
 */
interface View2D {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const UNZOOMED: View2D = { scale: 1, x: 0, y: 0 };

type Touch = { readonly pageX: number; readonly pageY: number };

/**
 * The `!` marks rely on the caller having checked that two touches are present.
 */
const spread = (touches: readonly Touch[]) =>
  Math.hypot(touches[0]!.pageX - touches[1]!.pageX, touches[0]!.pageY - touches[1]!.pageY);

/** Two fingers zoom (1 to 6 times), one pans a zoomed picture, a double tap zooms in or back out. */
class PinchAndPan {
  private view = UNZOOMED;
  /**
   * The view when the gesture or pinch began. Moves are worked out from it, not from the last
   * drawn view, since the gesture reports its total travel.
   */
  private start = UNZOOMED;
  /**
   * Zero means that no pinch has been measured yet in this gesture.
   */
  private startSpread = 0;
  private moved = false;
  private lastTap = 0;
  readonly handlers;

  constructor(private readonly show: (view: View2D) => void) {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.start = this.view;
        this.startSpread = 0;
        this.moved = false;
      },
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          // The second finger may land after the grant, so the pinch takes its baseline at the
          // first move with two touches.
          if (this.startSpread === 0) {
            this.startSpread = spread(touches);
            this.start = this.view;
          }
          // From scale 2, a spread growing from 100 to 150 gives 3; growing to 400 gives 8, which
          // is held at 6.
          const scale = (this.start.scale * spread(touches)) / this.startSpread;
          this.moved = true;
          this.set({ ...this.start, scale: Math.min(MAX_ZOOM, Math.max(1, scale)) });
        } else if (Math.hypot(gesture.dx, gesture.dy) > 4) {
          // More than 4 units of travel make a drag, even on an unzoomed picture, which stays put
          // but must not count the release as a tap.
          this.moved = true;
          if (this.view.scale > 1)
            this.set({ ...this.view, x: this.start.x + gesture.dx, y: this.start.y + gesture.dy });
        }
      },
      onPanResponderRelease: () => {
        if (this.moved) return;
        const now = Date.now();
        if (now - this.lastTap < DOUBLE_TAP_MS) {
          // Cleared so that a third quick tap starts a new pair. With taps at 0, 200 and 400 ms,
          // the second zooms and the third only waits for a partner.
          this.lastTap = 0;
          this.set(this.view.scale > 1 ? UNZOOMED : { scale: 2.5, x: 0, y: 0 });
        } else {
          this.lastTap = now;
        }
      },
    }).panHandlers;
  }

  /**
   * The field serves the next touch event at once, while `show` triggers the redraw; updating only
   * one would let gestures and picture drift apart.
   */
  private set(view: View2D) {
    this.view = view;
    this.show(view);
  }
}

/** The whole picture, centred, to pan and zoom. */
function ZoomablePicture({ source }: { source: string }) {
  const [view, setView] = useState<View2D>(UNZOOMED);
  // Created once per viewer: a new instance on each redraw would forget the pinch baseline and the
  // last tap in mid-gesture.
  const [gestures] = useState(() => new PinchAndPan(setView));

  // The offset stands before the scale in the transform, so a drag of 10 moves the picture by 10
  // at every zoom level.
  return (
    <View style={styles.stage} {...gestures.handlers}>
      <Image
        source={{ uri: source }}
        resizeMode="contain"
        style={
          [
            styles.whole,
            { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
          ] as StyleProp<ImageStyle>
        }
        accessibilityIgnoresInvertColors
        testID="kyc-photo-viewer-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 90,
    alignSelf: 'stretch',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(16,185,129,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  whole: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
