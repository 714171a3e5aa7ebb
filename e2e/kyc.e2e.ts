/*
 * Follows identity documents from the upload screen to the backend and back to the screens that
 * show their status. The first test has a submit refused in the app, then one refused by the
 * backend, then one accepted, and compares the stored files with the picked ones. The second
 * starts from a rejected case and only reads what the screens offer. The order of steps in the
 * first test matters, since slot labels and the final request count depend on what came before.
 */
import type { Page } from '@playwright/test';

import { placeholderPicture } from '../sandbox/images';
import { apiToken } from './app';
import { expect, test } from './fixtures';

/** The buyer who has sent nothing yet. */
const BARAKA = '19920202123450000202';
/** The buyer whose case was rejected, with the reviewer's remarks. */
const KHADIJA = '19960606123450000606';

const UPLOAD = '/api/v1/kyc/upload';

/** A real JPEG, drawn by the browser itself, as a phone's camera would hand one over. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  // The function runs inside the page and can hand back only serialisable values, so the picture
  // travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c8a27a';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#1f4e79';
    context.fillRect(90, 120, 140, 90);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  // The text reads "data:image/jpeg;base64," followed by the content, so the part after the comma
  // is what gets decoded.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('a buyer without KYC sends the card and a selfie from the dashboard; the dashboard and My Documents follow', async ({
  page,
  app,
}) => {
  await app.startAs(BARAKA);
  await app.button('KYC Required').click();

  await expect(app.heading('KYC Verification')).toBeVisible();
  await expect(app.text('KYC not submitted')).toBeVisible();
  await expect(app.text('Upload your documents to start verification.')).toBeVisible();
  await app.screenshot('kyc-upload-empty');

  // Nothing picked: refused on the phone, nothing sent.
  await app.button('Submit KYC').click();
  await app.expectMessage('Please upload all required documents.');
  // Read once, without polling: the message above shows that the tap has already been handled.
  expect(await app.requestCount(`POST ${UPLOAD}`)).toBe(0);

  // The byte comparison at the end can notice swapped slots only as long as the front and back
  // pictures differ, so keep their arguments apart.
  const front = {
    name: 'nida-front.png',
    mimeType: 'image/png',
    buffer: placeholderPicture(3, 'product'),
  };
  const back = {
    name: 'nida-back.png',
    mimeType: 'image/png',
    buffer: placeholderPicture(4, 'product'),
  };
  const selfie = { name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg(page) };

  // A slot's label carries its state: "Tap to upload" while empty, the file's name once picked.
  // Each later step must therefore look the slot up by its current label.
  await app.button('NIDA Front: Tap to upload').click();
  await app.pickFile('Choose from Gallery', front);
  await app.button('NIDA Back: Tap to upload').click();
  await app.pickFile('Choose from Gallery', back);
  // A note that is no picture, for the selfie: the backend refuses it and says why.
  await app.button('Selfie Photo: Tap to upload').click();
  await app.pickFile('Take Photo', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Remember to buy milk'),
  });
  await expect(app.button('Selfie Photo: notes.txt')).toBeVisible();
  // The first of the two uploads counted below. This one reaches the backend with the text file in
  // it; the second carries the real selfie.
  await app.button('Submit KYC').click();
  await app.expectMessage('The selfie must be an image.');
  // The pictures stay picked: only the selfie needs another go.
  await expect(app.button('NIDA Front: nida-front.png')).toBeVisible();
  await expect(app.button('NIDA Back: nida-back.png')).toBeVisible();

  // A filled slot can be tapped again, and the new file replaces the old one.
  await app.button('Selfie Photo: notes.txt').click();
  await app.pickFile('Take Photo', selfie);
  await expect(app.button('Selfie Photo: selfie.jpg')).toBeVisible();
  await app.screenshot('kyc-upload-picked');

  await app.button('Submit KYC').click();
  await app.expectMessage('KYC submitted successfully.');
  await expect(app.text('KYC Status: PENDING')).toBeVisible();
  await expect(app.text('Awaiting admin review')).toBeVisible();
  // A second upload would need three new pictures.
  await expect(app.button('NIDA Front: Tap to upload')).toBeVisible();
  await expect(app.button('Selfie Photo: Tap to upload')).toBeVisible();
  await app.screenshot('kyc-upload-sent');

  // Each slot holds the very bytes the browser's chooser gave for it.
  expect(await app.requestCount(`POST ${UPLOAD}`)).toBe(2);
  const token = await apiToken(page, BARAKA);
  // These requests are made by the test and not by the app's own code, so they have to bring the
  // token themselves.
  const authorised = { headers: { Authorization: `Bearer ${token}` } };
  const kyc = (await (await page.request.get('/api/v1/kyc', authorised)).json()) as Record<
    string,
    string
  >;
  // "as const" keeps each pair a tuple, so slot and file get their own types instead of a union of
  // both.
  for (const [slot, file] of [
    ['nida_front', front],
    ['nida_back', back],
    ['selfie', selfie],
  ] as const) {
    // The KYC answer holds, under each slot's name, the address its picture is fetched from.
    const held = await page.request.get(kyc[slot]!, authorised);
    // The slot's name stands on both sides so that a failure says which picture differs, without
    // printing two buffers.
    expect({ slot, same: Buffer.from(await held.body()).equals(file.buffer) }).toEqual({
      slot,
      same: true,
    });
  }

  await app.button('Back').click();
  await expect(app.button('KYC Pending')).toBeVisible();
  await app.screenshot('kyc-dashboard-pending');

  await app.tab('Account');
  await app.button('My Documents').click();
  await expect(app.heading('My Documents')).toBeVisible();
  await expect(app.text('Status: pending')).toBeVisible();
  for (const image of ['nida_front', 'nida_back', 'selfie'])
    await expect(page.getByTestId(`kyc-document-${image}`)).toContainText('Uploaded');
  await expect(app.button('Update Documents')).toBeVisible();
  await app.screenshot('kyc-my-documents');

  // From here the upload shows the case under review.
  await app.button('Update Documents').click();
  // The form's slots were emptied by the upload, so the status shown here has to come from the
  // case itself.
  await expect(app.text('KYC Status: PENDING')).toBeVisible();
  await app.button('Back').click();
  await expect(app.text('Status: pending')).toBeVisible();
});

test('a buyer whose case was rejected reads the remarks on the upload screen and may send again', async ({
  page,
  app,
}) => {
  await app.startAs(KHADIJA);
  await app.button('KYC Rejected').click();

  await expect(app.heading('KYC Verification')).toBeVisible();
  await expect(app.text('KYC Status: REJECTED')).toBeVisible();
  await expect(
    app.text(
      'The back of your NIDA card is blurred and the selfie does not show the card. Please retake both pictures.',
    ),
  ).toBeVisible();
  // The slot is empty and asks for a new picture, although My Documents below still lists the
  // rejected ones as uploaded.
  await expect(app.button('NIDA Back: Tap to upload')).toBeVisible();
  await expect(app.button('Submit KYC')).toBeVisible();
  await app.screenshot('kyc-upload-rejected');

  await app.button('Back').click();
  await app.tab('Account');
  await app.button('My Documents').click();
  await expect(app.text('Status: rejected')).toBeVisible();
  await expect(page.getByTestId('kyc-document-selfie')).toContainText('Uploaded');
  await app.screenshot('kyc-my-documents-rejected');
});
