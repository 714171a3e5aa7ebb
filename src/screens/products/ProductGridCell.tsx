import { View } from 'react-native';

import { ProductCard, type ProductCardProps } from '../../core/widgets/ProductCard';

/** The space between a product grid's two columns, and between its rows. */
export const GRID_GAP = 14;
/** The grid's padding on either side. */
export const GRID_SIDE = 16;
/** A cell's width to its height. */
const CELL_RATIO = 0.68;

/** The width of one column of a two-column product grid `width` wide. */
export function gridCellWidth(width: number): number {
  return Math.max((width - 2 * GRID_SIDE - GRID_GAP) / 2, 0);
}

/** One product of a two-column grid: its card at the cell's size. */
export function ProductGridCell({ width, ...card }: ProductCardProps & { width: number }) {
  return (
    <View style={{ width, height: width / CELL_RATIO }}>
      <ProductCard {...card} />
    </View>
  );
}
