import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { USE_NATIVE_DRIVER } from '../utils/nativeDriver';
import { type MessageBarOptions, MessageQueue } from './messageQueue';

export type { MessageBarOptions } from './messageQueue';

const queue = new MessageQueue();

/** The app's message bar: one host at the root, so a message outlives the screen that asked for it. */
export const MessageBar = {
  show(text: string, options?: MessageBarOptions): number {
    return queue.show(text, options);
  },
  dismiss(id: number): void {
    queue.dismiss(id);
  },
  clear(): void {
    queue.clear();
  },
  /** The bar on screen now (tests and the push service read it). */
  get current() {
    return queue.current;
  },
};

const SWIPE_DISTANCE = 80;

/** Renders the bar on top of everything; a horizontal swipe closes it. */
export function MessageBarHost() {
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(360);
  const id = current?.id;

  useEffect(() => {
    offset.setValue(0);
  }, [id, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_, gesture) => offset.setValue(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          if (id !== undefined && Math.abs(gesture.dx) > SWIPE_DISTANCE) {
            Animated.timing(offset, {
              toValue: Math.sign(gesture.dx) * width,
              duration: 150,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start(() => queue.dismiss(id));
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
          }
        },
      }),
    [id, offset, width],
  );

  if (!current) return null;
  const { action } = current;
  // In a portal of its own, opened after the dialogs' one: a bar stays above sheets and dialogs.
  return (
    <Portal>
      <View
        pointerEvents="box-none"
        style={styles.host}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <Animated.View style={{ transform: [{ translateX: offset }] }} {...swipe.panHandlers}>
          <Snackbar
            key={current.id}
            visible
            duration={Number.POSITIVE_INFINITY}
            onDismiss={() => queue.dismiss(current.id)}
            action={
              action
                ? {
                    label: action.label,
                    onPress: () => {
                      queue.dismiss(current.id);
                      action.onPress();
                    },
                  }
                : undefined
            }
            wrapperStyle={styles.wrapper}
            testID="message-bar"
          >
            {current.text}
          </Snackbar>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wrapper: { position: 'relative' },
});
