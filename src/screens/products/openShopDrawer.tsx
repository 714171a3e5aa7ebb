import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { USE_NATIVE_DRIVER } from '../../core/utils/nativeDriver';
import { showOverlay } from '../../core/widgets/dialogs';
import { type DrawerAction, type DrawerUser, ShopDrawer } from './ShopDrawer';

const OPEN_MS = 220;
const CLOSE_MS = 180;

/** The way to close each open drawer from outside, by the number it was opened with. */
const closers = new Map<number, () => void>();
let lastDrawer = 0;

function DrawerOverlay({
  id,
  user,
  close,
}: {
  id: number;
  user: DrawerUser;
  close: (action?: DrawerAction) => void;
}) {
  const t = useTexts();
  const window = useWindowDimensions();
  const panelWidth = Math.min(304, window.width * 0.85);
  const [shown] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  const closeWith = useCallback(
    (action?: DrawerAction) => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(shown, {
        toValue: 0,
        duration: CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => close(action));
    },
    [close, shown],
  );

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: OPEN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    closers.set(id, () => closeWith());
    // The system back closes the drawer before it closes a screen.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeWith();
      return true;
    });
    return () => {
      closers.delete(id);
      back.remove();
    };
  }, [closeWith, id, shown]);

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => closeWith()}
          accessibilityRole="button"
          accessibilityLabel={t('Close menu')}
          testID="drawer-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
        accessibilityViewIsModal
      >
        <ShopDrawer user={user} onChoose={closeWith} />
      </Animated.View>
    </View>
  );
}

export interface OpenDrawer {
  /** The chosen entry's action once the drawer has slid away, or none when it was dismissed. */
  readonly choice: Promise<DrawerAction | undefined>;
  /** Closes the drawer as a tap on the backdrop would (the screen that opened it is closing). */
  readonly dismiss: () => void;
}

/** Opens the side drawer over the whole app, tab bar included. */
export function openShopDrawer(user: DrawerUser): OpenDrawer {
  lastDrawer += 1;
  const id = lastDrawer;
  const choice = showOverlay<DrawerAction | undefined>(undefined, (close) => (
    <DrawerOverlay id={id} user={user} close={close} />
  ));
  return { choice, dismiss: () => closers.get(id)?.() };
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(7,31,61,0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    elevation: 16,
  },
});
