/*
 * Follows identity cases through the administrator's queue: approving, rejecting, the warnings,
 * and where the picture requests send their tokens. Cases are found by applicant name, and a
 * decision counts as done when its card leaves the queue and the buyer sees the result. That
 * second look uses a separate browser context on the same sandbox, so it must not reset anything.
 * The last test starts a small picture server on another origin and inspects the headers it
 * receives.
 */
import { type IncomingHttpHeaders, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Locator, Page } from '@playwright/test';

import { placeholderPicture } from '../sandbox/images';

import { ADMIN, App } from './app';
import { expect, test } from './fixtures';

/** Pending, with card-shaped pictures: the case to approve. */
const UPENDO = '19970415123450000818';
/** Pending, the selfie file gone: the case to reject. */
const JOSEPH = '19890923123450000919';

/**
 * Checked both ways: present on one case and absent on an ordinary one, so a warning shown on
 * every card would fail.
 */
const DUPLICATE =
  'Possible duplicate identity: one of these photos was also uploaded by another account. Check carefully.';

test.beforeEach(async ({ app }) => {
  await app.freshStart();
  await app.toLogin();
});

/**
 * Expects the login screen to be open, as `beforeEach` leaves it. Waiting for the heading keeps
 * callers from searching the queue before its tab is on top.
 */
async function openKycTab(app: App) {
  await app.signInAs(ADMIN, 'admin');
  await app.tab('KYC');
  await expect(app.heading('KYC Approvals')).toBeVisible();
}

/** A case card of the queue, by the applicant's name. */
function caseOf(page: Page, name: string): Locator {
  // The locator is looked up again at each use. A card kept in a variable stays valid while the
  // queue redraws, and after a decision the same search finds nothing.
  return page
    .getByTestId('admin-kyc')
    .getByTestId(/^kyc-\d+$/)
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** Every picture of the card was decoded by the browser from the bytes the client fetched. */
async function drawnPictures(card: Locator): Promise<{ data: boolean; width: number }[]> {
  // `naturalWidth` is 0 until a picture has loaded, and stays 0 if it cannot be decoded, so
  // callers poll this. The `data:` prefix shows that the page draws bytes it already holds and not
  // a remote address.
  return card.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => ({
      data: img.src.startsWith('data:image/png;base64,'),
      width: img.naturalWidth,
    })),
  );
}

/** The buyer's own view, in a browser of its own (nothing shared with the administrator's tab). */
async function asBuyer(browser: Browser, baseURL: string, nida: string) {
  // A new context has its own storage, so the administrator stays signed in elsewhere. It opens
  // the app without `freshStart`, since a sandbox reset would wipe out the decision the buyer is
  // meant to see. The caller must call `close`.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const app = new App(page);
  await page.goto('/');
  await app.toLogin();
  await app.signInAs(nida);
  return { page, app, close: () => context.close() };
}

test('the administrator reviews a case with its three pictures, ticks every point and approves it; the buyer reads approved', async ({
  page,
  app,
  browser,
  baseURL,
}) => {
  await openKycTab(app);
  const card = caseOf(page, 'Upendo Massawe');
  await expect(card.getByText(`NIDA: ${UPENDO}   ·   Phone: 0713456789`)).toBeVisible();
  for (const label of ['ID front', 'ID back', 'Selfie'])
    await expect(card.getByText(label, { exact: true })).toBeVisible();
  // The order matters: front, back, selfie. The two cards are 480 wide and the upright selfie 300,
  // so swapped or missing pictures would show up here.
  await expect
    .poll(() => drawnPictures(card))
    .toEqual([
      { data: true, width: 480 },
      { data: true, width: 480 },
      { data: true, width: 300 },
    ]);
  await expect(card.getByText('480×300')).toHaveCount(2);
  await expect(card.getByText('300×400')).toBeVisible();
  await expect(card.getByText(DUPLICATE)).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await app.screenshot('admin-kyc-case');

  // Full screen, on black, and closed again.
  await card.getByRole('button', { name: 'Open the ID front full screen' }).click();
  const viewer = page.getByTestId('kyc-photo-viewer');
  await expect(viewer).toBeVisible();
  await app.screenshot('admin-kyc-photo-full-screen');
  // A double tap zooms in, another back out.
  const whole = viewer.getByTestId('kyc-photo-viewer-picture');
  const scale = () => whole.evaluate((element) => getComputedStyle(element).transform);
  await whole.dblclick();
  // Only the scale is compared. The end of the matrix holds the shift, which may depend on where
  // the tap landed.
  await expect.poll(scale).toMatch(/^matrix\(2\.5, 0, 0, 2\.5/);
  await whole.dblclick();
  // An unscaled picture can be reported as `none` or as the identity matrix, and both mean it is
  // back to its full view.
  await expect.poll(scale).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await viewer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(viewer).toHaveCount(0);

  const approve = card.getByRole('button', { name: 'Approve', exact: true });
  const points = card.getByRole('checkbox');
  await expect(points).toHaveCount(3);
  await expect(approve).toBeDisabled();
  // Checks the button with zero, one and two points ticked. Only the third tick may enable it, so
  // approval cannot depend on just some of the list.
  for (let index = 0; index < 3; index += 1) {
    await expect(approve).toBeDisabled();
    await points.nth(index).click();
  }
  await expect(points.nth(2)).toBeChecked();
  await expect(approve).toBeEnabled();
  await app.screenshot('admin-kyc-ticked');
  await approve.click();
  await app.expectMessage('Identity approved.');
  // The empty search shows the card has left the queue without the tab being opened again.
  await expect(caseOf(page, 'Upendo Massawe')).toHaveCount(0);

  // The approval has already been confirmed on screen, so the buyer's first load reads the new
  // status.
  const buyer = await asBuyer(browser, baseURL!, UPENDO);
  await buyer.app.button('KYC Approved').click();
  await expect(buyer.app.heading('KYC Verification')).toBeVisible();
  await expect(buyer.app.text('KYC Status: APPROVED')).toBeVisible();
  await buyer.close();
});

test('a case is rejected with a reason, which that buyer reads on the upload screen; a blank reason sends nothing', async ({
  page,
  app,
  browser,
  baseURL,
}) => {
  await openKycTab(app);
  const card = caseOf(page, 'Joseph Mrema');
  await expect(card.getByText('Missing', { exact: true })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await app.screenshot('admin-kyc-missing-selfie');

  // Searched on the whole page and not within the card, because the dialog is drawn outside it.
  const reasonField = page.getByRole('textbox', { name: 'Reason (the buyer sees this)' });
  // Spaces only: the dialog closes and nothing is sent.
  await card.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page.getByText('Reject documents', { exact: true })).toBeVisible();
  await reasonField.fill('   ');
  // The cards' own Reject buttons have the same name and stay in the page behind the dialog. The
  // dialog comes later in the document, so its button is the last one.
  await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
  await expect(page.getByText('Reject documents', { exact: true })).toHaveCount(0);
  // The case id is taken from the card's test id, so "kyc-12" gives "12" and names the exact
  // request to count.
  const id = (await card.getAttribute('data-testid'))!.replace('kyc-', '');
  expect(await app.requestCount(`POST /api/v1/admin/kyc/${id}/reject`)).toBe(0);

  await card.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(reasonField).toBeFocused();
  // Spaces surround real words here, so this reason is not blank and must be sent, unlike the one
  // above.
  await reasonField.fill('  Your selfie did not reach us. Please take it again.  ');
  await app.screenshot('admin-kyc-reason');
  await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
  await app.expectMessage('Documents rejected. The buyer was told why.');
  // Exactly one in total, so neither the blank attempt nor reopening the dialog sent anything.
  expect(await app.requestCount(`POST /api/v1/admin/kyc/${id}/reject`)).toBe(1);
  await expect(caseOf(page, 'Joseph Mrema')).toHaveCount(0);

  const buyer = await asBuyer(browser, baseURL!, JOSEPH);
  await buyer.app.button('KYC Rejected').click();
  await expect(buyer.app.heading('KYC Verification')).toBeVisible();
  await expect(buyer.app.text('KYC Status: REJECTED')).toBeVisible();
  await expect(buyer.app.text('Your selfie did not reach us. Please take it again.')).toBeVisible();
  await buyer.app.screenshot('admin-kyc-buyer-rejected');
  await buyer.close();
});

test('the queue shows the warnings; a case without a checklist cannot be approved', async ({
  page,
  app,
}) => {
  await openKycTab(app);
  await expect(caseOf(page, 'Fatuma Ally').getByText(DUPLICATE)).toBeVisible();
  // A different warning from the one above: here the pictures repeat within a single case, not
  // across accounts.
  await expect(
    caseOf(page, 'Said Bakari').getByText('The same picture was uploaded for more than one side.'),
  ).toBeVisible();
  await caseOf(page, 'Fatuma Ally').scrollIntoViewIfNeeded();
  await app.screenshot('admin-kyc-duplicate');

  const daudi = caseOf(page, 'Daudi Lema');
  await daudi.scrollIntoViewIfNeeded();
  // With no points to tick, approval has no way to become available. Rejecting stays possible, so
  // the case can still be closed.
  await expect(daudi.getByRole('checkbox')).toHaveCount(0);
  await expect(daudi.getByRole('button', { name: 'Approve', exact: true })).toBeDisabled();
  await expect(daudi.getByRole('button', { name: 'Reject', exact: true })).toBeEnabled();
  await app.screenshot('admin-kyc-no-checklist');
});

/** A picture host on another origin that would gladly take any header it is sent. */
async function foreignPictureHost() {
  // Keeps every request, preflights included, because a token could show up in either kind.
  const seen: { method: string; path: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((request, response) => {
    seen.push({ method: request.method!, path: request.url!, headers: request.headers });
    // Cross-origin permission is granted on purpose, token headers included. If the server refused
    // them, the browser would block such a request at the preflight, and a client that sends its
    // tokens everywhere would never be seen doing so.
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader(
      'Access-Control-Allow-Headers',
      'authorization, x-cart-token, accept, content-type',
    );
    // Answers the preflight without a body; the picture is served only to the real request that
    // follows.
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(placeholderPicture(7, 'product'));
  });
  // Port 0 lets the system choose a free one. The number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    // "localhost" and another port: another origin than the sandbox's 127.0.0.1.
    origin: `http://localhost:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('the pictures carry the tokens to the backend only: not to another host, nor across a redirect to it', async ({
  page,
  app,
  baseURL,
}) => {
  const foreign = await foreignPictureHost();
  try {
    // The backend names one picture on another host and one behind a redirect of its own origin.
    await page.route('**/api/v1/admin/kyc/pending', async (route) => {
      // The real answer is fetched and only the addresses are changed, so the case keeps its id,
      // checklist and remaining data.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      const upendo = body.data.find((c) => c['user_name'] === 'Upendo Massawe')!;
      // The spread keeps the selfie on the backend's own address. The case then covers all three
      // routes: direct to the other host, through a redirect to it, and to the backend itself.
      upendo['files'] = {
        ...(upendo['files'] as object),
        nida_front: { url: `${foreign.origin}/cdn/front.png` },
        nida_back: {
          url: `${baseURL}/__sandbox/redirect?to=${encodeURIComponent(`${foreign.origin}/cdn/back.png`)}`,
        },
      };
      await route.fulfill({ response, json: body });
    });
    // Stored after the reset has cleared the browser, and before signing in. The client then holds
    // two secrets that must not travel, a guest cart token and the login token.
    await page.evaluate(() => localStorage.setItem('cart_token', 'guest-cart-token'));
    const ownOrigin: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/private-files/'))
        void request.allHeaders().then((headers) => ownOrigin.push(headers));
    });

    await openKycTab(app);
    const card = caseOf(page, 'Upendo Massawe');
    // The 320-wide pictures come from the other host and the 300-wide one from the backend. The
    // tokens must be held back without losing any picture.
    await expect
      .poll(() => drawnPictures(card))
      .toEqual([
        { data: true, width: 320 },
        { data: true, width: 320 },
        { data: true, width: 300 },
      ]);
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('admin-kyc-foreign-pictures');

    // The tokens are there, and went along to the backend's own origin...
    await expect.poll(() => ownOrigin.length).toBeGreaterThan(0);
    // The login token is taken from a real request to the backend, so the later search looks for
    // the value this session actually used.
    const token = ownOrigin[0]!['authorization']!;
    expect(token).toMatch(/^Bearer .+/);
    expect(ownOrigin[0]!['x-cart-token']).toBe('guest-cart-token');
    // ...and never reached the other host, directly or across the redirect.
    expect(foreign.seen.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(
      expect.arrayContaining(['/cdn/front.png', '/cdn/back.png']),
    );
    // The check above has shown that both pictures were requested, so this loop cannot pass merely
    // because the list is empty.
    for (const request of foreign.seen) {
      // The path is compared along with the header so that a failure names the request that
      // carried the token.
      expect({ path: request.path, authorization: request.headers.authorization }).toEqual({
        path: request.path,
        authorization: undefined,
      });
      expect(request.headers['x-cart-token']).toBeUndefined();
      // Searches all headers for the bare token, with "Bearer " cut off. It would be found even
      // under another header name or without its prefix.
      expect(JSON.stringify(request.headers)).not.toContain(token.slice('Bearer '.length));
      expect(JSON.stringify(request.headers)).not.toContain('guest-cart-token');
    }
  } finally {
    // Runs after a failed check too, so the port is not left open for later tests.
    await foreign.close();
  }
});
