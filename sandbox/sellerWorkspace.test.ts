/*
 * Sends seller product and document forms to a running sandbox as multipart requests, and runs
 * readForm on its own in a small Fastify app. The sandbox cases take a token, build parts with
 * text and png, send them through call and read the result back through listOf. They lean on
 * seeded rows, such as a draft product and four documents, so a change to the seed can break them.
 * The document counts, 6 after two uploads and 4 again in later cases, hold only if each case
 * starts from the seed.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';

import type { JsonMap } from '../src/core/utils/json';
import { readForm } from './http';
import { placeholderPicture } from './images';
import { type FormPart, JUMA, multipart, send, startSandboxForTests } from './test/harness';

const { handle, tokenOf } = startSandboxForTests();
/**
 * A function rather than a value, so the token is asked for inside a running case and not while
 * the file loads.
 */
const sellerToken = () => tokenOf(JUMA);

/**
 * One buffer serves as the upload and as the expected result: its bytes are compared with the
 * served picture, its length with what readForm reports.
 */
const PNG = placeholderPicture(31, 'product');

/**
 * Without a fileName the part is a plain field, which is how the refusal cases put a text where a
 * file belongs.
 */
const text = (name: string, value: string): FormPart => ({ name, bytes: value });
const png = (name: string, fileName = 'picha.png'): FormPart => ({
  name,
  fileName,
  type: 'image/png',
  bytes: PNG,
});

/**
 * Without parts the request has neither body nor Content-Type, as in listOf. With parts the header
 * must come from the same multipart result as the body, because it names the boundary that
 * separates them.
 */
async function call(token: string, method: string, path: string, parts?: readonly FormPart[]) {
  const form = parts ? multipart(parts) : undefined;
  const answer = await send(`${handle.baseUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...(form ? { 'Content-Type': form.contentType } : {}),
    },
    body: form?.body,
  });
  // An empty body is read as an empty object, so a bare status can still be checked. A body that
  // is not JSON throws here and fails the case.
  return { status: answer.status, json: JSON.parse(answer.body.toString() || '{}') as JsonMap };
}

/**
 * The status is not checked: an answer without "data" gives undefined, and the case fails where it
 * first uses the list.
 */
const listOf = async (token: string, path: string) =>
  (await call(token, 'GET', path)).json['data'] as JsonMap[];

/**
 * A complete, valid form, with every value a string because form fields carry text. Cases append
 * parts to it or replace one, so any refusal comes from that change alone.
 */
const PRODUCT = [
  text('category_id', '1'),
  text('name', 'Tecno Pop 8'),
  text('description', 'Entry phone'),
  text('price', '199000'),
  text('quantity', '0'),
];

describe('product forms', () => {
  test('a create is read field by field, and the picture by its part', async () => {
    const token = await sellerToken();
    const created = await call(token, 'POST', '/seller/products', [
      ...PRODUCT,
      png('image', 'pop8.png'),
    ]);
    expect(created.status).toBe(201);
    // The text values come back typed: quantity and category_id as numbers, price as a string with
    // two decimals, so "199000" becomes "199000.00".
    expect(created.json['product']).toMatchObject({
      name: 'Tecno Pop 8',
      price: '199000.00',
      quantity: 0,
      status: 'draft',
      category_id: 1,
    });
    const image = String((created.json['product'] as JsonMap)['image']);
    expect(image).toMatch(/\/storage\/uploads\//);
    // The image value is fetched as it stands, with no base URL put before it and no token sent.
    const picture = await send(image);
    expect(picture.status).toBe(200);
    expect(picture.body.equals(PNG)).toBe(true);
  });

  test('an update is a POST with "_method" PUT; without it the route is refused', async () => {
    const token = await sellerToken();
    const [mine] = (await listOf(token, '/seller/products')).filter((p) => p['status'] === 'draft');
    const id = String(mine!['id']);
    const refused = await call(token, 'POST', `/seller/products/${id}`, [
      ...PRODUCT.slice(1),
      text('price', '210000'),
    ]);
    // 405 and not 422: the method is what is refused here, not the fields.
    expect(refused.status).toBe(405);
    // PRODUCT already carries price 199000, so this form holds two prices, and the 210000.00 below
    // shows that the later one won.
    const updated = await call(token, 'POST', `/seller/products/${id}`, [
      ...PRODUCT,
      // A name sent twice counts once: the last, as PHP reads a form.
      text('price', '210000'),
      text('_method', 'PUT'),
    ]);
    expect(updated.status).toBe(200);
    expect(updated.json['product']).toMatchObject({ price: '210000.00', name: 'Tecno Pop 8' });
  });

  // The row of blanks expects the "required" message rather than the number one, so a value of
  // spaces counts as missing.
  test.each([
    ['price', 'abc', 'The price must be a number above 0.'],
    ['price', '   ', 'The price field is required.'],
    ['quantity', 'two', 'The quantity must be a whole number.'],
    ['quantity', '1.5', 'The quantity must be a whole number.'],
  ])('a %s of %p is refused with 422 and the field’s message', async (field, value, message) => {
    const token = await sellerToken();
    // Only the tested part is swapped, and toEqual allows no other key in the errors, so the
    // remaining fields must pass.
    const body = PRODUCT.map((part) => (part.name === field ? text(field, value) : part));
    const created = await call(token, 'POST', '/seller/products', body);
    expect(created.status).toBe(422);
    expect(created.json['errors']).toEqual({ [field]: [message] });
    const [draft] = (await listOf(token, '/seller/products')).filter(
      (p) => p['status'] === 'draft',
    );
    // The update sends just the bad field. The errors still name nothing else, so fields left out
    // of an update are not reported as missing.
    const updated = await call(token, 'POST', `/seller/products/${String(draft!['id'])}`, [
      text(field, value),
      text('_method', 'PUT'),
    ]);
    expect(updated.status).toBe(422);
    expect(updated.json['errors']).toEqual({ [field]: [message] });
  });

  // The second row keeps the .png name and the image/png type and changes only the bytes, so a
  // check of name or type alone would let it through.
  test.each([
    ['a text in place of the file', text('image', '[object Object]')],
    ['bytes that are no picture', { ...png('image', 'pop8.png'), bytes: 'not a picture' }],
  ])('a picture sent as %s is refused', async (_what, image) => {
    const token = await sellerToken();
    const created = await call(token, 'POST', '/seller/products', [...PRODUCT, image]);
    expect(created.status).toBe(422);
    expect(created.json['errors']).toEqual({ image: ['The image must be an image.'] });
  });

  test('the draft seeded without a picture gets the one its seller uploads', async () => {
    const token = await sellerToken();
    const draft = (await listOf(token, '/seller/products')).find((p) => p['status'] === 'draft')!;
    expect(draft['image']).toBeNull();
    await call(token, 'POST', `/seller/products/${String(draft['id'])}`, [
      png('image'),
      text('_method', 'PUT'),
    ]);
    // The list is fetched again because draft is a copy from before the upload. The match is by
    // id, so it doesn't depend on the status staying the same.
    const again = (await listOf(token, '/seller/products')).find((p) => p['id'] === draft['id'])!;
    expect(String(again['image'])).toMatch(/\/storage\/uploads\//);
  });
});

describe('business documents', () => {
  test('the seeded documents: one rejected with remarks, one without number or date', async () => {
    const token = await sellerToken();
    const documents = await listOf(token, '/seller/documents');
    expect(documents.find((d) => d['verification_status'] === 'rejected')).toMatchObject({
      document_type: { name: 'VAT Certificate' },
      remarks: expect.stringContaining('Upload a clear scan'),
    });
    // Both fields must be null in the same document; one that lacks only its number or only its
    // date isn't counted.
    expect(
      documents.filter((d) => d['document_number'] === null && d['expiry_date'] === null),
    ).toHaveLength(1);
  });

  test('an upload is read by its parts; the number and the date may be left out', async () => {
    const token = await sellerToken();
    const full = await call(token, 'POST', '/seller/documents', [
      text('document_type_id', '1'),
      text('document_number', 'BL-2030-7'),
      text('expiry_date', '2030-03-05'),
      png('document_file', 'leseni.png'),
    ]);
    expect(full.status).toBe(201);
    expect(full.json['document']).toMatchObject({
      document_number: 'BL-2030-7',
      expiry_date: '2030-03-05',
      verification_status: 'pending',
    });
    // Fields left out come back as null, not as missing keys or empty strings.
    const bare = await call(token, 'POST', '/seller/documents', [
      text('document_type_id', '2'),
      png('document_file'),
    ]);
    expect(bare.json['document']).toMatchObject({ document_number: null, expiry_date: null });
    // Four seeded documents plus the two uploads above.
    expect(await listOf(token, '/seller/documents')).toHaveLength(6);
  });

  test.each([
    [
      'without a file',
      [text('document_type_id', '1')],
      { document_file: ['The document file field is required.'] },
    ],
    [
      'with a text in place of the file',
      [text('document_type_id', '1'), text('document_file', 'C:\\fakepath\\leseni.png')],
      { document_file: ['The document file must be a file.'] },
    ],
    [
      'of an unknown type',
      [text('document_type_id', '99'), png('document_file')],
      { document_type_id: ['The selected document type is invalid.'] },
    ],
    [
      'with a date in another form',
      [text('document_type_id', '1'), text('expiry_date', '05/03/2030'), png('document_file')],
      { expiry_date: ['The expiry date must be a date in the form YYYY-MM-DD.'] },
    ],
  ])('a document %s is refused with 422', async (_what, parts, errors) => {
    const token = await sellerToken();
    const answer = await call(token, 'POST', '/seller/documents', parts);
    expect(answer.status).toBe(422);
    expect(answer.json['errors']).toEqual(errors);
    // Still the four seeded documents: a refused upload leaves no record behind.
    expect(await listOf(token, '/seller/documents')).toHaveLength(4);
  });
});

test('a form reads texts by name (the last of a name), "name[]" parts as a list, files by part', async () => {
  const app = Fastify();
  await app.register(fastifyMultipart);
  app.post('/echo', async (request) => {
    // The echo route turns the form's maps into plain JSON. Files are reduced to name, file name
    // and byte count, enough to tell them apart.
    const form = await readForm(request);
    return {
      fields: Object.fromEntries(form.fields),
      arrays: Object.fromEntries(form.arrays),
      files: [...form.files].map(([name, file]) => [name, file.file_name, file.bytes.length]),
      order: form.order,
    };
  });
  // The repeated names are kept apart by other parts, so the result can't depend on equal names
  // standing side by side.
  const { body, contentType } = multipart([
    text('name', 'first'),
    text('tags[]', 'simu'),
    png('image', 'a.png'),
    text('tags[]', 'tecno'),
    text('name', 'second'),
    { name: 'empty', fileName: '', type: 'application/octet-stream', bytes: '' },
  ]);
  const answer = await app.inject({
    method: 'POST',
    url: '/echo',
    headers: { 'content-type': contentType },
    payload: body,
  });
  // "tags[]" loses its brackets as a key of arrays but keeps them in order, which lists each part
  // as sent, repeats included. The part with an empty file name, like a file input left blank,
  // shows up in order only and counts neither as a field nor as a file.
  expect(answer.json()).toEqual({
    fields: { name: 'second' },
    arrays: { tags: ['simu', 'tecno'] },
    files: [['image', 'a.png', PNG.length]],
    order: ['name', 'tags[]', 'image', 'tags[]', 'name', 'empty'],
  });
  await app.close();
});
