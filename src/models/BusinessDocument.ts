/*
 * Turns a business document's JSON into a typed record, with 'pending' as the fallback
 * verification status.
 */
import { type JsonMap, readMap, readOptionalText, readText } from '../core/utils/json';

export interface BusinessDocument {
  readonly name: string;
  readonly documentNumber?: string;
  readonly expiryDate?: string;
  readonly verificationStatus: string;
}

export const BusinessDocument = {
  fromJson(map: JsonMap): BusinessDocument {
    // The name sits in the nested document_type object, not on the document itself; without that
    // object the name is 'Document'.
    const type = readMap(map, 'document_type');
    return {
      name: type ? readText(type, 'name', 'Document') : 'Document',
      documentNumber: readOptionalText(map, 'document_number'),
      expiryDate: readOptionalText(map, 'expiry_date'),
      verificationStatus: readText(map, 'verification_status', 'pending'),
    };
  },
};
