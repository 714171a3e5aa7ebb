import { type JsonMap, readText, readWhole } from '../core/utils/json';

export interface TermsVersion {
  /** Sent back as "terms_version_id" when a plan is created. */
  readonly id: number;
  readonly title: string;
  readonly content: string;
}

export const TermsVersion = {
  fromJson(map: JsonMap): TermsVersion {
    return {
      id: readWhole(map, 'id', 0),
      title: readText(map, 'title', 'Terms & Conditions'),
      content: readText(map, 'content', ''),
    };
  },
};
