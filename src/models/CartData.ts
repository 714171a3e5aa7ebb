import { type JsonMap, parseWhole, readAmount, readObjectList } from '../core/utils/json';
import { CartItem } from './CartItem';

export interface CartData {
  readonly items: readonly CartItem[];
  readonly total: number;
  /** Units in the cart. */
  readonly count: number;
  /** Lines that cannot be bought now. */
  readonly problems: number;
}

export const CartData = {
  /** Fails when an element of "items" is not an object. */
  fromJson(map: JsonMap): CartData {
    const items = readObjectList(map, 'items').map(CartItem.fromJson);
    // The backend's own figures win whenever it sends them, even if they disagree with the lines.
    return {
      items,
      total: readAmount(map, 'total'),
      count: parseWhole(map['count']) ?? items.reduce((sum, item) => sum + item.quantity, 0),
      problems: parseWhole(map['problems']) ?? items.filter(CartItem.hasProblem).length,
    };
  },
};
