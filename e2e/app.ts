import { mkdirSync } from 'node:fs';

import { type APIResponse, type Locator, type Page, expect } from '@playwright/test';

export const PASSWORD = 'navu1234';
export const AMINA = '19900101123450000101';
export const SELLER = '19850505123450000303';
export const ADMIN = '19800101123450000404';

/** Which shell an account lands in once signed in. */
type Home = 'buyer' | 'seller' | 'admin';

/** A bearer token of the account's own, signed in through the API beside the browser. */
export async function apiToken(page: Page, nida: string): Promise<string> {
  const login = await page.request.post('/api/v1/auth/login', {
    data: { nida_number: nida, password: PASSWORD },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

/** Calls to the sandbox's API ("/plans") on a session of the account's own, not the browser's. */
export async function apiAs(page: Page, nida: string) {
  const headers = { Authorization: `Bearer ${await apiToken(page, nida)}` };
  return (method: 'GET' | 'POST', path: string, data?: object): Promise<APIResponse> =>
    page.request.fetch(`/api/v1${path}`, { method, headers, data });
}

const SCREENS_DIR = 'test-results/screens';

/** What is on screen only: the shells keep every tab mounted beneath pushed screens, hidden. */
export const shown = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });

export const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A person using the app in the browser, and the sandbox behind it. */
export class App {
  constructor(private readonly page: Page) {}

  /** A fresh sandbox and a fresh install: nothing stored in the browser. */
  async freshStart(): Promise<void> {
    const reset = await this.page.request.post('/__sandbox/reset');
    expect(reset.ok()).toBe(true);
    await this.page.goto('/');
    await this.page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    // A reload, not a second visit: the page before the app stays the one the browser's back leaves to.
    await this.page.reload();
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    // Out of the evaluation first: the back may leave the page and end its scripts.
    await this.page.evaluate(() => void setTimeout(() => history.back(), 0));
  }

  /** The browser's back took the person out of the app, to the page before it. */
  async expectLeftApp(): Promise<void> {
    await expect.poll(() => this.page.url()).toBe('about:blank');
  }

  /** How often the sandbox was asked for each operation since the reset. */
  private async requests(): Promise<Record<string, number>> {
    const answer = await this.page.request.get('/__sandbox/requests');
    return ((await answer.json()) as { requests: Record<string, number> }).requests;
  }

  /** How often the sandbox was asked for an operation since the reset ("POST /api/v1/auth/login"). */
  async requestCount(operation: string): Promise<number> {
    return (await this.requests())[operation] ?? 0;
  }

  /** How often the sandbox was asked for the operations a pattern matches, since the reset. */
  async requestsMatching(operation: RegExp): Promise<number> {
    return Object.entries(await this.requests())
      .filter(([name]) => operation.test(name))
      .reduce((sum, [, count]) => sum + count, 0);
  }

  /** The next API requests of the sandbox wait this long before they are answered. */
  async delayNext(ms: number, count = 1): Promise<void> {
    const answer = await this.page.request.post('/__sandbox/faults', {
      data: { kind: 'delay', ms, count },
    });
    expect(answer.ok()).toBe(true);
  }

  /**
   * The next API requests of the sandbox fail: a 500 with an HTML page, a dropped connection,
   * or a connection dropped after the request was carried out (its answer lost).
   */
  async failNext(kind: 'html500' | 'drop' | 'drop-answer', count = 1): Promise<void> {
    const answer = await this.page.request.post('/__sandbox/faults', { data: { kind, count } });
    expect(answer.ok()).toBe(true);
  }

  /** The next checkout or pay answer starts no payment (with the sandbox's message, or this one). */
  async nextAnswerWithoutPayment(message?: string | null): Promise<void> {
    const answer = await this.page.request.post('/__sandbox/next-answer', {
      data: { withoutPayment: true, ...(message === undefined ? {} : { message }) },
    });
    expect(answer.ok()).toBe(true);
  }

  /** Switches the active terms off (no terms to accept) or on again, until the next reset. */
  async setActiveTerms(active: boolean): Promise<void> {
    const answer = await this.page.request.post('/__sandbox/terms', { data: { active } });
    expect(answer.ok()).toBe(true);
  }

  /** Settles a pending payment now: as its number decides, or as told. */
  async settlePayment(id: number, outcome?: 'paid' | 'declined'): Promise<void> {
    const answer = await this.page.request.post(`/__sandbox/payments/${id}/settle`, {
      data: outcome ? { outcome } : {},
    });
    expect(answer.ok()).toBe(true);
  }

  /** The next release of this escrow fails as a refused payout would (with the sandbox's message). */
  async failNextEscrowRelease(id: number): Promise<void> {
    const answer = await this.page.request.post(`/__sandbox/escrows/${id}/fail-next`);
    expect(answer.ok()).toBe(true);
  }

  /** Logs out from the buyer's or seller's profile tab, through its confirmation, to the login screen. */
  async logoutFromProfile(): Promise<void> {
    await this.page.getByTestId('profile-logout').filter({ visible: true }).click();
    await expect(this.text('Are you sure you want to logout from NAVU?')).toBeVisible();
    // The dialog's "Logout" comes after the page's.
    await this.button('Logout').last().click();
    await expect(this.text('Welcome Back')).toBeVisible();
  }

  /** Closing and opening the app again (the tab's session storage stays, as the phone's keychain would). */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(SCREENS_DIR, { recursive: true });
    // Let transitions and fades finish before the picture.
    await this.page.waitForTimeout(450);
    await this.page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(label: string) {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** A text on screen: the shells keep their other tabs mounted (hidden), and those don't count. */
  text(text: string | RegExp) {
    return this.page.getByText(text).filter({ visible: true });
  }

  /**
   * The title of the screen on top. A hidden tab stays laid out behind the shown one, which
   * Playwright counts as visible, so its texts (the Account tab's "My Orders", "Notifications")
   * match `text()` too; hidden tabs and the screens beneath the top one are aria-hidden, and so
   * out of this.
   */
  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** The buyer landed: the buyer shell with its dashboard on the Home tab. */
  async expectBuyerHome(): Promise<void> {
    await expect(this.page.getByTestId('tab-Home')).toBeVisible();
    await expect(
      this.page.getByTestId('buyer-dashboard').getByText('Welcome back to NAVU', { exact: true }),
    ).toBeVisible();
  }

  /** The buyer's shell with its five tabs, on whichever tab it was left. */
  async expectBuyerShell(): Promise<void> {
    for (const tab of ['Home', 'Shop', 'Cart', 'Plans', 'Account'])
      await expect(this.page.getByTestId(`tab-${tab}`)).toBeVisible();
  }

  /** The seller landed: the seller shell with its dashboard on the Home tab. */
  async expectSellerHome(): Promise<void> {
    await expect(this.page.getByTestId('tab-Orders')).toBeVisible();
    await expect(
      this.page
        .getByTestId('seller-dashboard')
        .getByText('Manage your products and customer installment orders.', { exact: true }),
    ).toBeVisible();
  }

  /** The administrator landed: the admin shell with its dashboard on the Home tab. */
  async expectAdminHome(): Promise<void> {
    await expect(this.page.getByTestId('tab-Escrow')).toBeVisible();
    await expect(
      this.page.getByTestId('admin-dashboard').getByText('NAVU Administration', { exact: true }),
    ).toBeVisible();
  }

  async expectMessage(text: string | RegExp): Promise<void> {
    await expect(this.page.getByTestId('message-bar').getByText(text)).toBeVisible();
  }

  /** Answers the simulated biometric prompt. */
  async biometric(choice: 'Pass' | 'Cancel' | 'Error'): Promise<void> {
    const prompt = this.page.getByTestId('simulated-biometric-prompt');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: choice, exact: true }).click();
  }

  /**
   * Signs in on the login screen the access guard opened. The guest shell keeps a
   * login screen of its own on its Account tab, so only the one shown is used.
   */
  async signInFromGuard(nida: string, password: string): Promise<void> {
    const shown = <T extends Locator>(locator: T) => locator.filter({ visible: true });
    await expect(shown(this.text('Welcome Back'))).toBeVisible();
    await shown(this.field('National ID Number')).fill(nida);
    await shown(this.field('Password')).fill(password);
    await shown(this.button('Login')).click();
  }

  /** A shop of the shops list, by its name (its label goes on with the product count). */
  shopRow(name: string) {
    return this.page.getByRole('button', {
      name: new RegExp(`^${escapeRegExp(name)}, \\d+ products$`),
    });
  }

  /** A product card of a grid or a rail, by the product's name (its label goes on with the price). */
  productCard(name: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, TZS `) });
  }

  async choose(dropdown: string, option: string): Promise<void> {
    await this.button(dropdown).click();
    await this.page.getByRole('menuitem', { name: option }).click();
  }

  /**
   * Picks a file through a source sheet's row ("Choose from Gallery", "Take Photo"):
   * on the web both open the browser's file chooser, which is answered with the file.
   */
  async pickFile(
    sourceRow: string,
    file: { name: string; mimeType: string; buffer: Buffer },
  ): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByText(sourceRow, { exact: true }).click();
    await (await chooser).setFiles(file);
  }

  /** The guest shell: the shop with its four tabs. */
  async expectGuestShell(): Promise<void> {
    for (const tab of ['Home', 'Shops', 'Cart', 'Account'])
      await expect(this.page.getByTestId(`tab-${tab}`)).toBeVisible();
  }

  /** Selects a tab of the shown shell. */
  async tab(name: string): Promise<void> {
    await this.page.getByTestId(`tab-${name}`).click();
  }

  /** From the first start past the welcome pages to the guest shell. */
  async toGuestShell(): Promise<void> {
    await expect(this.text('Secure by design')).toBeVisible({ timeout: 15_000 });
    await this.button('Skip').click();
    await this.expectGuestShell();
  }

  /** A fresh start, on to the guest shell. */
  async startAsGuest(): Promise<void> {
    await this.freshStart();
    await this.toGuestShell();
  }

  /** From the first start to the guest shell, then to the login screen on its Account tab. */
  async toLogin(): Promise<void> {
    await this.toGuestShell();
    await this.tab('Account');
    await expect(this.text('Welcome Back')).toBeVisible();
  }

  async signIn(nida: string, password: string): Promise<void> {
    await this.field('National ID Number').fill(nida);
    await this.field('Password').fill(password);
    await this.button('Login').click();
  }

  /** Signs a demo account in on the login screen shown; its shell lands on its home. */
  async signInAs(nida: string, home: Home = 'buyer'): Promise<void> {
    await this.signIn(nida, PASSWORD);
    if (home === 'seller') await this.expectSellerHome();
    else if (home === 'admin') await this.expectAdminHome();
    else await this.expectBuyerHome();
  }

  /** A fresh start, signed in as a demo account from the guest shell's login screen. */
  async startAs(nida: string, home: Home = 'buyer'): Promise<void> {
    await this.freshStart();
    await this.toLogin();
    await this.signInAs(nida, home);
  }

  /** The top bar's back arrow of the screen shown. */
  async backArrow(): Promise<void> {
    await shownButton(this.page, 'Back').click();
  }

  /** From a shell's shop tab: opens its drawer and takes an entry of it ("About NAVU"). */
  async drawerEntry(entry: string): Promise<void> {
    await shown(this.page, 'open-drawer').click();
    await this.page
      .getByTestId('shop-drawer')
      .getByRole('button', { name: entry, exact: true })
      .click();
  }

  /** From the buyer's shell: the Shop tab's drawer, then "My orders". */
  async openMyOrders(): Promise<void> {
    await this.tab('Shop');
    await this.drawerEntry('My orders');
    // The profile tab beneath has a "My Orders" row of its own.
    await expect(
      this.page.getByTestId('orders').filter({ visible: true }).getByText('My Orders'),
    ).toBeVisible();
  }

  /** The last code the sandbox "sent" to an account. */
  async codeFor(identifier: string): Promise<string> {
    const answer = await this.page.request.get(
      `/__sandbox/codes/${encodeURIComponent(identifier)}`,
    );
    return String((await answer.json()).code);
  }
}

/** A notice the app must count as unread: not "is_read" true or 1, no "read_at", no "read" status. */
export function isUnreadNotice(notice: Record<string, unknown>): boolean {
  return !(
    notice.is_read === true ||
    notice.is_read === 1 ||
    (notice.read_at ?? null) !== null ||
    notice.status === 'read'
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
