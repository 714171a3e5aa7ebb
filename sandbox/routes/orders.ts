/*
 * Serves the cart, checkout, order and payment routes over the in-memory data that ctx.store()
 * returns. A cart is keyed by the signed-in user or by a guest token, and checkout turns it into
 * one order per shop, takes the stock and starts a single payment for them all. The pay route
 * starts a fresh payment for one waiting order, and the status route lets the client poll a
 * payment. Input is checked before anything is changed, because the handlers have no rollback.
 * Both checkout and pay consult the shared nextAnswer switch just before they would start a
 * payment.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type Context,
  Checks,
  checkNetwork,
  HttpError,
  PHONE,
  bodyOf,
  idParam,
  invalid,
  notFound,
  text,
  whole,
} from '../http';
import {
  NETWORKS,
  cancelOrder,
  cancelPendingPayment,
  roundMoney,
  startPayment,
  supersedePayment,
} from '../lifecycle';
import type * as M from '../model';
import type { NextAnswer } from './control';

/**
 * Adds its findings to the caller's checks and does not throw, so the caller must still run
 * throwIfAny. With phoneRequired false a missing phone passes, but one that is sent must match
 * PHONE either way.
 */
function checkPayment(checks: Checks, body: Record<string, unknown>, phoneRequired: boolean) {
  checkNetwork(checks, body.payment_method);
  const phone = text(body.phone);
  if (phoneRequired) checks.require('phone', body.phone);
  if (phone && !PHONE.test(phone)) checks.fail('phone', 'The mobile money number is invalid.');
}

/**
 * The handlers call ctx.store() on each request instead of keeping one store from registration, so
 * they work on whichever store the context returns at that moment. Without nextAnswer, checkout
 * and pay go straight to startPayment.
 */
export function orderRoutes(app: FastifyInstance, ctx: Context, nextAnswer?: NextAnswer) {
  /** The answer the control routes asked for, once: no payment, and this message. */
  function unpaidAnswer(): { message?: string } | undefined {
    // Callers must test for undefined: a null message gives an empty object, which still means
    // "answer without a payment". Clearing the flag here limits it to one request, whichever of
    // checkout or pay comes first.
    if (!nextAnswer?.withoutPayment) return undefined;
    nextAnswer.withoutPayment = false;
    return nextAnswer.message === null ? {} : { message: nextAnswer.message };
  }

  /** The cart this request speaks for; a guest cart joins the user's cart once they sign in. */
  function cartOwner(
    request: FastifyRequest,
    create: boolean,
  ): { owner?: string; newToken?: string } {
    const store = ctx.store();
    const user = ctx.userOf(request);
    const token = ctx.cartTokenOf(request);
    // A signed-in user takes precedence over the token, whose guest cart is merged in before the
    // owner key is returned. That way the lines added before signing in are there for the caller's
    // next read.
    if (user) {
      if (token) store.mergeGuestCart(token, user.id);
      return { owner: `user:${user.id}` };
    }
    if (token) return { owner: `guest:${token}` };
    // Reads pass create as false and get no owner instead of a new token, so merely looking at a
    // cart does not start one.
    if (!create) return {};
    // Twenty random bytes become 40 hex characters. The token is also returned as newToken because
    // the client has to learn it from the response to reach this cart again.
    const newToken = randomBytes(20).toString('hex');
    return { owner: `guest:${newToken}`, newToken };
  }

  function cartAnswer(
    request: FastifyRequest,
    owner: string | undefined,
    newToken?: string,
    message?: string,
  ) {
    // With no owner there is no cart to look up, so an empty one is answered with the total as
    // text, "0.00". The message and cart_token keys are left out entirely when they have no value.
    const cart = owner
      ? ctx.views(request).cart(owner)
      : { items: [], total: '0.00', count: 0, problems: 0 };
    return {
      ...(message ? { message } : {}),
      ...cart,
      ...(newToken ? { cart_token: newToken } : {}),
    };
  }

  // Looks for the id only among the caller's own lines, so another cart's line id gets the same
  // not found answer as an unknown one.
  function ownLine(request: FastifyRequest) {
    const { owner } = cartOwner(request, false);
    const id = idParam(request);
    const line = owner
      ? ctx
          .store()
          .cart(owner)
          .find((entry) => entry.id === id)
      : undefined;
    if (!owner || !line) throw notFound('Cart item');
    return { owner, line };
  }

  app.get('/cart', async (request) => {
    const { owner } = cartOwner(request, false);
    return cartAnswer(request, owner);
  });

  app.post('/cart/items', async (request, reply) => {
    const store = ctx.store();
    const body = bodyOf(request);
    const productId = whole(body.product_id);
    // Where whole gives undefined the quantity becomes 1, but an explicit 0 stays 0 and is refused
    // below.
    const quantity = whole(body.quantity) ?? 1;
    const product = productId === undefined ? undefined : store.product(productId);
    if (!product || !store.isListed(product))
      throw invalid({ product_id: ['The selected product is invalid.'] });
    if (quantity < 1) throw invalid({ quantity: ['The quantity must be at least 1.'] });
    const { owner, newToken } = cartOwner(request, true);
    // The owner is certain here because create is true. What the cart already holds counts towards
    // the stock limit: with 5 in stock and 3 in the cart, adding 2 passes, while adding 3 makes 6
    // and is refused.
    const inCart = store.cart(owner!).find((line) => line.product_id === product.id)?.quantity ?? 0;
    if (product.quantity <= 0) throw invalid({ product_id: ['This product is out of stock.'] });
    if (inCart + quantity > product.quantity) {
      throw invalid({ quantity: [`Only ${product.quantity} of this product are in stock.`] });
    }
    store.addToCart(owner!, product.id, quantity);
    reply.code(201);
    return cartAnswer(request, owner, newToken, 'Added to cart');
  });

  app.put('/cart/items/:id', async (request) => {
    const { owner, line } = ownLine(request);
    const quantity = whole(bodyOf(request).quantity);
    if (quantity === undefined || quantity < 1)
      throw invalid({ quantity: ['The quantity must be at least 1.'] });
    const product = ctx.store().product(line.product_id);
    // The new quantity replaces the old one, so it is compared with the stock by itself, unlike
    // when adding. If the product can't be found, the stock limit is skipped.
    if (product && quantity > product.quantity) {
      throw invalid({ quantity: [`Only ${product.quantity} of this product are in stock.`] });
    }
    line.quantity = quantity;
    return cartAnswer(request, owner, undefined, 'Cart updated');
  });

  app.delete('/cart/items/:id', async (request) => {
    const { owner, line } = ownLine(request);
    const lines = ctx.store().cart(owner);
    // The line is found by identity and cut out of the array itself, so this depends on store.cart
    // handing out the live array and not a copy.
    lines.splice(lines.indexOf(line), 1);
    return cartAnswer(request, owner, undefined, 'Item removed');
  });

  app.post('/checkout', async (request, reply) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const body = bodyOf(request);
    const checks = new Checks();
    for (const field of ['name', 'contact_phone', 'city', 'address'] as const)
      checks.require(field, body[field]);
    checkPayment(checks, body, true);
    // From here on the required fields are known to be present, which the non-null assertions
    // further down rely on.
    checks.throwIfAny();
    const { owner } = cartOwner(request, false);
    const lines = store.cart(owner!);
    const views = ctx.views(request);
    if (lines.length === 0) throw new HttpError(422, 'Your cart is empty.');
    // One problem line refuses the whole checkout before any stock is touched. The loop below has
    // no way back, and there is no await between this check and the stock change, so no other
    // request can run in between.
    if (lines.some((line) => views.cartProblem(line) !== null)) {
      throw new HttpError(422, "Some items in your cart can't be bought right now.");
    }
    // One order per seller.
    const byShop = new Map<number, M.OrderLine[]>();
    for (const line of lines) {
      const product = store.product(line.product_id)!;
      // Stock is taken when the order is placed, not when it is paid.
      product.quantity -= line.quantity;
      // Name and price are copied into the order line, so later edits to the product leave the
      // order as it was bought. At a price of 1500, a quantity of 3 gives a line total of 4500.
      const entry: M.OrderLine = {
        product_id: product.id,
        product_name: product.name,
        unit_price: product.price,
        quantity: line.quantity,
        line_total: roundMoney(product.price * line.quantity),
      };
      // Lines from shops 1, 2 and 1 end up as two groups, the first with two items. The Map keeps
      // the order in which the shops first appeared.
      byShop.set(product.shop_id, [...(byShop.get(product.shop_id) ?? []), entry]);
    }
    // Empties the stored cart in place; the order lines are separate objects and are not affected.
    lines.length = 0;
    const orders = [...byShop].map(([shopId, items]): M.Order => {
      // The id is also the visible number, padded to six digits: 42 becomes NAVU-000042, and a
      // longer id is not cut.
      const id = store.nextId('order');
      const subtotal = roundMoney(items.reduce((sum, item) => sum + item.line_total, 0));
      return {
        id,
        order_number: `NAVU-${String(id).padStart(6, '0')}`,
        buyer_id: user.id,
        shop_id: shopId,
        status: 'pending_payment',
        items,
        subtotal,
        total_amount: subtotal,
        shipping_address: text(body.address)!,
        city: text(body.city)!,
        contact_name: text(body.name)!,
        contact_phone: text(body.contact_phone)!,
        email: text(body.email) || null,
        notes: text(body.notes) || null,
        created_at: store.now(),
      };
    });
    store.orders.push(...orders);
    reply.code(201);
    // The orders are already stored at this point, so the answer without a payment leaves them in
    // pending_payment, where the pay route can pick them up.
    const unpaid = unpaidAnswer();
    if (unpaid) return { ...unpaid, orders: orders.map((order) => views.order(order)) };
    // A single prompt covers every order of this checkout: totals of 30000 and 12000 are charged
    // as 42000.
    const payment = startPayment(store, {
      user_id: user.id,
      purpose: 'order',
      order_ids: orders.map((order) => order.id),
      plan_id: null,
      amount: orders.reduce((sum, order) => sum + order.total_amount, 0),
      payment_method: body.payment_method as string,
      phone: text(body.phone)!,
    });
    return {
      message: `We sent a ${NETWORKS[payment.payment_method]} prompt to ${payment.phone}.`,
      orders: orders.map((order) => views.order(order)),
      payment: views.payment(payment),
    };
  });

  // An order of another buyer is reported as not found, just like an id that does not exist.
  function ownOrder(request: FastifyRequest): M.Order {
    const user = ctx.requireUser(request);
    const order = ctx
      .store()
      .orders.find((entry) => entry.id === idParam(request) && entry.buyer_id === user.id);
    if (!order) throw notFound('Order');
    return order;
  }

  app.get('/orders', async (request) => {
    const user = ctx.requireUser(request);
    const views = ctx.views(request);
    // filter returns a new array, so reversing it to show the latest entries first leaves the
    // store's order alone.
    const orders = ctx
      .store()
      .orders.filter((order) => order.buyer_id === user.id)
      .reverse();
    return { data: orders.map((order) => views.order(order)) };
  });

  app.get('/orders/:id', async (request) => ctx.views(request).order(ownOrder(request)));

  app.post('/orders/:id/cancel', async (request) => {
    const order = ownOrder(request);
    if (order.status !== 'pending_payment')
      throw new HttpError(422, 'Only orders waiting for payment can be cancelled.');
    cancelOrder(ctx.store(), order);
    return {
      message: 'Order cancelled. The items are back in your cart.',
      order: ctx.views(request).order(order),
    };
  });

  app.post('/orders/:id/pay', async (request) => {
    const user = ctx.requireUser(request);
    const order = ownOrder(request);
    const body = bodyOf(request);
    const checks = new Checks();
    checkPayment(checks, body, false);
    checks.throwIfAny();
    if (order.status !== 'pending_payment')
      throw new HttpError(422, 'This order is not waiting for payment.');
    // Asked before older payments are superseded, so a request answered without a payment leaves a
    // pending one untouched.
    const unpaid = unpaidAnswer();
    if (unpaid) return unpaid;
    const store = ctx.store();
    // Only one prompt at a time for an order.
    for (const pending of store.payments.filter(
      (p) => p.status === 'pending' && p.order_ids.includes(order.id),
    ))
      supersedePayment(store, pending);
    // Covers this order alone, even if it was first billed together with others. A missing or
    // empty phone falls back to the one on the account.
    const payment = startPayment(store, {
      user_id: user.id,
      purpose: 'order',
      order_ids: [order.id],
      plan_id: null,
      amount: order.total_amount,
      payment_method: body.payment_method as string,
      phone: text(body.phone) || user.phone,
    });
    return {
      message: `We sent a ${NETWORKS[payment.payment_method]} prompt to ${payment.phone}.`,
      payment: ctx.views(request).payment(payment),
    };
  });

  app.get('/payments/:id/status', async (request) => {
    const user = ctx.requireUser(request);
    const payment = ctx
      .store()
      .payments.find((entry) => entry.id === idParam(request) && entry.user_id === user.id);
    if (!payment) throw notFound('Payment');
    // A client that polls has to stop on either flag: a paid payment has paid true but final
    // false, since final covers only failed and cancelled. While pending, both are false and the
    // note names the phone.
    return {
      ...ctx.views(request).payment(payment),
      paid: payment.status === 'paid',
      final: payment.status === 'failed' || payment.status === 'cancelled',
      message: payment.message,
      note: payment.status === 'pending' ? `Waiting for approval on ${payment.phone}.` : null,
    };
  });

  app.post('/payments/:id/cancel', async (request) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const payment = store.payments.find(
      (entry) => entry.id === idParam(request) && entry.user_id === user.id,
    );
    if (!payment) throw notFound('Payment');
    if (payment.status !== 'pending')
      throw new HttpError(422, 'This payment can no longer be cancelled.');
    // Deposits go through this route too, which is why the message depends on the payment's
    // purpose.
    cancelPendingPayment(store, payment);
    return {
      message:
        payment.purpose === 'order'
          ? 'Payment cancelled. Your items are back in your cart.'
          : 'Payment cancelled.',
      payment: ctx.views(request).payment(payment),
    };
  });
}
