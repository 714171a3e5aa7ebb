/*
 * Lays out a product as a pressable card, with the picture on top and the texts below. The whole
 * card is one target, and its spoken name joins the product's name and formatted price, so the
 * seller and the badge are not part of that name. The picture's height comes either from the
 * caller or from the space the card has left over.
 */
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../models/Product';
import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { moneyText } from '../utils/money';
import { MoneyText } from './MoneyText';
import { NavuCard } from './NavuCard';
import { NavuText } from './NavuText';
import { NetworkImage } from './NetworkImage';

export interface ProductCardProps {
  readonly product: Product;
  readonly onPress: () => void;
  /** The shop's grid leaves the seller out. */
  readonly showSeller?: boolean;
  /** A fixed picture height; by default the picture fills the card's upper part. */
  readonly imageHeight?: number;
  /** A pill over the picture's top left corner ("Price Drop"). */
  readonly badge?: string;
  readonly testID?: string;
}

/** One product of a grid or a rail: picture, name, seller and price. */
export function ProductCard({
  product,
  onPress,
  showSeller = true,
  imageHeight,
  badge,
  testID,
}: ProductCardProps) {
  return (
    <NavuCard
      onPress={onPress}
      style={styles.card}
      accessibilityLabel={`${product.name}, ${moneyText(product.price)}`}
      testID={testID}
    >
      <View style={imageHeight === undefined ? styles.flexImage : { height: imageHeight }}>
        <NetworkImage uri={product.image} style={styles.image} testID="product-image" />
        {badge ? (
          <View style={styles.badge}>
            <NavuText style={styles.badgeText}>{badge}</NavuText>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <NavuText style={styles.name} numberOfLines={2}>
          {product.name}
        </NavuText>
        {showSeller ? (
          <NavuText style={styles.seller} numberOfLines={1}>
            {product.sellerName}
          </NavuText>
        ) : null}
        <MoneyText amount={product.price} style={styles.price} numberOfLines={1} />
      </View>
    </NavuCard>
  );
}

/**
 * Read from the theme so that the picture's top corners follow the card's: they are rounded by one
 * less than the card's radius. It must stand above the style sheet, which uses it while the module
 * loads.
 */
const radius = NavuTheme.light.navu.card.borderRadius;

/**
 * Without imageHeight the picture takes the height the texts leave, but not less than 90; with it,
 * flexImage is not applied, so that minimum is gone too.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 0, overflow: 'hidden' },
  flexImage: { flex: 1, minHeight: 90 },
  image: {
    flex: 1,
    borderTopLeftRadius: radius - 1,
    borderTopRightRadius: radius - 1,
  },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: colors.amber,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontWeight: '900', fontSize: 11 },
  texts: { padding: 10, gap: 2 },
  name: { fontWeight: '800', color: colors.ink, fontSize: 14 },
  seller: { color: colors.muted, fontSize: 12 },
  price: { color: colors.navy, fontWeight: '900', fontSize: 14, marginTop: 2 },
});
