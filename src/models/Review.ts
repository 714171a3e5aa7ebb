/*
 * Turns a backend review object into a typed record in which a buyer that is missing or not an
 * object still yields a name, "Buyer".
 */
import { type JsonMap, readMap, readOptionalText, readText, readWhole } from '../core/utils/json';

export interface Review {
  readonly rating: number;
  readonly comment?: string;
  readonly buyerName: string;
}

export const Review = {
  fromJson(map: JsonMap): Review {
    const buyer = readMap(map, 'buyer');
    return {
      rating: readWhole(map, 'rating', 0),
      comment: readOptionalText(map, 'comment'),
      buyerName: buyer ? readText(buyer, 'name', 'Buyer') : 'Buyer',
    };
  },
};
