import type { PlainTextKey, t as translate } from '../../core/i18n';
import { isoDateText } from '../../core/utils/dates';
import { type JsonMap, readMap, readOptionalText } from '../../core/utils/json';
import { BusinessDocument } from '../../models/BusinessDocument';
import { MultipartForm } from '../../services/ApiService';

/** A filed document as the list shows it: the record, and why it was rejected when it was. */
export interface BusinessDocumentRow {
  readonly document: BusinessDocument;
  /** The type's name, or none when the backend sent no type object. */
  readonly typeName?: string;
  readonly remarks?: string;
}

export function businessDocumentRowOf(map: JsonMap): BusinessDocumentRow {
  const document = BusinessDocument.fromJson(map);
  const remarks = readOptionalText(map, 'remarks')?.trim();
  return {
    document,
    typeName: readMap(map, 'document_type') ? document.name : undefined,
    remarks:
      document.verificationStatus === 'rejected' && remarks !== undefined && remarks !== ''
        ? remarks
        : undefined,
  };
}

/** "No: BL-1  •  Expires: 2027-06-30", or the half that exists, or nothing. */
export function documentSubtitle(
  { documentNumber, expiryDate }: BusinessDocument,
  t: typeof translate,
) {
  const number = documentNumber !== undefined && documentNumber !== '' ? documentNumber : undefined;
  if (number !== undefined && expiryDate !== undefined)
    return t('No: {{number}}  •  Expires: {{date}}', { number, date: expiryDate });
  if (number !== undefined) return t('No: {{number}}', { number });
  if (expiryDate !== undefined) return t('Expires: {{date}}', { date: expiryDate });
  return '';
}

const ORANGE = '#FF9800';

export function documentStatusLook(status: string): { label: PlainTextKey; color: string } {
  if (status === 'verified') return { label: 'Verified', color: '#10B981' };
  if (status === 'rejected') return { label: 'Rejected', color: '#F44336' };
  return { label: 'Pending', color: ORANGE };
}

export interface DocumentUpload {
  readonly typeId: number;
  readonly number: string;
  readonly expiry: Date | undefined;
  /** The picked picture's path. */
  readonly file: string;
}

/** The upload's body, in this order; the number and the date only when there are ones. */
export function documentFormBody({ typeId, number, expiry, file }: DocumentUpload): MultipartForm {
  const trimmed = number.trim();
  return [
    MultipartForm.text('document_type_id', String(typeId)),
    ...(trimmed === '' ? [] : [MultipartForm.text('document_number', trimmed)]),
    ...(expiry === undefined ? [] : [MultipartForm.text('expiry_date', isoDateText(expiry))]),
    MultipartForm.file('document_file', file),
  ];
}
