/*
 * Reads a product from JSON. 'Verified Seller' and 'General' are fallback texts, so seeing them
 * does not prove the backend sent a seller or category; only the image can be undefined.
 */
import {
  type JsonMap,
  readAmount,
  readOptionalText,
  readText,
  readWhole,
} from '../core/utils/json';

export interface Product {
  readonly id: number;
  readonly name: string;
  readonly sellerName: string;
  readonly price: number;
  readonly category: string;
  /** The picture's address as the backend sends it. */
  readonly image?: string;
}

export const Product = {
  fromJson(map: JsonMap): Product {
    return {
      id: readWhole(map, 'id', 0),
      name: readText(map, 'name', ''),
      sellerName: readText(map, 'seller_name', 'Verified Seller'),
      price: readAmount(map, 'price'),
      category: readText(map, 'category', 'General'),
      image: readOptionalText(map, 'image'),
    };
  },
};
