import { Animated, Platform } from 'react-native';

/** The native animated module exists on phones only; react-native-web runs every animation in JS. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

type Config = { useNativeDriver?: boolean } | undefined;

/**
 * Paper's text fields, snackbar, menu and progress bar ask for the native
 * driver on every platform; on the web react-native-web then falls back to JS
 * and warns about it on each load. Asking for JS up front gives the same
 * animations without the warning.
 */
export function runAnimationsOnJsDriver(animated: typeof Animated = Animated): void {
  const onJs = <C extends Config>(config: C): C =>
    config?.useNativeDriver ? { ...config, useNativeDriver: false } : config;
  const { timing, spring, decay, event } = animated;
  Object.assign(animated, {
    timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
      timing(value, onJs(config)),
    spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
      spring(value, onJs(config)),
    decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
      decay(value, onJs(config)),
    event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
      event(mapping, onJs(config)),
  });
}

if (!USE_NATIVE_DRIVER) runAnimationsOnJsDriver();
