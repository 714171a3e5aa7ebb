import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme/colors';
import { NetworkImage } from '../../core/widgets/NetworkImage';

/** A faint navy, so that a white or missing logo still reads as a tile. */
const FAINT_NAVY = 'rgba(7,31,61,0.06)';

/** A shop's square logo; the storefront icon without one, or when it fails to load. */
export function ShopLogo({ logo, size }: { logo: string | undefined; size: number }) {
  return (
    <NetworkImage
      uri={logo}
      icon="storefront-outline"
      brokenIcon="storefront-outline"
      iconColor={colors.navy}
      iconSize={Math.round(size * 0.5)}
      tint={FAINT_NAVY}
      style={[styles.tile, { width: size, height: size }]}
      testID="shop-logo"
    />
  );
}

const styles = StyleSheet.create({ tile: { borderRadius: 14 } });
