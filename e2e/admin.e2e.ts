import type { Page } from '@playwright/test';

import { AMINA, type App, PASSWORD } from './app';
import { expect, test } from './fixtures';

const ADMIN = '19800101123450000404';
const SELLER = '19850505123450000303';

type Row = Record<string, unknown>;

/** A session of its own for an account, straight through the API (not the browser's). */
async function apiAs(page: Page, nida: string) {
  const login = await page.request.post('/api/v1/auth/login', {
    data: { nida_number: nida, password: PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  return {
    async get(path: string): Promise<unknown> {
      const answer = await page.request.get(`/api/v1${path}`, { headers });
      expect(answer.ok()).toBe(true);
      return answer.json();
    },
    async post(path: string, data: Row): Promise<void> {
      const answer = await page.request.post(`/api/v1${path}`, { headers, data });
      expect(answer.ok()).toBe(true);
    },
  };
}

/** The one escrow the seed leaves waiting, as the backend lists it. */
async function pendingEscrow(page: Page): Promise<{ id: number; amount: string; product: string }> {
  const admin = await apiAs(page, ADMIN);
  const { data } = (await admin.get('/admin/escrow/pending')) as { data: Row[] };
  expect(data).toHaveLength(1);
  const escrow = data[0]!;
  return {
    id: escrow['id'] as number,
    amount: `TZS ${Math.round(Number(escrow['paid_amount']))}`,
    product: (escrow['product'] as Row)['name'] as string,
  };
}

test.beforeEach(async ({ app }) => {
  await app.freshStart();
  await app.toLogin();
});

async function signInAsAdmin(app: App) {
  await app.signIn(ADMIN, PASSWORD);
  await app.expectAdminHome();
}

test('the administrator lands on the dashboard with the figures; every tab has its page', async ({
  page,
  app,
}) => {
  const figures = (await (await apiAs(page, ADMIN)).get('/admin/dashboard')) as Row;
  await signInAsAdmin(app);
  const home = page.getByTestId('admin-dashboard');
  await expect(home.getByTestId('stat-users-value')).toHaveText(String(figures['total_users']));
  await expect(home.getByTestId('stat-sellers-value')).toHaveText(String(figures['total_sellers']));
  await expect(home.getByTestId('stat-active-plans-value')).toHaveText(
    String(figures['active_plans']),
  );
  const held = Number(figures['escrow_balance']);
  await expect(home.getByTestId('stat-escrow-value')).toHaveText(
    held >= 1e6 ? `TZS ${(held / 1e6).toFixed(1)}M` : `TZS ${Math.round(held / 1e3)}K`,
  );
  for (const [row, key] of [
    ['summary-pending-kyc', 'pending_kyc'],
    ['summary-pending-escrow', 'pending_escrow'],
    ['summary-completed-plans', 'completed_plans'],
  ])
    await expect(home.getByTestId(`${row}-value`)).toHaveText(String(figures[key!]));
  await app.screenshot('admin-home');

  // Web has no pull gesture: the bar's refresh button loads the figures again.
  const loads = await app.requestCount('GET /api/v1/admin/dashboard');
  await home.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect.poll(() => app.requestCount('GET /api/v1/admin/dashboard')).toBe(loads + 1);
  await expect(home.getByText('NAVU Administration')).toBeVisible();

  await app.tab('KYC');
  await app.screenshot('admin-kyc');
  await app.tab('Escrow');
  await expect(app.heading('Escrow Releases')).toBeVisible();
  await app.screenshot('admin-escrow');
  await app.tab('Support');
  await expect(app.heading('Support Tickets')).toBeVisible();
  await app.screenshot('admin-support');
  await app.tab('Profile');
  await expect(app.heading('Admin Profile')).toBeVisible();
  await expect(app.text('Rehema Admin')).toBeVisible();
  await expect(page.getByTestId('admin-role')).toHaveText('ADMIN');
  await app.screenshot('admin-profile');
  // Kept alive: coming back loads nothing again.
  await app.tab('Home');
  await expect(home.getByText('NAVU Administration')).toBeVisible();
  expect(await app.requestCount('GET /api/v1/admin/dashboard')).toBe(loads + 1);
});

test('releasing the pending escrow through the dialog: the seller and the buyer see it released', async ({
  page,
  app,
}) => {
  const escrow = await pendingEscrow(page);
  await signInAsAdmin(app);
  await app.tab('Escrow');
  const card = page.getByTestId(`escrow-${escrow.id}`);
  await expect(card.getByText(escrow.product)).toBeVisible();
  await expect(card.getByText(`Amount: ${escrow.amount}`)).toBeVisible();

  await card.getByRole('button', { name: 'Release Escrow' }).click();
  await expect(app.text(`Release ${escrow.amount} to seller?`)).toBeVisible();
  await app.screenshot('admin-escrow-dialog');
  await app.button('Release').click();
  await app.expectMessage('Escrow released successfully.');
  await expect(
    page.getByTestId('admin-escrow').getByText('No pending escrow releases.'),
  ).toBeVisible();
  await app.screenshot('admin-escrow-released');
  expect(await app.requestCount(`POST /api/v1/admin/escrow/${escrow.id}/release`)).toBe(1);

  const seller = await apiAs(page, SELLER);
  const { data: orders } = (await seller.get('/seller/orders')) as { data: Row[] };
  expect(orders.find((order) => order['id'] === escrow.id)).toMatchObject({
    escrow_released: true,
    escrow_status: 'released',
  });
  const buyer = await apiAs(page, AMINA);
  const { data: plans } = (await buyer.get('/plans')) as { data: Row[] };
  expect(plans.find((plan) => plan['id'] === escrow.id)).toMatchObject({
    escrow_status: 'released',
    status: 'completed',
  });
});

test('a release that fails shows its message; the escrow stays listed', async ({ page, app }) => {
  const escrow = await pendingEscrow(page);
  const armed = await page.request.post(`/__sandbox/escrows/${escrow.id}/fail-next`);
  expect(armed.ok()).toBe(true);
  await signInAsAdmin(app);
  await app.tab('Escrow');
  const card = page.getByTestId(`escrow-${escrow.id}`);
  const loads = await app.requestCount('GET /api/v1/admin/escrow/pending');
  await card.getByRole('button', { name: 'Release Escrow' }).click();
  await app.button('Release').click();
  await app.expectMessage('The payout to the seller could not be started. Please try again.');
  await expect(card.getByText(escrow.product)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Release Escrow' })).toBeEnabled();
  await app.screenshot('admin-escrow-failed');
  // Not loaded again: nothing changed.
  expect(await app.requestCount('GET /api/v1/admin/escrow/pending')).toBe(loads);
});

test('a ticket a buyer sent from Help & Support reaches the desk', async ({ page, app }) => {
  const subject = `Plan deposit ${Date.now()}`;
  const message = 'My M-Pesa deposit left my phone but the plan has not moved.';
  const buyer = await apiAs(page, AMINA);
  await buyer.post('/support-tickets', { subject, message, priority: 'medium' });

  await signInAsAdmin(app);
  await app.tab('Support');
  const ticket = page
    .getByTestId('admin-support')
    .getByTestId(/^ticket-\d+$/)
    .filter({ hasText: subject });
  await expect(ticket).toHaveCount(1);
  await expect(ticket.getByText('OPEN', { exact: true })).toBeVisible();
  await expect(ticket.getByText(message)).toBeVisible();
  await expect(ticket.getByText('Priority: medium')).toBeVisible();
  // The seeded tickets stand below the newest one.
  await expect(page.getByTestId('admin-support').getByText('Deposit not showing')).toBeVisible();
  await app.screenshot('admin-support-ticket');
});

test('signing out leaves the login screen as the only screen', async ({ app }) => {
  await signInAsAdmin(app);
  await app.tab('Profile');
  await app.button('Logout').click();
  await expect(app.text('Welcome Back')).toBeVisible();
  await app.screenshot('admin-signed-out');
  await app.back();
  await app.expectLeftApp();
});
