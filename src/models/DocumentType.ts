/*
 * Reads a document type's id and name from JSON, with 0 and empty text as fallbacks.
 */
import { type JsonMap, readText, readWhole } from '../core/utils/json';

export interface DocumentType {
  readonly id: number;
  readonly name: string;
}

export const DocumentType = {
  fromJson(map: JsonMap): DocumentType {
    return { id: readWhole(map, 'id', 0), name: readText(map, 'name', '') };
  },
};
