/*
 * Exercises identity-document uploads against a running sandbox server, both with raw multipart
 * requests and through the app's own client. The raw path goes through two helpers: one posts the
 * parts and returns status and JSON, the other reads the submission back, so a case can check both
 * the answer and what was stored. The first group covers refused and accepted uploads from one
 * buyer, the second starts from seeded accounts already rejected or pending. Cases differ in the
 * bytes they send, because file name and declared type are expected not to decide the result.
 */
import { errorText } from '../src/core/utils/errorText';
import type { JsonMap } from '../src/core/utils/json';
import { MultipartForm } from '../src/services/ApiService';
import { placeholderPicture } from './images';
import { DEMO_ACCOUNTS } from './seed';
import { BARAKA, type FormPart, multipart, send, startSandboxForTests } from './test/harness';

const { handle, phone, tokenOf } = startSandboxForTests();

/**
 * Seeded accounts are picked by words in their description. If no entry contains those words,
 * reading the id throws while the file loads, before a test runs.
 */
const KHADIJA = DEMO_ACCOUNTS.find((entry) => entry.who.includes('KYC rejected'))!.nida;
const HAMISI = DEMO_ACCOUNTS.find((entry) => entry.who.includes('KYC pending'))!.nida;

// The first bytes of a camera's JPEG: what tells a picture from anything else.
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0'),
  Buffer.alloc(64, 7),
]);
/**
 * Real PNG bytes from the drawing code, so the upload has a genuine picture to recognise.
 */
const PNG = placeholderPicture(81, 'product');

async function upload(token: string, parts: readonly FormPart[]) {
  const { body, contentType } = multipart(parts);
  const answer = await send(`${handle.baseUrl}/kyc/upload`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': contentType,
      Accept: 'application/json',
    },
    body,
  });
  // The body is parsed whatever the status, so an empty answer throws here instead of reaching an
  // expectation.
  return { status: answer.status, json: JSON.parse(answer.body.toString()) as JsonMap };
}

/**
 * An empty body is read as no submission and becomes undefined. An error answer with a JSON body
 * would still come back as a map, so it cannot pass for "nothing stored".
 */
async function kycOf(token: string) {
  const answer = await send(`${handle.baseUrl}/kyc`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const text = answer.body.toString();
  return text === '' ? undefined : (JSON.parse(text) as JsonMap);
}

/**
 * The valid parts below serve as templates: the table copies them with spread and overrides only
 * what a case is about.
 */
const front: FormPart = {
  name: 'nida_front',
  fileName: 'front.png',
  type: 'image/png',
  bytes: PNG,
};
const back: FormPart = { name: 'nida_back', fileName: 'back.png', type: 'image/png', bytes: PNG };
const selfie: FormPart = {
  name: 'selfie',
  fileName: 'selfie.jpg',
  type: 'image/jpeg',
  bytes: JPEG,
};

// The expected messages separate missing from wrong: an empty file counts as absent and gets
// "required", while a text part or a PDF under the right name gets "must be an image".
describe('an upload is read as a backend reads it', () => {
  test.each([
    ['without the selfie', [front, back], { selfie: ['The selfie field is required.'] }],
    [
      'with nothing at all',
      [],
      {
        nida_front: ['The nida front field is required.'],
        nida_back: ['The nida back field is required.'],
        selfie: ['The selfie field is required.'],
      },
    ],
    [
      'with an empty selfie file',
      [front, back, { ...selfie, bytes: '' }],
      { selfie: ['The selfie field is required.'] },
    ],
    [
      'with a text file named and typed as a picture',
      [
        front,
        back,
        { ...selfie, fileName: 'selfie.png', type: 'image/png', bytes: 'not a picture at all' },
      ],
      { selfie: ['The selfie must be an image.'] },
    ],
    [
      'with a PDF for the back',
      [
        front,
        { ...back, fileName: 'back.pdf', type: 'application/pdf', bytes: '%PDF-1.7\n' },
        selfie,
      ],
      { nida_back: ['The nida back must be an image.'] },
    ],
    [
      'with a text field in place of the front',
      [{ name: 'nida_front', bytes: 'front.png' }, back, selfie],
      { nida_front: ['The nida front must be an image.'] },
    ],
  ] as const)('%s: 422 with the field messages, and nothing kept', async (_case, parts, errors) => {
    // The buyer must have no submission when a case starts, or the final check for undefined would
    // fail even after a correct refusal.
    const token = await tokenOf(BARAKA);
    const answer = await upload(token, parts);
    expect(answer.status).toBe(422);
    expect(answer.json['errors']).toEqual(errors);
    // Rebuilds the summary from the expected errors, first field first. Three missing pictures
    // give "The nida front field is required. (and 2 more errors)". The plural is fixed, so a row
    // with exactly two errors would need the singular form.
    const texts = Object.values(errors).flat();
    expect(answer.json['message']).toBe(
      texts.length > 1 ? `${texts[0]} (and ${texts.length - 1} more errors)` : texts[0],
    );
    expect(await kycOf(token)).toBeUndefined();
  });

  test('a picture counts by its bytes: a JPEG with no name, type or extension is taken and kept as JPEG', async () => {
    const token = await tokenOf(BARAKA);
    const answer = await upload(token, [
      front,
      back,
      { name: 'selfie', fileName: 'IMG_0042', type: 'application/octet-stream', bytes: JPEG },
    ]);
    expect(answer.status).toBe(201);
    const kyc = (await kycOf(token))!;
    expect(kyc).toMatchObject({ status: 'pending', remarks: null });
    // Kept in field order, so index 2 is the selfie, the one part sent as JPEG.
    const addresses = ['nida_front', 'nida_back', 'selfie'].map((name) => String(kyc[name]));
    expect(addresses.every((address) => address.includes('/api/v1/private-files/'))).toBe(true);
    const stored = await send(addresses[2]!, { headers: { Authorization: `Bearer ${token}` } });
    // The part was declared as application/octet-stream, so image/jpeg here shows that the type
    // came from the content.
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.body.equals(JPEG)).toBe(true);
  });

  test("the app's own client gets the field's message through errorText", async () => {
    const buyer = phone();
    await buyer.signIn(BARAKA);
    // The path ends in .png but the content is plain text, so a refusal must come from the
    // content.
    buyer.fakes.files.put('/cache/notes.png', 'a shopping list');
    // Turns the rejection into a value. A successful upload would yield undefined, which lets the
    // expectation below judge both outcomes.
    const refused = await buyer.api
      .uploadKyc([
        MultipartForm.file('nida_front', buyer.picture('front.png', 82)),
        MultipartForm.file('nida_back', buyer.picture('back.png', 83)),
        MultipartForm.file('selfie', '/cache/notes.png'),
      ])
      .then(
        () => undefined,
        (failure: unknown) => failure,
      );
    expect(errorText(refused)).toBe('The selfie must be an image.');
  });
});

describe('the demo accounts of the identity check', () => {
  test('the rejected case carries its remarks and its pictures, and takes a new submission', async () => {
    const token = await tokenOf(KHADIJA);
    const kyc = (await kycOf(token))!;
    expect(kyc).toMatchObject({
      status: 'rejected',
      remarks:
        'The back of your NIDA card is blurred and the selfie does not show the card. Please retake both pictures.',
    });
    for (const name of ['nida_front', 'nida_back', 'selfie'])
      expect(String(kyc[name])).toContain('/api/v1/private-files/');
    expect((await upload(token, [front, back, selfie])).status).toBe(201);
    // The new submission replaces the rejected state, and the old remarks must go with it.
    expect(await kycOf(token)).toMatchObject({ status: 'pending', remarks: null });
  });

  test('the pending case holds all three pictures, and a second submission waits for the review', async () => {
    const token = await tokenOf(HAMISI);
    const kyc = (await kycOf(token))!;
    expect(kyc['status']).toBe('pending');
    for (const name of ['nida_front', 'nida_back', 'selfie'])
      expect(String(kyc[name])).toContain('/api/v1/private-files/');
    const again = await upload(token, [front, back, selfie]);
    // Compares the whole answer, so this refusal must carry a message alone, without the errors
    // map that the field checks send.
    expect(again).toEqual({
      status: 422,
      json: { message: 'Your documents are already under review.' },
    });
  });
});
