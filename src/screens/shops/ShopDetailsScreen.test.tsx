import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { NavuText } from '../../core/widgets/NavuText';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { ShopDetailsScreen } from './ShopDetailsScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();

const SHOP = {
  id: 15,
  business_name: 'Dodoma Furniture Works',
  logo: null,
  description: 'Solid wood furniture made to order in Dodoma.',
  product_count: 2,
};

/**
 * The two products differ in form on purpose of coverage: a number id with a text price, then a
 * text id with a number price and no picture.
 */
const PRODUCTS = [
  {
    id: 39,
    name: 'Mninga Wood Dining Set (6 seats)',
    seller_name: 'Dodoma Furniture Works',
    price: '2400000.00',
    image: 'https://cdn.navu.co.tz/products/39.png',
  },
  { id: '40', name: 'Three-Seater Fabric Sofa', price: 1649999.5, image: null },
];

function Beneath() {
  return <NavuText>Beneath</NavuText>;
}

/**
 * The answer is scripted before the push, since the screen asks for its shop as it opens. The
 * closing wait is only for the loading marker to go, so it serves a full, an empty and a failed
 * list alike.
 */
async function openShop(shopKey: string, answer: ScriptedAnswer) {
  backend.server.reset();
  opened.clear();
  backend.server.answer(answer);
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      ShopDetailsScreen: ShopDetailsScreen as never,
      ProductDetailsScreen: standIn('ProductDetailsScreen'),
    },
    'SplashScreen',
  );
  await act(async () => {
    void AppNavigator.push('ShopDetailsScreen', { shopKey });
  });
  await waitFor(() => expect(screen.queryByTestId('shop-products-loading')).toBeNull());
}

test('the header and a grid of the products without seller; a product opens its details', async () => {
  await openShop('15', {
    body: { shop: SHOP, products: { data: PRODUCTS, current_page: 1, total: 2 } },
  });
  expect(backend.server.last.path).toBe('/api/v1/shops/15');
  const header = within(screen.getByTestId('shop-header'));
  expect(header.getByText('Dodoma Furniture Works')).toBeTruthy();
  expect(header.getByText('2 products')).toBeTruthy();
  expect(header.getByText('Solid wood furniture made to order in Dodoma.')).toBeTruthy();

  expect(screen.getByText('TZS 2400000')).toBeTruthy();
  // 1649999.5 is shown rounded to whole shillings, hence 1650000.
  expect(screen.getByText('TZS 1650000')).toBeTruthy();
  // The seller's name is the header's only.
  expect(screen.getAllByText('Dodoma Furniture Works')).toHaveLength(1);
  expect(screen.queryByText('No products yet')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByText('Three-Seater Fabric Sofa'));
  });
  await screen.findByText('Stand-in ProductDetailsScreen');
  // The details screen gets the parsed product: the text id '40' has become the number 40, while
  // the price keeps its fraction.
  expect(opened.get('ProductDetailsScreen')).toMatchObject({
    product: { id: 40, name: 'Three-Seater Fabric Sofa', price: 1649999.5 },
  });
});

// In each row "data" of "products" is absent or not an array. That counts as an empty list and not
// as a failed load, so the header must still be there.
test.each([
  ['"products" is a plain list', PRODUCTS],
  ['"data" is not a list', { data: { items: PRODUCTS } }],
  ['"products" is missing', undefined],
])('no products when %s', async (_, products) => {
  await openShop('dodoma', { body: { shop: { ...SHOP, description: '' }, products } });
  expect(screen.getByText('No products yet')).toBeTruthy();
  expect(
    within(screen.getByTestId('shop-header')).getByText('Dodoma Furniture Works'),
  ).toBeTruthy();
  // An empty description shows nothing.
  expect(screen.queryByText('Solid wood furniture made to order in Dodoma.')).toBeNull();
});

test.each([
  ['the shop is not found', { status: 404, body: { message: 'Shop not found.' } }],
  ['the answer has no shop', { body: { products: { data: PRODUCTS } } }],
  ['"shop" is not an object', { body: { shop: 'Dodoma', products: { data: PRODUCTS } } }],
])('"Failed to load shop" when %s', async (_, answer) => {
  await openShop('missing-shop', answer);
  expect(screen.getByText('Failed to load shop')).toBeTruthy();
  expect(screen.queryByTestId('shop-header')).toBeNull();
  // The last two answers do carry products, so this proves that none are shown without a readable
  // shop.
  expect(screen.queryByText('TZS 2400000')).toBeNull();
});
