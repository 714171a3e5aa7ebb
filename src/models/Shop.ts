/*
 * Reads a shop from a JSON object with a default for each required field, so an empty object gives
 * id 0, the name "Shop" and a count of 0, while the optional texts stay undefined.
 */
import { type JsonMap, readOptionalText, readText, readWhole } from '../core/utils/json';

export interface Shop {
  readonly id: number;
  readonly businessName: string;
  /** What `getShop` takes to load this shop. */
  readonly slug?: string;
  readonly logo?: string;
  readonly description?: string;
  readonly productCount: number;
}

export const Shop = {
  fromJson(map: JsonMap): Shop {
    return {
      id: readWhole(map, 'id', 0),
      businessName: readText(map, 'business_name', 'Shop'),
      slug: readOptionalText(map, 'slug'),
      logo: readOptionalText(map, 'logo'),
      description: readOptionalText(map, 'description'),
      productCount: readWhole(map, 'product_count', 0),
    };
  },
};
