/*
 * Saves a product on the Add tab of the real seller shell and checks the form as well as the lists
 * beside it. The backend answers from one mutable stock array: the POST adds to it, and later GETs
 * return the longer list. The number of product loads, two on opening and two more after the save,
 * shows that the other tabs have reloaded.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { installFakePlatform } from '../../platform/fake';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { ROOT_STAND_INS } from '../../test/standIns';
import { press, settle } from '../../test/steps';
import {
  SELLER_PRODUCTS,
  aSellerProduct,
  fill,
  gets,
  messageText,
  openOnStack,
  pickPicture,
  pictureOnPhone,
  requestsTo,
  serve,
  startSellerBackend,
} from './sellerTestKit';
import { SellerMainScreen } from './SellerMainScreen';

// Jest lifts these mocks above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);
jest.mock('../profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('../../test/standIns').standIn('ProfileScreen'),
}));

const backend = startSellerBackend();

const productLoads = () => gets(backend.server, SELLER_PRODUCTS);
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

test('a product saved on the Add tab: the message, an empty form again, the shell stays, the lists reload', async () => {
  const fakes = installFakePlatform();
  // Shared by both answers below. The GET answer is a function, so each request sees the array as
  // it is at that moment.
  const stock = [aSellerProduct()];
  serve(backend.server, {
    [`GET ${SELLER_PRODUCTS}`]: () => ({ body: { data: stock } }),
    [`POST ${SELLER_PRODUCTS}`]: () => {
      // The new entry is fixed here and not read from the request, so the list shows this name
      // whatever the form sent.
      stock.push(aSellerProduct({ id: 15, name: 'Redmi 13C' }));
      return { status: 201, body: { message: 'Product added' } };
    },
  });
  // `resetTo` leaves the shell as the only route, and index 2 is its Add tab, as the assertions
  // below confirm.
  await openOnStack(
    { ...ROOT_STAND_INS, SellerMainScreen: SellerMainScreen as never },
    () => AppNavigator.resetTo('SellerMainScreen', { initialIndex: 2 }),
    () => screen.findByText('Add Product'),
  );
  // The dashboard's count and the Products tab's list.
  expect(productLoads()).toBe(2);

  pictureOnPhone(fakes, 'redmi.jpg');
  await pickPicture('Choose from Gallery');
  await press(screen.getByTestId('product-category'));
  // Deliberately not the first category: only then does finding 'Smartphones' after the save prove
  // that the choice was reset.
  await press(screen.getByRole('menuitem', { name: 'Televisions' }));
  await fill({
    'Product Name': 'Redmi 13C',
    Description: '4GB RAM',
    Price: '329000',
    Quantity: '3',
  });
  await press(screen.getByText('Save Product'));
  await settle();

  expect(requestsTo(backend.server, 'POST', SELLER_PRODUCTS)).toHaveLength(1);
  expect(messageText()).toBe('Product added successfully.');
  // Still the shell, alone, on its Add tab, with the form ready for the next product.
  expect(stackRouteNames()).toEqual(['SellerMainScreen']);
  expect(screen.getByTestId('tab-Add')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ selected: true }),
  );
  expect(['Product Name', 'Description', 'Price', 'Quantity'].map(fieldValue)).toEqual([
    '',
    '',
    '',
    '',
  ]);
  expect(screen.queryByTestId('product-picture-picked')).toBeNull();
  expect(screen.getByText('Select Product Image')).toBeTruthy();
  expect(screen.getByTestId('product-category').props.accessibilityValue?.text).toBe('Smartphones');
  // The Products tab beside it and the dashboard's count learn of the new product.
  await waitFor(() => expect(productLoads()).toBe(4));
  await press(screen.getByTestId('tab-Products'));
  expect(await screen.findByText('Redmi 13C')).toBeTruthy();
  // The dashboard is hidden behind the Products tab by now, so the query must include hidden
  // elements. One product at the start plus the added one makes 2.
  expect(
    screen.getByTestId('stat-products-value', { includeHiddenElements: true }),
  ).toHaveTextContent('2');
});
