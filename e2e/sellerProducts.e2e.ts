/*
 * Drives a seller's screens in the browser and checks what they show, in places against what the
 * backend reports for the same seller. The tests all begin with app.startAs for SELLER, then act
 * through labels and test ids as a user would. Where a number or a stored value matters, sellerApi
 * reads it straight from the backend, so the screen is not its own witness. The steps inside a
 * test build on each other: in the first, the product added is the one submitted and then edited,
 * so their order has to stay.
 */
import type { Page } from '@playwright/test';

import { placeholderPicture } from '../sandbox/images';
import { type App, SELLER, apiAs, shown } from './app';
import { expect, test } from './fixtures';

/**
 * The backend may send an id or a quantity as a number or as text, so both are allowed. Price is
 * text with two decimals, such as "199000.00".
 */
interface SellerProduct {
  readonly id: number | string;
  readonly name: string;
  readonly price: string;
  readonly quantity: number | string;
  readonly category: string;
  readonly status: string;
  readonly image: string | null;
}

/**
 * Sets up the seller's API call once and hands back a reader for any number of GETs. T is only the
 * caller's claim about the answer; nothing checks it at run time.
 */
async function sellerApi(page: Page) {
  const call = await apiAs(page, SELLER);
  return async <T>(path: string): Promise<T> => {
    const answer = await call('GET', path);
    // Lists come bare or wrapped in "data", as the backend's own do.
    const body = (await answer.json()) as T | { data: T };
    // Meant for list paths: a bare array is returned as it is, and from anything else "data" is
    // taken, so a single object without that key would give undefined.
    return Array.isArray(body) ? body : (body as { data: T }).data;
  };
}

/** What a drop-down or a date field shows: its drawn field's text. */
const shownValue = (app: App, control: string) => app.button(control).locator('input');

/** A product's row of My Products, by its name. */
const row = (page: Page, name: string) =>
  page
    .getByTestId('seller-products-list')
    .filter({ visible: true })
    .getByRole('button', { name: new RegExp(`^${name}, `) });

/**
 * The exact match keeps a product from also matching a longer name that starts the same way. It
 * returns right after the click, so callers wait for the outcome themselves.
 */
async function fromMenu(page: Page, product: string, item: string): Promise<void> {
  await page.getByRole('button', { name: `Actions for ${product}`, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/**
 * Held in memory, so no file on disk is needed; the documents test reuses it under another name.
 */
const PICTURE = {
  name: 'pop8.png',
  mimeType: 'image/png',
  buffer: placeholderPicture(88, 'product'),
};

test('a product added on the Add tab, with a picture, is a draft in My Products; submitted, edited; another deactivated', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  const products = await sellerApi(page);
  // Read before anything is added: it gives the length to compare with later, and the approved
  // product to deactivate.
  const before = await products<SellerProduct[]>('/seller/products');
  const categories = await products<{ id: number; name: string }[]>('/categories');

  await app.tab('Add');
  await expect(app.heading('Add Product')).toBeVisible();
  await app.screenshot('seller-add-empty');
  await app.button('Select Product Image').click();
  await app.pickFile('Choose from Gallery', PICTURE);
  await expect(shown(page, 'product-picture-picked')).toBeVisible();
  await app.field('Product Name').fill('Tecno Pop 8');
  await app.field('Description').fill('Entry phone, dual SIM');
  await app.field('Price').fill('199000');
  await app.field('Quantity').fill('7');
  // The form starts on the backend's first category. Picking the second shows that the choice is
  // what gets saved, not the default; at least two categories must exist.
  await expect(shownValue(app, 'Category')).toHaveValue(categories[0]!.name);
  await app.choose('Category', categories[1]!.name);
  await app.screenshot('seller-add-filled');
  await app.button('Save Product').click();
  await app.expectMessage('Product added successfully.');

  // The Add tab is a root of the shell: it stays, ready for the next product.
  await expect(app.heading('Add Product')).toBeVisible();
  await expect(page.getByTestId('tab-Add')).toHaveAttribute('aria-selected', 'true');
  for (const field of ['Product Name', 'Description', 'Price', 'Quantity'])
    await expect(app.field(field)).toHaveValue('');
  await expect(shown(page, 'product-picture-picked')).toHaveCount(0);
  // Category has no empty state to return to: it falls back to the first one.
  await expect(shownValue(app, 'Category')).toHaveValue(categories[0]!.name);
  await app.screenshot('seller-add-saved');

  const after = await products<SellerProduct[]>('/seller/products');
  expect(after).toHaveLength(before.length + 1);
  // Taken by name because the id is not known yet; from here on the product is followed by its id.
  const added = after.find((product) => product.name === 'Tecno Pop 8')!;
  // The 199000 typed above comes back as "199000.00". Fields not listed here are ignored.
  expect(added).toMatchObject({
    status: 'draft',
    price: '199000.00',
    category: categories[1]!.name,
  });
  expect(added.image).toMatch(/\/storage\/uploads\//);

  // My Products, reloaded beside the Add tab: the new draft with its picture.
  await app.tab('Products');
  await expect(app.heading('My Products')).toBeVisible();
  // A locator is looked up afresh at each use, so this one follows the row while its label goes
  // from Draft to Pending Approval.
  const newRow = row(page, 'Tecno Pop 8');
  await expect(newRow).toHaveAccessibleName(`Tecno Pop 8, ${categories[1]!.name} • Qty 7, Draft`);
  await newRow.scrollIntoViewIfNeeded();
  await expect(newRow.locator('img')).toHaveCount(1);
  await app.screenshot('seller-products-with-draft');

  await fromMenu(page, 'Tecno Pop 8', 'Submit for Approval');
  await app.expectMessage('Product submitted for approval.');
  await expect(newRow).toHaveAccessibleName(/, Pending Approval$/);

  // Editing the price, from the row itself.
  await newRow.click();
  await expect(app.heading('Edit Product')).toBeVisible();
  await expect(app.field('Product Name')).toHaveValue('Tecno Pop 8');
  await expect(app.field('Price')).toHaveValue('199000.00');
  await app.screenshot('seller-edit-product');
  await app.field('Price').fill('189000');
  await app.button('Update Product').click();
  await app.expectMessage('Product updated successfully.');
  await expect(app.heading('My Products')).toBeVisible();
  // Read again from the backend and matched by id, so the check covers what was stored and not
  // just what the form showed.
  const edited = (await products<SellerProduct[]>('/seller/products')).find(
    (product) => product.id === added.id,
  )!;
  expect(edited).toMatchObject({ price: '189000.00', quantity: 7 });
  // An edit without a new picture keeps the one there was.
  expect(edited.image).toBe(added.image);

  // Deactivating another: "Cancel" first sends nothing.
  const approved = before.find((product) => product.status === 'approved')!;
  const deletes = `DELETE /api/v1/seller/products/${approved.id}`;
  await fromMenu(page, approved.name, 'Deactivate');
  await expect(page.getByText(`Do you want to deactivate ${approved.name}?`)).toBeVisible();
  await app.screenshot('seller-deactivate-dialog');
  await app.button('Cancel').click();
  // Neither opening the dialog nor cancelling it may send the request.
  expect(await app.requestCount(deletes)).toBe(0);
  await fromMenu(page, approved.name, 'Deactivate');
  await app.button('Deactivate').click();
  await app.expectMessage('Product deactivated successfully.');
  await expect(row(page, approved.name)).toHaveAccessibleName(/, Archived$/);
  // Exactly one: the confirmed tap sent the request, and sent it once.
  expect(await app.requestCount(deletes)).toBe(1);
  // An approved product offers no submit.
  await page.getByRole('button', { name: `Actions for ${approved.name}`, exact: true }).click();
  // The array form wants these two items, in this order and no others. The patterns are tied to
  // the end only, so text before a label does not matter.
  await expect(page.getByRole('menuitem')).toHaveText([/Edit$/, /Deactivate$/]);
  await app.screenshot('seller-products-menu');
  await page.keyboard.press('Escape');
});

test("a failed products load says so, and the bar's refresh brings the list back", async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  await app.tab('Products');
  await expect(app.heading('My Products')).toBeVisible();
  // Set just before the refresh so that the reload meets the fault; set earlier, one of the
  // opening loads could use it up.
  await app.failNext('html500');
  await shown(page, 'top-bar-refresh').click();
  await expect(app.text('Failed to load products')).toBeVisible();
  // A failed load must not pass for an empty list with its invitation to add a first product.
  await expect(app.text('Add First Product')).toHaveCount(0);
  await app.screenshot('seller-products-failed');
  await shown(page, 'top-bar-refresh').click();
  await expect(app.text('Failed to load products')).toHaveCount(0);
  await expect(shown(page, 'seller-product-0')).toBeVisible();
  // Rows drawn while the tab is shown leave the focus alone: no row's menu takes it.
  await page.waitForTimeout(500);
  // Gives undefined with nothing focused and null for an element without a label; the fallback to
  // '' below is there because toMatch needs a string.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(focused ?? '').not.toMatch(/^Actions for /);
});

test('the dashboard pushes the add form, which closes once saved and the counts follow', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  const count = shown(page, 'stat-products-value');
  // The card reads 0 until the list is in: the count to start from is the backend's.
  const before = (await (await sellerApi(page))<SellerProduct[]>('/seller/products')).length;
  await expect(count).toHaveText(String(before));
  // Opened from here the form lies on top of the dashboard, so saving closes it, whereas the Add
  // tab stays open after a save.
  await shown(page, 'dashboard-add-product').click();
  await expect(app.heading('Add Product')).toBeVisible();
  await app.field('Product Name').fill('Itel A70');
  // Name and price are enough to save; the other fields keep what the form starts with.
  await app.field('Price').fill('215000');
  await app.button('Save Product').click();
  await app.expectMessage('Product added successfully.');
  await expect(app.heading('Seller Dashboard')).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
});

test('business documents: the list with its states, and a new one with a file and an expiry date', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  // The profile's "My Documents" leads a seller to the business documents.
  await app.tab('Profile');
  await page.getByRole('button', { name: 'My Documents', exact: true }).click();
  await expect(app.heading('Business Documents')).toBeVisible();
  const list = shown(page, 'business-documents-list');
  await expect(list.getByText('Verified', { exact: true }).first()).toBeVisible();
  // Without first(), this also requires a single Rejected label in the list; Verified may appear
  // more than once.
  await expect(list.getByText('Rejected', { exact: true })).toBeVisible();
  await expect(list.getByText(/^Remarks: .*Upload a clear scan\.$/)).toBeVisible();
  await expect(list.getByText('No: VRN-40-118822-K  •  Expires: 2026-12-31')).toBeVisible();
  await app.screenshot('seller-business-documents');
  // count() does not wait, so it has to come after the checks that show the list is drawn. The
  // digits in the pattern keep the list's own test id out.
  const seeded = await page.getByTestId(/^business-document-\d+$/).count();

  await app.button('Upload').click();
  await expect(app.text('Upload Business Document')).toBeVisible();
  // Sent with nothing filled in, the sheet asks for a type and stays open for the steps below.
  await app.button('Upload Document').click();
  await app.expectMessage('Select a document type.');
  await app.choose('Document Type', 'TIN Certificate');
  await app.field('Document Number (optional)').fill('  TIN-118-204-771 ');
  await expect(shownValue(app, 'Expiry Date (optional)')).toHaveValue('Not set');

  // The calendar opens a year ahead; the day chosen there is the one sent.
  await app.button('Expiry Date (optional)').click();
  const inAYear = new Date(Date.now() + 365 * 86_400_000);
  // getMonth counts from 0, so March gives 2, then 3, then "03" after padding.
  const month = `${inAYear.getFullYear()}-${String(inAYear.getMonth() + 1).padStart(2, '0')}`;
  await app.screenshot('seller-document-calendar');
  // Every month has a 15th, and it lies too far from either end to appear twice through a
  // neighbouring month's days.
  await page.getByRole('button', { name: '15', exact: true }).click();
  await app.button('Save').click();
  const chosen = `${month}-15`;
  await expect(shownValue(app, 'Expiry Date (optional)')).toHaveValue(chosen);

  await app.button('Attach Document Image').click();
  await app.pickFile('Choose from Gallery', { ...PICTURE, name: 'tin.png' });
  await expect(page.getByTestId('document-picture-picked')).toBeVisible();
  await app.screenshot('seller-document-sheet');
  await app.button('Upload Document').click();

  // The sheet closing is the sign of success here; the list is checked only after that.
  await expect(app.text('Upload Business Document')).toHaveCount(0);
  await expect(page.getByTestId(/^business-document-\d+$/)).toHaveCount(seeded + 1);
  await expect(list.getByText(`No: TIN-118-204-771  •  Expires: ${chosen}`)).toBeVisible();
  await app.screenshot('seller-business-documents-uploaded');
});

test('a "product" notification opens the seller shell on its Products tab', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  await app.tab('Profile');
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByRole('button', { name: /^Product rejected, / }).click();
  await expect(app.heading('My Products')).toBeVisible();
  // The heading alone could belong to a page laid on top; the selected tab shows that the shell
  // itself switched.
  await expect(page.getByTestId('tab-Products')).toHaveAttribute('aria-selected', 'true');
  await app.screenshot('seller-notification-opened-products');
  // One step back leaves the app, so the notifications page is not left underneath.
  await app.back();
  await app.expectLeftApp();
});
