import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MessageBar } from '../../core/widgets/MessageBar';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { ShopsScreen } from './ShopsScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The message bar is shared by the tests, so it is emptied for the next one.
afterEach(() => MessageBar.clear());

/**
 * Between them the shops cover a null, a filled and an empty slug; a null, a real and an empty
 * logo; and a product count that is missing, a text or a number.
 */
const SHOPS = [
  { id: 15, business_name: 'Dodoma Furniture Works', slug: null, logo: null },
  {
    id: 3,
    business_name: 'Neema Electronics',
    slug: 'neema-electronics',
    logo: 'https://cdn.navu.co.tz/shops/3.png',
    product_count: '12',
  },
  { id: 4, business_name: 'Mwanza Motors', slug: '', logo: '', product_count: 7 },
];

/**
 * A function as answer is called with the request's "q", undefined when the request has none, so
 * one script can serve both the full list and a search.
 */
async function openShops(answer: ScriptedAnswer | ((q?: string) => ScriptedAnswer)) {
  backend.server.reset();
  opened.clear();
  backend.server.answer((request) =>
    typeof answer === 'function' ? answer(request.query['q']) : answer,
  );
  renderWithNavigation(
    { ShopsScreen: ShopsScreen as never, ShopDetailsScreen: standIn('ShopDetailsScreen') },
    'ShopsScreen',
  );
  await waitFor(() => expect(screen.queryByTestId('shops-list-loading')).toBeNull());
}

/**
 * Requests stay in the order they arrived, so index 0 is the opening load and index 1 the first
 * reload.
 */
const shopRequests = () =>
  backend.server.requests.filter((request) => request.path === '/api/v1/shops');

test.each([
  ['without a slug opens by its id', 15, '15'],
  ['with a slug opens by its slug', 3, 'neema-electronics'],
  ['with an empty slug opens by its id', 4, '4'],
])('a shop %s', async (_, id, shopKey) => {
  await openShops({ body: { data: SHOPS } });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`shop-${id}`));
  });
  await screen.findByText('Stand-in ShopDetailsScreen');
  expect(opened.get('ShopDetailsScreen')).toMatchObject({ shopKey });
});

test('each row shows the logo or the storefront, the name and the product count', async () => {
  await openShops({ body: { data: SHOPS } });
  const row = (id: number) => within(screen.getByTestId(`shop-${id}`));
  // Shop 15 comes without a product count, which reads as 0.
  expect(row(15).getByText('0 products')).toBeTruthy();
  // The placeholder is hidden from accessibility, and the query would pass over it without this
  // option.
  expect(
    row(15).getByTestId('shop-logo-placeholder', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(row(3).getByText('12 products')).toBeTruthy();
  expect(row(3).getByTestId('shop-logo-picture').props.source).toEqual({
    uri: 'https://cdn.navu.co.tz/shops/3.png',
  });
  // An empty logo text counts as no logo, just like null.
  expect(row(4).getByTestId('shop-logo-placeholder', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Neema Electronics, 12 products')).toBeTruthy();
});

test('a search is sent on submit; clearing it reloads all shops', async () => {
  await openShops((q) => ({ body: { data: q === 'fashion' ? [] : SHOPS } }));
  const field = screen.getByLabelText('Search shops...');
  fireEvent.changeText(field, '  fashion ');
  // Typing alone searches nothing.
  expect(shopRequests()).toHaveLength(1);
  await act(async () => {
    fireEvent(field, 'submitEditing');
  });
  await screen.findByText('No shops found');
  // The field held '  fashion ' with its blanks. The screen itself does not trim the text, yet the
  // request must arrive with 'fashion'.
  expect(shopRequests()[1]!.query).toEqual({ q: 'fashion' });

  // A pull reloads with the submitted search.
  await act(async () => {
    // Calling the refresh control's handler directly stands in for the pull gesture.
    screen.getByTestId('shops-list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(shopRequests()).toHaveLength(3));
  expect(shopRequests()[2]!.query).toEqual({ q: 'fashion' });

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Clear search'));
  });
  await screen.findByText('Neema Electronics');
  expect(screen.getByLabelText('Search shops...').props.value).toBe('');
  // Clearing leaves "q" out of the query altogether; an empty "q" would fail here.
  expect(shopRequests()[3]!.query).toEqual({});
});

test('a failed load says so, and a pull tries again', async () => {
  await openShops({ status: 500, body: '<html>Server Error</html>' });
  expect(screen.getByText('Failed to load shops')).toBeTruthy();
  // Replaces the failing answer for the requests that follow, so the pull is what brings the shops
  // in.
  backend.server.answer({ body: { data: SHOPS } });
  await act(async () => {
    screen.getByTestId('shops-list').props.refreshControl.props.onRefresh();
  });
  await screen.findByText('Dodoma Furniture Works');
  expect(screen.queryByText('Failed to load shops')).toBeNull();
});
