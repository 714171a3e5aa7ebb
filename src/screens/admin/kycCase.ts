import {
  type JsonMap,
  readMap,
  readOptionalText,
  readText,
  readWhole,
  textForm,
} from '../../core/utils/json';

export const KYC_PHOTOS = ['nida_front', 'nida_back', 'selfie'] as const;
export type KycPhotoName = (typeof KYC_PHOTOS)[number];

/** A submission waiting for review, as the queue shows it. */
export interface KycCase {
  readonly id: number;
  /** None when the backend sent no name: the screen says "Unknown user". */
  readonly userName: string | undefined;
  readonly nidaNumber: string;
  readonly phone: string;
  readonly submittedAt: string;
  /** The address of each photo the case holds. */
  readonly photos: Readonly<Partial<Record<KycPhotoName, string>>>;
  /** "1200×800" for each photo the backend measured. */
  readonly sizes: Readonly<Partial<Record<KycPhotoName, string>>>;
  /** The backend's own warning that one picture was sent for two sides. */
  readonly samePhotoReused: string | undefined;
  /** Another account uploaded one of these pictures. */
  readonly duplicateOfUsers: boolean;
  /** Checklist key and label, in the order received. */
  readonly checklist: readonly (readonly [key: string, label: string])[];
}

/** A member that is not an object counts as an empty one. */
const mapIn = (map: JsonMap, key: string): JsonMap => readMap(map, key) ?? {};

const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

export function kycCaseFromJson(map: JsonMap): KycCase {
  const files = mapIn(map, 'files');
  const checks = mapIn(map, 'checks');
  const flags = mapIn(map, 'flags');
  const photos: Partial<Record<KycPhotoName, string>> = {};
  const sizes: Partial<Record<KycPhotoName, string>> = {};
  for (const name of KYC_PHOTOS) {
    const file = readMap(files, name);
    const url = file ? readOptionalText(file, 'url')?.trim() : undefined;
    if (url) photos[name] = url;
    const check = readMap(checks, name);
    if (check) sizes[name] = `${readText(check, 'width', '')}×${readText(check, 'height', '')}`;
  }
  return {
    id: readWhole(map, 'id', 0),
    userName: readOptionalText(map, 'user_name'),
    nidaNumber: readText(map, 'nida_number', '-'),
    phone: readText(map, 'phone', '-'),
    submittedAt: readOptionalText(map, 'submitted_at') ?? readText(map, 'created_at', '-'),
    photos,
    sizes,
    samePhotoReused: readOptionalText(flags, 'same_photo_reused'),
    duplicateOfUsers: present(flags, 'duplicate_of_users'),
    checklist: Object.entries(mapIn(map, 'checklist')).map(
      ([key, label]) => [key, textForm(label)] as const,
    ),
  };
}

/** Approvable once every point is ticked; a case without points never is. */
export function canApprove(kyc: KycCase, ticks: Readonly<Record<string, boolean>>): boolean {
  return kyc.checklist.length > 0 && kyc.checklist.every(([key]) => ticks[key] === true);
}
