/*
 * Runs the seller's product list on a navigation stack against a scripted backend, and checks what
 * the seller sees, which requests leave and how often the list is fetched. A test hands its
 * answers to openList, which serves them, pushes the screen and waits for its title. From there
 * the steps press what a seller would press and let pending work settle before counting. Opening
 * the screen costs one list request, so a count of 1 means nothing was reloaded and 2 means
 * exactly one reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { dismissAllOverlays } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { EditProductScreen } from './EditProductScreen';
import { press, settle } from '../../test/steps';
import {
  SELLER_PRODUCTS,
  type Script,
  aSellerProduct,
  gets,
  messageText,
  openOnStack,
  requestsTo,
  serve,
  startSellerBackend,
} from './sellerTestKit';
import { SellerProductsScreen } from './SellerProductsScreen';

// Jest's Babel transform hoists this call above the imports, so the screen and its services
// already see the test configuration when they load. The factory uses requireActual because it
// runs before the imported names are ready.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

/**
 * One backend serves the whole file. The exact request counts below hold only if every test starts
 * with an empty request log.
 */
const backend = startSellerBackend();

/**
 * Called without products it answers with an empty list, which is how the empty state is reached.
 */
const listed = (...products: JsonMap[]): Script => ({
  [`GET ${SELLER_PRODUCTS}`]: { body: { data: products } },
});

async function openList(script: Script) {
  serve(backend.server, script);
  await openOnStack(
    {
      SellerProductsScreen: SellerProductsScreen as never,
      AddProductScreen: standIn('AddProductScreen'),
      EditProductScreen: EditProductScreen as never,
    },
    () => AppNavigator.push('SellerProductsScreen'),
    () => screen.findByText('My Products'),
  );
}

const listLoads = () => gets(backend.server, SELLER_PRODUCTS);

/**
 * Calls the refresh handler directly instead of imitating the gesture. The act wrapper covers the
 * state change that starts the load, and settle waits for the answer to be drawn.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

async function openMenu(index = 0) {
  await press(screen.getByTestId(`seller-product-${index}-menu`));
}

/**
 * Returns those of the three labels that are on screen, in this fixed order, so a test can compare
 * the whole menu at once and notice an extra item as well as a lacking one.
 */
const menuItems = () =>
  ['Edit', 'Submit for Approval', 'Deactivate'].filter((item) => screen.queryByText(item));

describe('the list', () => {
  test('a failed load says so and offers no "Add First Product"; pulling loads it again', async () => {
    // The answer depends on the call: the first gets a 500 with an HTML body, later ones get one
    // product. The pull therefore has to send a second request for the row to appear.
    let calls = 0;
    await openList({
      [`GET ${SELLER_PRODUCTS}`]: () => {
        calls += 1;
        return calls === 1
          ? { status: 500, body: '<html>Server Error</html>' }
          : { body: { data: [aSellerProduct()] } };
      },
    });
    expect(screen.getByText('Failed to load products')).toBeVisible();
    // The empty state and the failure must not be mixed up: a seller whose list failed to load may
    // well have products.
    expect(screen.queryByText('Add First Product')).toBeNull();
    await pull();
    expect(screen.queryByText('Failed to load products')).toBeNull();
    expect(screen.getByText('Tecno Spark 20')).toBeVisible();
  });

  test('an empty list offers only "Add First Product", which opens the add form', async () => {
    await openList(listed());
    expect(screen.queryByText('Failed to load products')).toBeNull();
    await press(screen.getByText('Add First Product'));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual([
        'SplashScreen',
        'SellerProductsScreen',
        'AddProductScreen',
      ]),
    );
  });

  test('a row shows name, category, quantity and picture; what is missing reads as the defaults', async () => {
    // Three rows cover three cases: everything present, a map with nothing but an id, and one
    // whose category is null and whose image is an empty string. The last two must both read
    // "General • Qty 0" and fall back to the placeholder picture.
    await openList(
      listed(
        aSellerProduct({ image: 'http://127.0.0.1:9/storage/uploads/abc.png' }),
        { id: '15' },
        aSellerProduct({ id: 16, name: 'Redmi 13C', category: null, quantity: '0', image: '' }),
      ),
    );
    const [first, bare, empty] = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`seller-product-${i}`)),
    );
    expect(first!.getByText('Tecno Spark 20')).toBeTruthy();
    expect(first!.getByText('Smartphones • Qty 6')).toBeTruthy();
    expect(first!.getByTestId('seller-product-0-picture-picture').props.source).toEqual({
      uri: 'http://127.0.0.1:9/storage/uploads/abc.png',
    });
    expect(bare!.getByText('Product')).toBeTruthy();
    expect(bare!.getByText('General • Qty 0')).toBeTruthy();
    // The placeholder's icon is drawn for the eye only: screen readers skip it.
    const drawn = { includeHiddenElements: true };
    expect(bare!.getByTestId('seller-product-1-picture-placeholder', drawn)).toBeTruthy();
    expect(empty!.getByText('General • Qty 0')).toBeTruthy();
    expect(empty!.getByTestId('seller-product-2-picture-placeholder', drawn)).toBeTruthy();
    // The row is read out as one button whose name joins the product, its category and quantity,
    // and its status. The later tests find the row by this same name.
    expect(
      screen.getByRole('button', { name: 'Tecno Spark 20, Smartphones • Qty 6, Draft' }),
    ).toBeTruthy();
  });

  // The chip and the menu follow different rules. Only a lacking status, draft and rejected offer
  // the submit item. A status the screen doesn't know, such as on_hold, borrows the Draft label
  // and its grey but can't be submitted, and matching is case-sensitive, so APPROVED counts as
  // unknown too.
  test.each<[string, unknown, string, string, boolean]>([
    ['no status', undefined, 'Draft', '#9E9E9E', true],
    ['draft', 'draft', 'Draft', '#9E9E9E', true],
    ['pending_approval', 'pending_approval', 'Pending Approval', '#FF9800', false],
    ['approved', 'approved', 'Approved', '#10B981', false],
    ['rejected', 'rejected', 'Rejected', '#F44336', true],
    ['out_of_stock', 'out_of_stock', 'Out of Stock', '#9E9E9E', false],
    ['suspended', 'suspended', 'Suspended', '#9E9E9E', false],
    ['archived', 'archived', 'Archived', '#9E9E9E', false],
    ['APPROVED in capitals', 'APPROVED', 'Draft', '#9E9E9E', false],
    ['an unknown status', 'on_hold', 'Draft', '#9E9E9E', false],
  ])('%s: chip %p %p, submit offered: %p', async (_case, status, label, color, submittable) => {
    const product = aSellerProduct();
    // The key is removed altogether, so that the product arrives with no status field, as the
    // first case means it.
    if (status === undefined) delete product['status'];
    else product['status'] = status as string;
    await openList(listed(product));
    const chip = screen.getByTestId('seller-product-0-status');
    expect(within(chip).getByText(label)).toHaveStyle({ color: '#FFFFFF', fontSize: 11 });
    expect(chip).toHaveStyle({ backgroundColor: color });
    await openMenu();
    expect(menuItems()).toEqual(
      submittable ? ['Edit', 'Submit for Approval', 'Deactivate'] : ['Edit', 'Deactivate'],
    );
  });
});

describe('submit for approval', () => {
  // The id is given as text here and still ends up in the path as 14, because the screen reads it
  // as a whole number first.
  test('sends the product id, says so for 4 seconds and reloads the list', async () => {
    await openList(listed(aSellerProduct({ id: '14' })));
    await openMenu();
    await press(screen.getByText('Submit for Approval'));
    await settle();
    expect(requestsTo(backend.server, 'POST', `${SELLER_PRODUCTS}/14/submit`)).toHaveLength(1);
    expect(MessageBar.current).toMatchObject({
      text: 'Product submitted for approval.',
      durationMs: 4000,
    });
    // One load from opening the screen and one after the accepted submission.
    expect(listLoads()).toBe(2);
  });

  test('a refusal shows the failure and leaves the list as it was', async () => {
    await openList({
      ...listed(aSellerProduct()),
      [`POST ${SELLER_PRODUCTS}/14/submit`]: {
        status: 422,
        body: { message: 'Only draft or rejected products can be submitted for approval.' },
      },
    });
    await openMenu();
    await press(screen.getByText('Submit for Approval'));
    await settle();
    // The screen supplies the part up to the first colon; the rest is the error turned into text,
    // which carries the server's own message on its second line.
    expect(messageText()).toBe(
      'Failed to submit product: ApiError [bad response]: null\nError: Only draft or rejected products can be submitted for approval.',
    );
    expect(listLoads()).toBe(1);
  });
});

describe('deactivate', () => {
  // Stops with the dialog open and unanswered, leaving the choice to the test. Waiting for the
  // title "Deactivate Product" tells the dialog apart from the menu item, which reads just
  // "Deactivate".
  async function askToDeactivate(product: JsonMap) {
    await openList(listed(product));
    await openMenu();
    await press(screen.getByText('Deactivate'));
    await screen.findByText('Deactivate Product');
  }

  test.each([
    ['its name', aSellerProduct(), 'Do you want to deactivate Tecno Spark 20?'],
    [
      '"this product" without a name',
      aSellerProduct({ name: null }),
      'Do you want to deactivate this product?',
    ],
  ])('the dialog names %s', async (_case, product, question) => {
    await askToDeactivate(product);
    expect(screen.getByText(question)).toBeTruthy();
  });

  // Both ways of closing must count as a no: the dialog goes, no DELETE is sent and the list isn't
  // fetched again.
  test.each([
    ['Cancel', () => press(screen.getByText('Cancel'))],
    ['dismissing the dialog', async () => act(() => dismissAllOverlays())],
  ])('%s sends nothing', async (_case, close) => {
    await askToDeactivate(aSellerProduct());
    await close();
    await settle();
    expect(screen.queryByText('Deactivate Product')).toBeNull();
    expect(requestsTo(backend.server, 'DELETE', `${SELLER_PRODUCTS}/14`)).toHaveLength(0);
    expect(listLoads()).toBe(1);
  });

  test('"Deactivate" deletes the product, says so for 4 seconds and reloads', async () => {
    await askToDeactivate(aSellerProduct());
    // A string name has to match in full, so this finds the button labelled "Deactivate" and not
    // the dialog's title.
    await press(screen.getByRole('button', { name: 'Deactivate' }));
    await settle();
    expect(requestsTo(backend.server, 'DELETE', `${SELLER_PRODUCTS}/14`)).toHaveLength(1);
    expect(MessageBar.current).toMatchObject({
      text: 'Product deactivated successfully.',
      durationMs: 4000,
    });
    expect(listLoads()).toBe(2);
  });

  test('a failure shows its text; nothing else changes', async () => {
    serve(backend.server, {});
    await askToDeactivate(aSellerProduct());
    // Added after the list is on screen. It answers only the DELETE and returns undefined for any
    // other request.
    backend.server.answer((request) =>
      request.method === 'DELETE'
        ? { status: 404, body: { message: 'Product not found.' } }
        : undefined,
    );
    await press(screen.getByRole('button', { name: 'Deactivate' }));
    await settle();
    expect(messageText()).toBe(
      'Failed to deactivate product: ApiError [bad response]: null\nError: Product not found.',
    );
    expect(listLoads()).toBe(1);
  });
});

describe('the forms it opens', () => {
  // A save can reach the list in two ways, through the change notice and through the result of the
  // closed form. The final count of 2, one opening load and one reload, shows that the two
  // together cause a single request.
  test('the add action and a row open the forms; a saved edit reloads the list once', async () => {
    await openList({
      ...listed(aSellerProduct()),
      [`POST ${SELLER_PRODUCTS}/14`]: { body: { message: 'Product updated' } },
    });
    await press(screen.getByLabelText('Add Product'));
    await waitFor(() => expect(stackRouteNames()).toContain('AddProductScreen'));
    await act(async () => AppNavigator.navigatorKey.goBack());
    await settle();
    // Left without a result: no reload.
    expect(listLoads()).toBe(1);

    await press(screen.getByRole('button', { name: 'Tecno Spark 20, Smartphones • Qty 6, Draft' }));
    await screen.findByText('Edit Product');
    // The edit form does its own loading after it opens, so this lets it come to rest before the
    // save button is pressed.
    await settle();
    await press(screen.getByText('Update Product'));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['SplashScreen', 'SellerProductsScreen']),
    );
    await settle();
    expect(requestsTo(backend.server, 'POST', `${SELLER_PRODUCTS}/14`)).toHaveLength(1);
    expect(listLoads()).toBe(2);
  });

  test('the menu\'s "Edit" opens the edit form with the product', async () => {
    const product = aSellerProduct({ status: 'approved' });
    await openList(listed(product));
    await openMenu();
    await press(screen.getByText('Edit'));
    await screen.findByText('Edit Product');
    const edit = AppNavigator.navigatorKey.getCurrentRoute();
    // Looks at the route's parameters and not only at the title, to prove that the form received
    // this row's product.
    expect(edit?.params).toMatchObject({ product });
  });
});

// The three presses run inside one act without a pause, on an element fetched beforehand. The
// guard itself has to turn the second and third away; the test can't lean on the row having been
// redrawn as busy.
test('three taps on "Submit for Approval" in one tick send one request', async () => {
  await openList(listed(aSellerProduct()));
  await openMenu();
  const item = screen.getByText('Submit for Approval');
  await act(async () => {
    fireEvent.press(item);
    fireEvent.press(item);
    fireEvent.press(item);
  });
  await settle();
  expect(requestsTo(backend.server, 'POST', `${SELLER_PRODUCTS}/14/submit`)).toHaveLength(1);
});
