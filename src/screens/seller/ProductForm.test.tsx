/*
 * Exercises the product form through its add and edit screens, from typed values to the multipart
 * parts the backend receives. `openForm` sets up the answers, pushes the right screen and hands
 * back an object that is filled in when that screen closes. Tests use it to tell a saved product,
 * an abandoned form and one still open apart. Parts are compared as ordered lists, so their order
 * counts as well as their content. A test that picks a picture installs the fake platform before
 * opening the form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { JsonMap } from '../../core/utils/json';
import { installFakePlatform } from '../../platform/fake';
import type { RecordedPart } from '../../test/recordingServer';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { AddProductScreen } from './AddProductScreen';
import { EditProductScreen } from './EditProductScreen';
import { press, settle } from '../../test/steps';
import {
  CATEGORIES,
  SELLER_PRODUCTS,
  type Script,
  aSellerProduct,
  fill,
  messageText,
  openOnStack,
  pickPicture,
  pictureOnPhone,
  requestsTo,
  serve,
  startSellerBackend,
  typeInto,
} from './sellerTestKit';

jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startSellerBackend();

/** Opens a form above a screen beneath it; `result` settles with what the form closed with. */
async function openForm(script: Script, product?: JsonMap) {
  serve(backend.server, script);
  // The `closed` flag is needed because `result` alone is ambiguous: it is `undefined` both while
  // the form is open and after leaving without saving.
  const outcome: { result?: unknown; closed: boolean } = { closed: false };
  await openOnStack(
    {
      AddProductScreen: AddProductScreen as never,
      EditProductScreen: EditProductScreen as never,
    },
    () => {
      // The presence of a product decides which screen is opened, and the title awaited below
      // follows the same choice.
      const pushed = product
        ? AppNavigator.push('EditProductScreen', { product })
        : AppNavigator.push('AddProductScreen');
      // Not awaited, as it settles only when the form closes. `Object.assign` changes the object
      // the test already holds, so the test sees the outcome without asking again.
      void pushed.then((result) => Object.assign(outcome, { result, closed: true }));
    },
    () => screen.findByText(product ? 'Edit Product' : 'Add Product'),
  );
  return outcome;
}

const sent = (method: string, path: string) => requestsTo(backend.server, method, path);
/** The parts on the wire: texts by value, files by name, type and bytes. */
const wire = (parts: readonly RecordedPart[] | undefined) =>
  (parts ?? []).map((part) =>
    part.bytes === undefined
      ? [part.name, part.value]
      : [part.name, part.fileName, part.contentType, [...part.bytes]],
  );

/**
 * Gives `undefined` when no category is selected, as after a failed categories load.
 */
const categoryShown = () => screen.getByTestId('product-category').props.accessibilityValue?.text;
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

describe('the add form', () => {
  test('starts on the first category and sends its fields in order, the picture last', async () => {
    const fakes = installFakePlatform();
    const outcome = await openForm({
      [`POST ${SELLER_PRODUCTS}`]: { status: 201, body: { message: 'Product added' } },
    });
    expect(categoryShown()).toBe('Smartphones');
    // The picture has to be in place before the pick, since the fake picker answers from what was
    // prepared.
    pictureOnPhone(fakes, 'IMG_0042.jpg');
    await pickPicture('Take Photo');
    // "Take Photo" must ask for the camera; the gallery entry is checked in a later test.
    expect(fakes.imagePicker.requests).toEqual([{ source: 'camera', options: { quality: 80 } }]);
    expect(screen.getByTestId('product-picture-picked').props.source).toEqual({
      uri: 'file:///data/user/0/tz.co.navu/cache/ImagePicker/IMG_0042.jpg',
    });
    // The values carry outer spaces on purpose. Text is expected trimmed, the price keeps its
    // comma as "199,000", and a quantity of spaces only becomes "0".
    await fill({
      'Product Name': '  Tecno Pop 8  ',
      Description: ' Entry phone ',
      // Not checked here: the backend says what it makes of it.
      Price: ' 199,000 ',
      Quantity: '   ',
    });
    await press(screen.getByText('Save Product'));
    await settle();

    const [create] = sent('POST', SELLER_PRODUCTS);
    // The boundary differs between requests, so only the start of the header is fixed.
    expect(create?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // "3" is the id behind "Smartphones", the category preselected without any tap. The image is
    // compared with its file name, type and every byte.
    expect(wire(create?.parts)).toEqual([
      ['category_id', '3'],
      ['name', 'Tecno Pop 8'],
      ['description', 'Entry phone'],
      ['price', '199,000'],
      ['quantity', '0'],
      ['image', 'IMG_0042.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]],
    ]);
    expect(messageText()).toBe('Product added successfully.');
    // The outcome is filled in by a promise callback after the form pops, so it may lag behind the
    // message.
    await waitFor(() => expect(outcome).toEqual({ closed: true, result: true }));
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });

  // The rows with spaces show that the required check looks at trimmed values: "   " counts as no
  // price.
  test.each([
    ['no name', { Price: '1000' }],
    ['a price of spaces only', { 'Product Name': 'Redmi 13C', Price: '   ' }],
    ['a name of spaces only', { 'Product Name': '  ', Price: '1000' }],
  ])('%s is refused before anything is sent', async (_case, values) => {
    await openForm({});
    await fill(values);
    await press(screen.getByText('Save Product'));
    expect(messageText()).toBe('Product name and price are required.');
    // Gives a request that was wrongly started time to be recorded before its absence is asserted.
    await settle();
    expect(sent('POST', SELLER_PRODUCTS)).toHaveLength(0);
  });

  test('a refused save keeps every input and the picture, and says why', async () => {
    const fakes = installFakePlatform();
    const outcome = await openForm({
      [`POST ${SELLER_PRODUCTS}`]: {
        status: 422,
        body: {
          message: 'The price must be a number above 0.',
          errors: { price: ['The price must be a number above 0.'] },
        },
      },
    });
    pictureOnPhone(fakes);
    await pickPicture('Choose from Gallery');
    expect(fakes.imagePicker.requests[0]?.source).toBe('gallery');
    // "abc" passes the form's own check because it is not empty; the refusal comes from the
    // backend.
    await fill({ 'Product Name': 'Redmi 13C', Price: 'abc', Quantity: '4' });
    await press(screen.getByText('Save Product'));
    await settle();
    // The bar puts its own prefix before the error's text, so the prefix and the backend's reason
    // are matched separately.
    expect(messageText()).toMatch(/^Failed to add product: ApiError \[bad response\]/);
    expect(messageText()).toContain('The price must be a number above 0.');
    expect([fieldValue('Product Name'), fieldValue('Price'), fieldValue('Quantity')]).toEqual([
      'Redmi 13C',
      'abc',
      '4',
    ]);
    expect(screen.getByTestId('product-picture-picked')).toBeTruthy();
    expect(screen.getByText('Save Product')).toBeEnabled();
    // Only a successful save closes the form, so the push must still be pending here.
    expect(outcome.closed).toBe(false);
  });

  test('a cancelled pick changes nothing', async () => {
    const fakes = installFakePlatform();
    await openForm({});
    // A null result is how the fake picker stands for a cancelled pick.
    fakes.imagePicker.results = [null];
    await pickPicture('Choose from Gallery');
    expect(screen.queryByTestId('product-picture-picked')).toBeNull();
    expect(screen.getByText('Select Product Image')).toBeTruthy();
  });

  test('without categories the drop-down is empty and the category goes as an empty field', async () => {
    // The categories request fails, yet the form still opens and can be saved.
    await openForm({
      [`GET ${CATEGORIES}`]: { status: 500, body: '<html>Server Error</html>' },
      [`POST ${SELLER_PRODUCTS}`]: { status: 201, body: { message: 'Product added' } },
    });
    expect(categoryShown()).toBeUndefined();
    await fill({ 'Product Name': 'Redmi 13C', Price: '329000' });
    await press(screen.getByText('Save Product'));
    await settle();
    // The category is the first part, and it is sent with an empty value, not left out.
    expect(wire(sent('POST', SELLER_PRODUCTS)[0]?.parts)[0]).toEqual(['category_id', '']);
  });

  test('a category chosen from the drop-down is the one sent', async () => {
    await openForm({
      [`POST ${SELLER_PRODUCTS}`]: { status: 201, body: { message: 'Product added' } },
    });
    await press(screen.getByTestId('product-category'));
    await press(screen.getByRole('menuitem', { name: 'Televisions' }));
    expect(categoryShown()).toBe('Televisions');
    await fill({ 'Product Name': 'Hisense 43"', Price: '899000' });
    await press(screen.getByText('Save Product'));
    await settle();
    // "5" belongs to "Televisions"; an ignored choice would send the preselected "3".
    expect(wire(sent('POST', SELLER_PRODUCTS)[0]?.parts)[0]).toEqual(['category_id', '5']);
  });

  test('three taps in one tick send one product', async () => {
    // The delayed answer keeps the first save running while the other taps arrive.
    await openForm({
      [`POST ${SELLER_PRODUCTS}`]: { status: 201, body: { message: 'Product added' }, delayMs: 80 },
    });
    await fill({ 'Product Name': 'Redmi 13C', Price: '329000' });
    const save = screen.getByText('Save Product');
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(sent('POST', SELLER_PRODUCTS)).toHaveLength(1);
  });
});

describe('the edit form', () => {
  // Shared by most edit tests. Name and description are not given here and come from the defaults
  // of `aSellerProduct`. Category "5" is not the first in the list, so a wrongly applied
  // preselection would show.
  const product = aSellerProduct({
    id: '14',
    price: '289000.00',
    quantity: 6,
    category_id: '5',
    image: 'http://127.0.0.1:9/storage/uploads/spark.png',
  });

  test('starts with the product, keeps its category, and updates with "_method" PUT last', async () => {
    const outcome = await openForm(
      { [`POST ${SELLER_PRODUCTS}/14`]: { body: { message: 'Product updated' } } },
      product,
    );
    // The price is shown exactly as the product holds it, decimals included, and the number 6
    // becomes the text "6".
    expect([
      fieldValue('Product Name'),
      fieldValue('Description'),
      fieldValue('Price'),
      fieldValue('Quantity'),
    ]).toEqual(['Tecno Spark 20', 'Dual SIM, 128GB', '289000.00', '6']);
    // The categories load does not move an edited product to the first category.
    expect(categoryShown()).toBe('Televisions');
    // The lookup is limited to the picture area and expects the product's stored image, as nothing
    // has been picked.
    expect(
      within(screen.getByTestId('product-picture')).getByTestId('product-picture-current-picture')
        .props.source,
    ).toEqual({ uri: 'http://127.0.0.1:9/storage/uploads/spark.png' });
    // Only the price changes, so every other part in the request below has to come from the
    // product itself.
    await typeInto('Price', '275000');
    await press(screen.getByText('Update Product'));
    await settle();

    // The update travels as a POST to the product's own path, with the intended verb in the
    // `_method` part.
    const [update] = sent('POST', `${SELLER_PRODUCTS}/14`);
    // No picture was picked: the product keeps its own.
    expect(wire(update?.parts)).toEqual([
      ['category_id', '5'],
      ['name', 'Tecno Spark 20'],
      ['description', 'Dual SIM, 128GB'],
      ['price', '275000'],
      ['quantity', '6'],
      ['_method', 'PUT'],
    ]);
    expect(messageText()).toBe('Product updated successfully.');
    await waitFor(() => expect(outcome).toEqual({ closed: true, result: true }));
  });

  test('a picture picked on this visit is sent before "_method"', async () => {
    const fakes = installFakePlatform();
    await openForm({}, product);
    pictureOnPhone(fakes, 'spark-new.jpg');
    await pickPicture('Choose from Gallery');
    await press(screen.getByText('Update Product'));
    await settle();
    // Only the names are kept, because this test is about order: the image goes after the
    // quantity, and `_method` stays last with or without a picture.
    const names = wire(sent('POST', `${SELLER_PRODUCTS}/14`)[0]?.parts).map(([name]) => name);
    expect(names).toEqual([
      'category_id',
      'name',
      'description',
      'price',
      'quantity',
      'image',
      '_method',
    ]);
  });

  test("a category the list does not hold is shown by the product's own name", async () => {
    // Id 42 is not among the loaded categories, so the name has to come from the product's
    // `category` text. The id is a number here, while the shared product holds it as a string.
    await openForm({}, aSellerProduct({ category_id: 42, category: 'Solar Kits' }));
    expect(categoryShown()).toBe('Solar Kits');
  });

  test('a failed update says so and stays', async () => {
    const outcome = await openForm(
      { [`POST ${SELLER_PRODUCTS}/14`]: { status: 404, body: { message: 'Product not found.' } } },
      product,
    );
    // Nothing was edited first: the form sends an update even when its values are unchanged.
    await press(screen.getByText('Update Product'));
    await settle();
    // The whole text is compared here, so a change in how `ApiError` turns into a string breaks
    // this test too.
    expect(messageText()).toBe(
      'Failed to update product: ApiError [bad response]: null\nError: Product not found.',
    );
    expect(outcome.closed).toBe(false);
    expect(screen.getByText('Edit Product')).toBeTruthy();
  });

  test('leaving without saving gives no result', async () => {
    const outcome = await openForm({}, product);
    // Goes back through the navigator, not through the form, so the form has no chance to pass a
    // value.
    await act(async () => AppNavigator.navigatorKey.goBack());
    // `closed` carries the proof here: an `undefined` result would look the same with the form
    // still open.
    await waitFor(() => expect(outcome).toEqual({ closed: true, result: undefined }));
  });
});
