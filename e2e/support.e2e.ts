/*
 * Covers two pages opened from the shop's drawer: a guest's About page with its contacts and
 * links, and a buyer's support ticket. The ticket is followed past the screen: once the form
 * reports success, the test calls the API as the administrator and looks for the ticket in the
 * desk's list, which proves what arrived and not just what the page said.
 */
import { ADMIN, AMINA, apiAs, shown } from './app';
import { expect, test } from './fixtures';

test("a guest opens About from the shop's drawer: the company's details, and links that open", async ({
  page,
  app,
}) => {
  await app.startAsGuest();
  await app.drawerEntry('About NAVU');

  await expect(app.text('Version 1.0.0')).toBeVisible();
  await expect(
    app.text(/^NAVU is a multi-vendor marketplace with secure installment/),
  ).toBeVisible();
  for (const contact of [
    '+255 754 000 111',
    '+255 222 110 044',
    'support@navu.co.tz',
    'WhatsApp',
    'Mikocheni B, Plot 42, Dar es Salaam',
  ])
    await expect(page.getByRole('link', { name: contact, exact: true })).toBeVisible();
  await expect(app.text('+255754000111')).toBeVisible();
  await expect(app.text('View on map')).toBeVisible();
  await expect(app.text('Mon–Fri 08:00–18:00, Sat 09:00–14:00')).toBeVisible();
  await app.screenshot('about');

  await page.getByRole('link', { name: 'Privacy Policy', exact: true }).scrollIntoViewIfNeeded();
  await expect(app.text('NAVU Marketplace Limited')).toBeVisible();
  await expect(app.text('BRELA Reg. No. 154789632 · TIN 141-852-963')).toBeVisible();
  await app.screenshot('about-links');

  // The web site shares the sandbox's origin in this build: its terms open in a window of their own.
  const popup = page.waitForEvent('popup');
  // The wait for the popup was started before this click. Started afterwards it could miss the
  // window, and awaited first it would block the click.
  await page.getByRole('link', { name: 'Terms & Conditions', exact: true }).click();
  expect((await popup).url()).toBe(new URL('/terms', page.url()).href);

  await app.back();
  await expect(shown(page, 'product-list')).toBeVisible();
  await expect(app.text('Version 1.0.0')).toBeHidden();
});

test("a signed-in buyer sends a support ticket from Help & Support; it reaches the administrators' desk", async ({
  page,
  app,
}) => {
  // The time in the subject sets this ticket apart from others on the desk, so the filter below
  // can pick it out.
  const subject = `Delivery of order ${Date.now()}`;
  const message = 'My phone has not arrived.\nThe seller said it left Kariakoo a week ago.';
  await app.startAs(AMINA);
  await app.tab('Shop');
  await app.drawerEntry('Help & Support');

  await expect(app.text('How can we help?')).toBeVisible();
  // The spaces around the subject have to be gone by the time it is stored: the desk's subject is
  // compared with === to the bare text.
  await app.field('Subject').fill(`  ${subject} `);
  await app.field('Describe your issue').fill(message);
  await app.screenshot('support-ticket');
  await app.button('Submit Ticket').click();
  await app.expectMessage('Support ticket submitted successfully.');
  await expect(app.field('Subject')).toHaveValue('');
  await expect(app.field('Describe your issue')).toHaveValue('');
  await app.screenshot('support-ticket-sent');
  expect(await app.requestCount('POST /api/v1/support-tickets')).toBe(1);

  const desk = await (await apiAs(page, ADMIN))('GET', '/support-tickets');
  expect(desk.ok()).toBe(true);
  const { data } = (await desk.json()) as { data: Record<string, unknown>[] };
  // Comparing with a list of one also fails when the ticket was stored twice. The form was sent
  // without choosing a priority, so 'medium' is the value a plain ticket gets.
  expect(data.filter((ticket) => ticket['subject'] === subject)).toEqual([
    expect.objectContaining({
      message,
      priority: 'medium',
      status: 'open',
      user: expect.objectContaining({ name: 'Amina Mushi' }),
    }),
  ]);
});
