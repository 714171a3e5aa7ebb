import type { Page } from '@playwright/test';

import { placeholderPicture } from '../sandbox/images';
import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

// The demo buyer's plan that waits for her confirmation; its chat is seeded with pictures.
const PLAN = 3;

/** The demo buyer, signed in, in the chat of her plan, opened from its details. */
async function openChat(page: Page, app: App) {
  await app.startAs(AMINA);
  await expect(page.getByTestId('tab-Plans')).toBeVisible();
  await app.tab('Plans');
  await shown(page, `plan-row-${PLAN}`).click();
  await expect(shown(page, 'plan-stage')).toHaveText('Waiting for Buyer Confirmation');
  await shown(page, 'plan-chat').click();
  await expect(page.getByText('Plan Chat', { exact: true })).toBeVisible();
  await expect(shown(page, 'chat-list')).toBeVisible();
}

/** The seller answers in the chat, through the sandbox's control route. */
async function sellerSays(page: Page, message: string) {
  const answer = await page.request.post(`/__sandbox/plans/${PLAN}/chat`, { data: { message } });
  expect(answer.status()).toBe(201);
}

test('the buyer chats with the seller: a text, a picture from the file chooser that opens full size, a deleted message, and the answer that comes by itself', async ({
  page,
  app,
}) => {
  await openChat(page, app);
  const list = shown(page, 'chat-list');
  // The seeded chat: names as sent, a nameless seller as "User", her nameless own picture as "You".
  await expect(list.getByText('Neema Electronics', { exact: true }).first()).toBeVisible();
  await expect(list.getByText('Amina Mushi', { exact: true }).first()).toBeVisible();
  await expect(list.getByText('You', { exact: true })).toBeVisible();
  await expect(list.getByText('User', { exact: true })).toBeVisible();
  await expect(
    list.getByText('Karibu dukani Kariakoo, tunafungua saa mbili asubuhi.'),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: 'Open the picture' })).toHaveCount(3);
  await app.screenshot('chat-seeded');

  await app.field('Type your message...').fill('Nitakuja kesho asubuhi.');
  const textSent = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/api/v1/plans/${PLAN}/chat`) &&
      response.request().method() === 'POST',
  );
  await app.button('Send message').click();
  const { data: text } = (await (await textSent).json()) as { data: { id: number } };
  await expect(list.getByText('Nitakuja kesho asubuhi.')).toBeVisible();
  await expect(app.field('Type your message...')).toHaveValue('');

  // A picture from the gallery: on the web that is the browser's own file chooser.
  await app.button('Attach a picture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'risiti-yangu.png',
    mimeType: 'image/png',
    buffer: placeholderPicture(5, 'product'),
  });
  await expect(shown(page, 'chat-attachment')).toContainText('risiti-yangu.png');
  await app.screenshot('chat-picture-chosen');
  const sent = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/api/v1/plans/${PLAN}/chat`) &&
      response.request().method() === 'POST',
  );
  await app.button('Send message').click();
  const answer = (await (await sent).json()) as {
    data: { attachment_name: string; attachment_url: string };
  };
  expect(answer.data.attachment_name).toBe('risiti-yangu.png');
  await expect(shown(page, 'chat-attachment')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Open the picture' })).toHaveCount(4);
  // The picture the buyer sent is the one that is shown, loaded from its address.
  const picture = list.locator(`img[src="${answer.data.attachment_url}"]`);
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await app.screenshot('chat-picture-sent');

  // A tap on the picture hands its address to the browser, which opens it full size.
  const popup = page.waitForEvent('popup');
  await picture.locator('..').click();
  await expect.poll(async () => (await popup).url()).toBe(answer.data.attachment_url);
  await (await popup).close();

  // A long press on one's own message asks before deleting it.
  await list.getByText('Nitakuja kesho asubuhi.').click({ delay: 900 });
  await expect(app.text('Do you want to delete this message?')).toBeVisible();
  await app.screenshot('chat-delete-question');
  await app.button('Delete').click();
  await expect(list.getByText('Nitakuja kesho asubuhi.')).toHaveCount(0);
  expect(await app.requestCount(`DELETE /api/v1/plans/${PLAN}/chat/${text.id}`)).toBe(1);

  // The seller answers; the buyer does nothing, and it appears within a few seconds.
  await sellerSays(page, 'Sawa, nitakusubiri dukani.');
  await expect(list.getByText('Sawa, nitakusubiri dukani.')).toBeVisible({ timeout: 4_500 });
  await app.screenshot('chat-seller-answer');
});
