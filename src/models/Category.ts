/*
 * Reads a category's id and name from JSON, with 0 and empty text as fallbacks.
 */
import { type JsonMap, readText, readWhole } from '../core/utils/json';

export interface Category {
  readonly id: number;
  readonly name: string;
}

export const Category = {
  fromJson(map: JsonMap): Category {
    return { id: readWhole(map, 'id', 0), name: readText(map, 'name', '') };
  },
};
