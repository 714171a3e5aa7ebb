/*
 * Checks how `kycCaseFromJson` copes with odd or missing input: ids in several forms, gaps, photo
 * sizes, checklist labels and warning flags. Each row gives a name, the raw map and only the
 * fields that matter to it.
 */
import type { JsonMap } from '../../core/utils/json';
import { kycCaseFromJson } from './kycCase';

// `toMatchObject` ignores fields a row does not name, so rows stay short. An id must be whole as a
// text: "12" gives 12, while "12a" gives 0 instead of its leading digits. An empty duplicate list
// still warns because only presence counts.
test.each<[string, JsonMap, Partial<ReturnType<typeof kycCaseFromJson>>]>([
  ['an id sent as text', { id: '12' }, { id: 12 }],
  ['an id that is no whole number', { id: '12a' }, { id: 0 }],
  ['an id of 17.0', { id: 17.0 }, { id: 17 }],
  [
    'nothing but an id',
    { id: 3 },
    { userName: undefined, nidaNumber: '-', phone: '-', submittedAt: '-', checklist: [] },
  ],
  [
    'submitted_at null, created_at given',
    { submitted_at: null, created_at: '2026-12-19 14:05' },
    { submittedAt: '2026-12-19 14:05' },
  ],
  [
    'sizes as text, a file without a url and a blank one',
    {
      files: { nida_front: { url: null }, nida_back: { url: '  ' }, selfie: 'x.png' },
      checks: { nida_front: { width: '1200', height: 800 }, selfie: null },
    },
    { photos: {}, sizes: { nida_front: '1200×800' } },
  ],
  [
    'checklist labels of any kind, in the order sent',
    { checklist: { b_point: 'Second', a_point: 7 } },
    {
      checklist: [
        ['b_point', 'Second'],
        ['a_point', '7'],
      ],
    },
  ],
  [
    'flags: a null duplicate list is no warning, an empty one is',
    { flags: { same_photo_reused: null, duplicate_of_users: [] } },
    { samePhotoReused: undefined, duplicateOfUsers: true },
  ],
])('%s', (_case, map, expected) => {
  expect(kycCaseFromJson(map)).toMatchObject(expected);
});
