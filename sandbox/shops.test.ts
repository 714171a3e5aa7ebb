/*
 * Reads seeded shops, products, reviews and a cart through the app's API client and parses them
 * with the app's own models. A case therefore fails if either the sandbox's answer or the model's
 * reading of it changes. Names, ids and prices come from the seed.
 */
import { type JsonMap, objectsOf } from '../src/core/utils/json';
import { CartData } from '../src/models/CartData';
import { PriceHistoryEntry } from '../src/models/PriceHistoryEntry';
import { Product } from '../src/models/Product';
import { Review } from '../src/models/Review';
import { Shop } from '../src/models/Shop';
import { ApiError } from '../src/services/ApiError';
import { startSandboxForTests } from './test/harness';

const { phone } = startSandboxForTests();

const productsOf = (answer: JsonMap) =>
  objectsOf((answer['products'] as JsonMap)['data'] as unknown[]).map(Product.fromJson);

test('a shop opens by its slug, or by its id; the seed has one without a slug and one without a logo', async () => {
  const { api } = phone();
  const shops = objectsOf(await api.getShops('')).map(Shop.fromJson);
  const slugless = shops.filter((shop) => shop.slug === undefined);
  expect(slugless.map((shop) => shop.businessName)).toEqual(['Dodoma Furniture Works']);
  expect(shops.filter((shop) => shop.logo === undefined).map((shop) => shop.businessName)).toEqual([
    'Zanzibar Spice Market',
  ]);

  // The id goes in as a string, in the same argument that takes a slug elsewhere.
  const byId = await api.getShop(String(slugless[0]!.id));
  expect(Shop.fromJson(byId['shop'] as JsonMap).businessName).toBe('Dodoma Furniture Works');
  expect(productsOf(byId).length).toBeGreaterThan(0);
  // A shop with a slug is found by its id too, and by its slug as before.
  const neema = shops.find((shop) => shop.slug === 'neema-electronics')!;
  const [bySlug, neemaById] = await Promise.all([
    api.getShop('neema-electronics'),
    api.getShop(String(neema.id)),
  ]);
  expect(neemaById).toEqual(bySlug);
  // Two ids that no shop has, and the slug one might expect for the shop without one: a slug isn't
  // made up from the business name.
  for (const key of ['0', '9999', 'dodoma-furniture-works']) {
    // The rejection is caught as a value. If the call succeeded, the expression below would be
    // false instead of 404 and the test would fail.
    const failure = await api.getShop(key).catch((error: unknown) => error);
    expect(failure instanceof ApiError && failure.response?.status).toBe(404);
  }
});

test("the slug-less shop's dining set has a price history and a review without a comment", async () => {
  const { api } = phone();
  const furniture = objectsOf(await api.getShops('dodoma')).map(Shop.fromJson)[0]!;
  const diningSet = productsOf(await api.getShop(String(furniture.id)))[0]!;
  const history = objectsOf(await api.getProductPriceHistory(diningSet.id)).map(
    PriceHistoryEntry.fromJson,
  );
  // The last entry must hold the current price, so the history runs from oldest to newest.
  expect(history.map((entry) => entry.newPrice).pop()).toBe(diningSet.price);
  const reviews = objectsOf(await api.getProductReviews(diningSet.id)).map(Review.fromJson);
  // The second review has no comment, and the model gives undefined for it, not null or an empty
  // text.
  expect(reviews.map((review) => [review.rating, review.comment])).toEqual([
    [5, 'Mbao imara, fundi alifika kwa wakati.'],
    [4, undefined],
  ]);
});

test("a product whose stock the cart's plus button reaches", async () => {
  const { api } = phone();
  await api.addCartItem(1);
  const cart = CartData.fromJson(await api.getCart());
  // With 1 in the cart and 3 in stock, two more units reach the limit.
  expect(cart.items[0]).toMatchObject({ quantity: 1, stock: 3 });
});
