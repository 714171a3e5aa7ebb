import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { NavuText } from '../../core/widgets/NavuText';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { StepButton } from '../../core/widgets/StepButton';
import { CartItem } from '../../models/CartItem';

/** The most units of one line the app asks for, whatever the stock. */
export const MAX_QUANTITY = 99;

export const problemColors = {
  fill: '#FEF3F2',
  border: '#FECDCA',
  text: '#B42318',
} as const;

export interface CartItemTileProps {
  readonly item: CartItem;
  /** The sheet's smaller picture. */
  readonly compact: boolean;
  /** Asks for another quantity; settles once the change and the reload are done, and never fails. */
  readonly onQuantity: (quantity: number) => Promise<void>;
  /** Removes the line; settles like `onQuantity`. */
  readonly onRemove: () => Promise<void>;
}

/** One cart line: picture, name, its problem if any, the quantity steps, the unit price and remove. */
export function CartItemTile({ item, compact, onQuantity, onRemove }: CartItemTileProps) {
  const t = useTexts();
  // One request per line at a time: a second tap on plus before the first answer would ask
  // for the same quantity again, and a remove must not cross an update of the same line.
  const guard = useBusyGuard();
  const problem = CartItem.hasProblem(item);
  const canDecrease = item.quantity >= 2;
  const canIncrease = item.quantity < Math.min(item.stock, MAX_QUANTITY);
  const size = compact ? 64 : 78;

  const ask = (quantity: number) => void guard.run(() => onQuantity(quantity));

  return (
    <View
      style={[styles.tile, problem ? styles.problemTile : null]}
      testID={`cart-line-${item.id}`}
    >
      <NetworkImage
        uri={item.productImage}
        icon="shopping-outline"
        brokenIcon="shopping-outline"
        iconSize={compact ? 28 : 34}
        style={[styles.picture, { width: size, height: size }]}
      />
      <View style={styles.middle}>
        <NavuText style={styles.name} numberOfLines={2}>
          {item.productName}
        </NavuText>
        {problem ? <NavuText style={styles.problem}>{item.problem}</NavuText> : null}
        <View style={styles.quantityRow}>
          <StepButton
            icon="minus"
            label={t('Decrease quantity')}
            disabled={!canDecrease || guard.busy}
            onPress={() => ask(item.quantity - 1)}
            testID={`cart-line-${item.id}-minus`}
          />
          <View
            style={styles.quantityBox}
            accessible
            accessibilityLabel={t('Quantity: {{quantity}}', { quantity: item.quantity })}
          >
            <NavuText style={styles.quantity}>{String(item.quantity)}</NavuText>
          </View>
          <StepButton
            icon="plus"
            label={t('Increase quantity')}
            disabled={!canIncrease || guard.busy}
            onPress={() => ask(item.quantity + 1)}
            testID={`cart-line-${item.id}-plus`}
          />
          <NavuText style={styles.price} numberOfLines={1}>
            {t('x {{price}}', { price: moneyText(item.unitPrice) })}
          </NavuText>
        </View>
      </View>
      <Tooltip title={t('Remove')}>
        <IconButton
          icon="close"
          size={20}
          iconColor={colors.muted}
          disabled={guard.busy}
          onPress={() => void guard.run(onRemove)}
          accessibilityLabel={t('Remove')}
          style={styles.remove}
          testID={`cart-line-${item.id}-remove`}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  problemTile: { backgroundColor: problemColors.fill, borderColor: problemColors.border },
  picture: { borderRadius: 14 },
  middle: { flex: 1, gap: 6 },
  name: { fontWeight: '800', fontSize: 15, color: colors.ink },
  problem: { color: problemColors.text, fontSize: 13, fontWeight: '700' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  quantityBox: {
    minWidth: 42,
    minHeight: 34,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { fontWeight: '800', fontSize: 15, color: colors.ink },
  price: { color: colors.action, fontWeight: '800', fontSize: 14, flexShrink: 1 },
  // 44 × 44, the least a finger should have to hit (Paper's default is 40).
  remove: { width: 44, height: 44, margin: -6 },
});
