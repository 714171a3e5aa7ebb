/*
 * Answers the public catalogue: products with their filters, categories, banners, shops, reviews
 * and price history. Handlers pick records from ctx.store() and either shape them through
 * ctx.views(request) or build a small answer themselves. Posting a review is the one route here
 * that requires a user and changes the store. Product lists, the product page and the shop page
 * show listed products only, while the review and price routes just need the product to exist.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, Checks, bodyOf, idParam, notFound, text, whole } from '../http';

export function catalogueRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/products', async (request) => {
    const store = ctx.store();
    const query = request.query as Record<string, string | undefined>;
    // When this comes out undefined, the category filter is skipped and no error is raised.
    const categoryId = whole(query.category_id);
    const q = query.q?.trim().toLowerCase();
    // Each filter below narrows this array further, so they combine as "and". The total is taken
    // after the last one, and the whole result is sent without paging.
    let products = store.products.filter((product) => store.isListed(product));
    if (categoryId !== undefined)
      products = products.filter((product) => product.category_id === categoryId);
    if (q) {
      // One matching field is enough. The query " Phone " becomes "phone" and finds a product
      // named "Smartphone"; a query of blanks is empty after the trim and filters nothing.
      products = products.filter((product) => {
        const shop = store.shop(product.shop_id);
        return [
          product.name,
          product.description,
          shop?.business_name ?? '',
          store.category(product.category_id)?.name ?? '',
        ].some((field) => field.toLowerCase().includes(q));
      });
    }
    // Only the exact text "1" switches these two filters on; "true" leaves the list as it is.
    if (query.featured === '1') products = products.filter((product) => product.featured);
    if (query.deals === '1') products = products.filter((product) => product.deal);
    const views = ctx.views(request);
    return {
      data: products.map((product) => views.product(product)),
      meta: { total: products.length },
    };
  });

  app.get('/products/:id', async (request) => {
    const product = ctx.store().product(idParam(request));
    // An unlisted product gets the same 404 as an unknown id.
    if (!product || !ctx.store().isListed(product)) throw notFound('Product');
    return ctx.views(request).product(product);
  });

  // A bare list, as some resources of the backend answer.
  app.get('/categories', async () =>
    ctx.store().categories.map(({ id, name, slug }) => ({ id, name, slug })),
  );

  app.get('/banners', async (request) => {
    const views = ctx.views(request);
    return { data: ctx.store().banners.map((banner) => views.banner(banner)) };
  });

  app.get('/shops', async (request) => {
    const q = (request.query as Record<string, string | undefined>).q?.trim().toLowerCase();
    const views = ctx.views(request);
    const shops = ctx
      .store()
      .shops.filter((shop) => !q || shop.business_name.toLowerCase().includes(q));
    return { data: shops.map((shop) => views.shop(shop)) };
  });

  app.get('/shops/:slug', async (request) => {
    const store = ctx.store();
    // A shop is opened by its slug, or by its id when it has no slug.
    const key = (request.params as { slug: string }).slug;
    const id = whole(key);
    // The slug is tried first, so a shop whose slug is "12" wins over the shop with id 12.
    const shop =
      store.shops.find((entry) => entry.slug === key) ??
      (id === undefined ? undefined : store.shop(id));
    if (!shop) throw notFound('Shop');
    const views = ctx.views(request);
    const products = store.products.filter(
      (product) => product.shop_id === shop.id && store.isListed(product),
    );
    // The paging fields are fixed to a single page that holds all the listed products of the shop.
    return {
      shop: views.shop(shop),
      products: {
        data: products.map((product) => views.product(product)),
        current_page: 1,
        total: products.length,
      },
    };
  });

  app.get('/products/:id/reviews', async (request) => {
    const store = ctx.store();
    const id = idParam(request);
    if (!store.product(id)) throw notFound('Product');
    return {
      data: store.reviews
        .filter((review) => review.product_id === id)
        .map((review) => ({
          id: review.id,
          rating: review.rating,
          comment: review.comment,
          buyer: { id: review.buyer_id, name: store.user(review.buyer_id)?.full_name ?? 'Buyer' },
          created_at: review.created_at,
        })),
    };
  });

  app.post('/products/:id/reviews', async (request, reply) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const id = idParam(request);
    if (!store.product(id)) throw notFound('Product');
    const body = bodyOf(request);
    const rating = whole(body.rating);
    const checks = new Checks();
    // whole gives undefined for a rating it cannot read, which fails here together with 0 and 6.
    // The rating! below relies on throwIfAny having stopped such a request.
    if (rating === undefined || rating < 1 || rating > 5)
      checks.fail('rating', 'The rating must be between 1 and 5.');
    checks.throwIfAny();
    const review = {
      id: store.nextId('review'),
      product_id: id,
      buyer_id: user.id,
      rating: rating!,
      comment: text(body.comment) || null,
      created_at: store.now(),
    };
    // The stored review keeps only buyer_id. The name is added to the answer alone, and the list
    // route looks it up again on each read.
    store.reviews.push(review);
    reply.code(201);
    return {
      message: 'Thank you for your review.',
      review: { ...review, buyer: { name: user.full_name } },
    };
  });

  app.get('/products/:id/price-history', async (request) => {
    const store = ctx.store();
    const id = idParam(request);
    if (!store.product(id)) throw notFound('Product');
    // A product without price changes answers an empty list, not a 404.
    return store.priceChanges
      .filter((change) => change.product_id === id)
      .map((change) => ({
        old_price: change.old_price.toFixed(2),
        new_price: change.new_price.toFixed(2),
        created_at: change.created_at,
      }));
  });
}
