import { type JsonMap, readOptionalText, readText, textForm } from '../../core/utils/json';

/** The three pictures of a case, in the order they are shown and sent. */
export const KYC_IMAGES = ['nida_front', 'nida_back', 'selfie'] as const;
export type KycImage = (typeof KYC_IMAGES)[number];

/** The case state as shown: "pending" until the backend names one. */
export function kycStatusOf(record: JsonMap): string {
  return readText(record, 'status', 'pending');
}

/** How the status card reads a case; the tone is compared without regard to case. */
export type KycTone = 'approved' | 'rejected' | 'waiting';

export function kycToneOf(record: JsonMap): KycTone {
  const status = kycStatusOf(record).toLowerCase();
  return status === 'approved' || status === 'rejected' ? status : 'waiting';
}

/**
 * Only the exact "approved" locks the upload: a backend that writes "Approved"
 * shows the green card but leaves the tiles, so nothing blocks a case it never approved.
 */
export function isLockedApproved(record: JsonMap | undefined): boolean {
  return record !== undefined && readOptionalText(record, 'status') === 'approved';
}

/** The backend holds a picture when its member is there, not null and not empty. */
export function isUploaded(record: JsonMap | undefined, image: KycImage): boolean {
  const value = record?.[image];
  return value !== undefined && value !== null && textForm(value) !== '';
}
