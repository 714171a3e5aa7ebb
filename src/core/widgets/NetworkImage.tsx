import { useState } from 'react';
import {
  Image,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { DecorativeIcon } from './DecorativeIcon';

export interface NetworkImageProps {
  /** The picture's address as the backend sent it; none or empty shows the placeholder. */
  readonly uri: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
  /** The icon of the placeholder (no picture). */
  readonly icon?: string;
  /** The icon shown when the picture fails to load; none shows nothing there. */
  readonly brokenIcon?: string | null;
  readonly iconSize?: number;
  readonly iconColor?: string;
  /** The placeholder's fill. */
  readonly tint?: string;
  readonly resizeMode?: 'cover' | 'contain';
  readonly testID?: string;
}

export const PALE_GREEN = 'rgba(16,185,129,0.10)';

/**
 * A picture from the network with its placeholder: without an address the
 * placeholder's icon, and a broken-picture icon when the picture fails.
 */
export function NetworkImage({
  uri,
  style,
  icon = 'shopping-outline',
  brokenIcon = 'image-broken-variant',
  iconSize = 36,
  iconColor = colors.green,
  tint = PALE_GREEN,
  resizeMode = 'cover',
  testID,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string>();
  const address = uri?.trim() ? uri : undefined;
  const failed = address !== undefined && failedUri === address;
  const fallbackIcon = address === undefined ? icon : failed ? brokenIcon : undefined;
  return (
    <View style={[styles.frame, { backgroundColor: tint }, style]} testID={testID}>
      {address !== undefined && !failed ? (
        <Image
          source={{ uri: address }}
          style={styles.fill as StyleProp<ImageStyle>}
          resizeMode={resizeMode}
          onError={() => setFailedUri(address)}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-picture` : undefined}
        />
      ) : null}
      {fallbackIcon ? (
        <DecorativeIcon
          icon={fallbackIcon}
          size={iconSize}
          color={iconColor}
          style={styles.centre}
          testID={testID ? `${testID}-${failed ? 'broken' : 'placeholder'}` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
