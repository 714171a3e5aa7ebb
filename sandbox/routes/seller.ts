/*
 * Lets a seller manage the documents and products of their shop, and see and verify the
 * installment plans on their products. The handlers under /seller first resolve the user and shop
 * through seller, and those for a single product go on through ownProduct. Product forms pass
 * through productFields, which serves both create and update and reports a field that was not sent
 * as undefined. A product's status moves from draft to pending_approval on submit, and
 * deactivating sets it to archived.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type Context,
  Checks,
  HttpError,
  type Form,
  type UploadedFile,
  amount,
  idParam,
  notFound,
  readForm,
  whole,
} from '../http';
import type * as M from '../model';
import { pictureTypeOf, sellerVerify } from './identity';

/**
 * The picture sent under `name`, typed by its bytes as an image rule reads it; none
 * when nothing was sent, null when what was sent is no picture (a text in place of
 * the file, or bytes of another kind).
 */
function pictureOf(form: Form, name: string): UploadedFile | undefined | null {
  const file = form.files.get(name);
  if (!file) return form.fields.has(name) || form.arrays.has(name) ? null : undefined;
  const type = pictureTypeOf(file.bytes);
  // The copy carries the type found in the bytes in place of the one that came with the file.
  return type ? { ...file, mime_type: type } : null;
}

/** The fields of a product form; a create needs them all, an update what it sends. */
function productFields(
  form: Form,
  store: { category(id: number): M.Category | undefined },
  creating: boolean,
) {
  const checks = new Checks();
  // Trims the value but keeps undefined for a field that was not sent, a difference the rest of
  // this function is built on.
  const field = (name: string) => form.fields.get(name)?.trim();
  const name = field('name');
  const price = field('price');
  const categoryId = whole(field('category_id'));
  // Presence decides, not content: an update may leave the name out, but one that sends it blank
  // is checked like a create.
  if (creating || form.fields.has('name')) checks.require('name', name);
  if (creating || form.fields.has('price')) {
    checks.require('price', price);
    // A blank price is left to the require check above, so it doesn't collect a second error here.
    if (price && (amount(price) === undefined || amount(price)! <= 0))
      checks.fail('price', 'The price must be a number above 0.');
  }
  if (creating || form.fields.has('category_id')) {
    if (categoryId === undefined || !store.category(categoryId))
      checks.fail('category_id', 'The selected category is invalid.');
  }
  // Optional even for a create. A blank value counts as not sent and comes out as undefined, so a
  // new product starts at 0 and an update keeps its stock; a sent 0 is a real value.
  const quantity = field('quantity');
  if (
    quantity !== undefined &&
    quantity !== '' &&
    (whole(quantity) === undefined || whole(quantity)! < 0)
  ) {
    checks.fail('quantity', 'The quantity must be a whole number.');
  }
  const image = pictureOf(form, 'image');
  // Only null is an error; undefined means that no picture was sent, which is allowed.
  if (image === null) checks.fail('image', 'The image must be an image.');
  checks.throwIfAny();
  // Once throwIfAny has passed, a create can rely on name, price and category_id being set. In an
  // update undefined means "leave as it is".
  return {
    name,
    description: field('description'),
    price: price === undefined ? undefined : amount(price),
    category_id: categoryId,
    quantity: quantity === undefined || quantity === '' ? undefined : whole(quantity),
    image,
  };
}

export function sellerRoutes(app: FastifyInstance, ctx: Context) {
  function seller(request: FastifyRequest) {
    const user = ctx.requireUser(request, 'seller');
    const shop = ctx.store().shopOfSeller(user.id);
    // Having the seller role is not enough: without a shop, every route that starts here is
    // refused.
    if (!shop) throw new HttpError(403, 'Your seller account has no shop.');
    return { user, shop };
  }

  function ownProduct(request: FastifyRequest) {
    const { user, shop } = seller(request);
    const product = ctx.store().product(idParam(request));
    // A product of another shop is answered as not found, the same as an unknown id.
    if (!product || product.shop_id !== shop.id) throw notFound('Product');
    return { user, product };
  }

  app.get('/document-types', async () => ctx.store().documentTypes);

  app.get('/seller/documents', async (request) => {
    const { user } = seller(request);
    const views = ctx.views(request);
    return {
      data: ctx
        .store()
        .documents.filter((d) => d.seller_id === user.id)
        .map((d) => views.document(d)),
    };
  });

  app.post('/seller/documents', async (request, reply) => {
    const { user } = seller(request);
    const store = ctx.store();
    const form = await readForm(request);
    const checks = new Checks();
    const typeId = whole(form.fields.get('document_type_id'));
    if (typeId === undefined || !store.documentTypes.some((type) => type.id === typeId)) {
      checks.fail('document_type_id', 'The selected document type is invalid.');
    }
    const expiry = form.fields.get('expiry_date');
    // The expiry date may be left out and is then stored as null, but a blank one that is sent
    // fails the pattern.
    if (expiry !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(expiry)) {
      checks.fail('expiry_date', 'The expiry date must be a date in the form YYYY-MM-DD.');
    }
    const file = form.files.get('document_file');
    // Tells a text sent in place of the file from nothing sent at all, so the seller gets the
    // fitting message.
    if (!file && form.fields.has('document_file'))
      checks.fail('document_file', 'The document file must be a file.');
    else if (!file) checks.fail('document_file', 'The document file field is required.');
    checks.throwIfAny();
    // Built only after the checks have passed, so a refused form neither stores an upload nor uses
    // up a document id.
    const document: M.SellerDocument = {
      id: store.nextId('document'),
      seller_id: user.id,
      document_type_id: typeId!,
      document_number: form.fields.get('document_number')?.trim() || null,
      expiry_date: expiry ?? null,
      upload_id: store.addUpload(user.id, file!, true),
      verification_status: 'pending',
      created_at: store.now(),
    };
    store.documents.push(document);
    reply.code(201);
    return {
      message: 'Document uploaded. It will be reviewed shortly.',
      document: ctx.views(request).document(document),
    };
  });

  app.get('/seller/products', async (request) => {
    const { shop } = seller(request);
    const views = ctx.views(request);
    return {
      data: ctx
        .store()
        .products.filter((p) => p.shop_id === shop.id)
        .map((p) => views.product(p)),
    };
  });

  app.post('/seller/products', async (request, reply) => {
    const { user, shop } = seller(request);
    const store = ctx.store();
    const fields = productFields(await readForm(request), store, true);
    // A new product starts as a draft and has to go through the submit route to reach approval.
    // Without a picture upload_id is null.
    const product: M.Product = {
      id: store.nextId('product'),
      shop_id: shop.id,
      category_id: fields.category_id!,
      name: fields.name!,
      description: fields.description ?? '',
      price: fields.price!,
      quantity: fields.quantity ?? 0,
      status: 'draft',
      featured: false,
      deal: false,
      upload_id: fields.image ? store.addUpload(user.id, fields.image, false) : null,
      created_at: store.now(),
    };
    store.products.push(product);
    reply.code(201);
    return { message: 'Product added', product: ctx.views(request).product(product) };
  });

  // Multipart forms cannot be PUT by every client: updates come as POST with "_method" = "PUT".
  app.post('/seller/products/:id', async (request) => {
    const { user, product } = ownProduct(request);
    const store = ctx.store();
    const form = await readForm(request);
    // Compared in upper case, so "put" works too. A plain POST without the field gets a 405 and
    // changes nothing.
    if (form.fields.get('_method')?.toUpperCase() !== 'PUT')
      throw new HttpError(405, 'The POST method is not supported for this route.');
    const fields = productFields(form, store, false);
    // Sending the same price again leaves no entry in the price history. The entry must be written
    // before the assignment below, since it reads the old price from the product.
    if (fields.price !== undefined && fields.price !== product.price) {
      store.priceChanges.push({
        product_id: product.id,
        old_price: product.price,
        new_price: fields.price,
        created_at: store.now(),
      });
      product.price = fields.price;
    }
    // These compare with undefined and not for truthiness, so an empty description clears the old
    // text and a quantity of 0 empties the stock.
    if (fields.name !== undefined) product.name = fields.name;
    if (fields.description !== undefined) product.description = fields.description;
    if (fields.category_id !== undefined) product.category_id = fields.category_id;
    if (fields.quantity !== undefined) product.quantity = fields.quantity;
    // Without a new picture the product keeps the upload it has; there is no way to remove it
    // through this form.
    if (fields.image) product.upload_id = store.addUpload(user.id, fields.image, false);
    // A changed approved product goes back for approval.
    if (product.status === 'approved' || product.status === 'rejected')
      product.status = 'pending_approval';
    // A rejected product has also returned to pending_approval by now, without the submit route,
    // while a draft is still a draft.
    return { message: 'Product updated', product: ctx.views(request).product(product) };
  });

  // Deactivating keeps the record for the orders and plans that point at it.
  app.delete('/seller/products/:id', async (request) => {
    const { product } = ownProduct(request);
    product.status = 'archived';
    return { message: 'Product deactivated' };
  });

  app.post('/seller/products/:id/submit', async (request) => {
    const { product } = ownProduct(request);
    // Products that are already waiting, approved or archived are refused, so an archived one
    // can't come back this way.
    if (product.status !== 'draft' && product.status !== 'rejected') {
      throw new HttpError(422, 'Only draft or rejected products can be submitted for approval.');
    }
    product.status = 'pending_approval';
    return {
      message: 'Product submitted for approval',
      product: ctx.views(request).product(product),
    };
  });

  app.get('/seller/orders', async (request) => {
    const { user } = seller(request);
    const store = ctx.store();
    const views = ctx.views(request);
    // What this route calls orders are installment plans, matched through the seller of the plan;
    // store.orders is not read here.
    const plans = store.plans.filter((plan) => store.sellerOfPlan(plan)?.id === user.id);
    return { data: plans.map((plan) => views.sellerOrder(plan)) };
  });

  app.post('/seller/orders/:id/verify', async (request) => {
    const { user } = seller(request);
    const store = ctx.store();
    const plan = store.plan(idParam(request));
    if (!plan) throw notFound('Installment plan');
    // sellerVerify runs before the order view is built, as properties are evaluated in the order
    // written, so the view shows the plan as the verification left it.
    return {
      message: sellerVerify(store, user, plan),
      order: ctx.views(request).sellerOrder(plan),
    };
  });
}
