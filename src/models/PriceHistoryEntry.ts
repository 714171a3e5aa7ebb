/*
 * Reads one price change, old and new amount, from JSON; the time stays plain text, so an
 * unparsable date cannot fail here.
 */
import { type JsonMap, readAmount, readText } from '../core/utils/json';

export interface PriceHistoryEntry {
  readonly oldPrice: number;
  readonly newPrice: number;
  /** The backend's text unchanged; screens format it. */
  readonly createdAt: string;
}

export const PriceHistoryEntry = {
  fromJson(map: JsonMap): PriceHistoryEntry {
    return {
      oldPrice: readAmount(map, 'old_price'),
      newPrice: readAmount(map, 'new_price'),
      createdAt: readText(map, 'created_at', ''),
    };
  },
};
