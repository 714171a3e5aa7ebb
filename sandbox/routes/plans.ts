/*
 * Runs the buyer's installment plans with their deposits and chat, and lists the user's
 * transactions and notifications. Creating a plan stores it with nothing paid and starts a deposit
 * payment; later deposits start payments the same way, limited by what is still open. The handlers
 * here never raise paid_amount themselves. Chat access goes through visiblePlan, and new messages
 * go through postChatMessage, which is exported so that other code can post in the same way.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type Context,
  Checks,
  checkNetwork,
  HttpError,
  IMAGE_TYPES,
  amount,
  bodyOf,
  forbidden,
  idParam,
  invalid,
  notFound,
  readForm,
  whole,
} from '../http';
import { NETWORKS, remainingOf, startPayment } from '../lifecycle';
import type * as M from '../model';
import type { Store } from '../store';
import { planFlagShapes } from '../views';

/** A message of the plan's chat from its buyer or its seller; the other side is notified. */
export function postChatMessage(
  store: Store,
  plan: M.Plan,
  sender: M.User,
  message: string,
  uploadId: number | null,
): M.ChatMessage {
  const entry = store.addChatMessage(plan.id, sender.id, message, uploadId, store.now());
  const seller = store.sellerOfPlan(plan);
  // A message from the buyer notifies the seller; one from anybody else, an administrator
  // included, notifies the buyer. If the plan has no seller to be found, the message is still
  // stored but nobody is notified.
  const other = sender.id === plan.buyer_id ? seller?.id : plan.buyer_id;
  // An empty message can only stand for a picture sent alone, so the notification gets a text of
  // its own.
  if (other !== undefined) store.notify(other, 'chat', 'New message', message || 'Sent a picture');
  return entry;
}

export function planRoutes(app: FastifyInstance, ctx: Context) {
  /** A plan its buyer, its seller or an administrator may see. */
  function visiblePlan(request: FastifyRequest, user: M.User): M.Plan {
    const store = ctx.store();
    const plan = store.plan(idParam(request));
    if (!plan) throw notFound('Installment plan');
    const seller = store.sellerOfPlan(plan);
    // Outsiders get the same not found answer as for an unknown id, which doesn't reveal that the
    // plan exists.
    if (plan.buyer_id !== user.id && seller?.id !== user.id && user.role !== 'admin')
      throw notFound('Installment plan');
    return plan;
  }

  app.get('/plans', async (request) => {
    const user = ctx.requireUser(request);
    const views = ctx.views(request);
    return {
      data: ctx
        .store()
        .plans.filter((plan) => plan.buyer_id === user.id)
        .map((plan) => views.plan(plan)),
    };
  });

  app.post('/plans', async (request, reply) => {
    const user = ctx.requireUser(request, 'buyer');
    const store = ctx.store();
    const body = bodyOf(request);
    // Only the user's last record counts: a rejected one followed by an approved one passes, while
    // an approved one followed by a newer pending one does not. pop works on the filtered copy,
    // not on the store.
    const kyc = store.kyc.filter((record) => record.user_id === user.id).pop();
    if (kyc?.status !== 'approved') {
      throw new HttpError(422, 'Your KYC must be approved before creating an installment plan.');
    }
    const checks = new Checks();
    // A product id that can't be read is looked up as -1, which relies on no product having that
    // id, so both cases end in the same error.
    const product = store.product(whole(body.product_id) ?? -1);
    if (!product || !store.isListed(product))
      checks.fail('product_id', 'The selected product is invalid.');
    const active = store.terms.find((terms) => terms.active);
    // The buyer has to accept the terms that are active now; the id of an older version is
    // refused, and so is every plan while no terms are active.
    if (!active || whole(body.terms_version_id) !== active.id) {
      checks.fail('terms_version_id', 'Please accept the current terms and conditions.');
    }
    const deposit = amount(body.initial_deposit);
    // The deposit must lie strictly between 0 and the price: for 100000, 99999 passes and 100000
    // does not. When the product is unknown only the lower bound is tested, so the remaining
    // errors can still be reported together.
    if (deposit === undefined || deposit <= 0)
      checks.fail('initial_deposit', 'The initial deposit must be more than 0.');
    else if (product && deposit >= product.price) {
      checks.fail('initial_deposit', 'The initial deposit must be less than the product price.');
    }
    checkNetwork(checks, body.payment_method);
    // Past this line product, active and deposit are known to be set, which the assertions below
    // depend on.
    checks.throwIfAny();
    const id = store.nextId('plan');
    // The price is copied into target_amount, so a later price change does not move an existing
    // plan's goal. paid_amount starts at 0 because the deposit has only been requested. The number
    // pads the id to five digits: id 7 ends in 00007.
    const plan: M.Plan = {
      id,
      plan_number: `IP-${new Date().getFullYear()}-${String(id).padStart(5, '0')}`,
      buyer_id: user.id,
      product_id: product!.id,
      terms_version_id: active!.id,
      target_amount: product!.price,
      paid_amount: 0,
      seller_verified: false,
      buyer_confirmed: false,
      escrow_status: 'locked',
      status: 'active',
      created_at: store.now(),
    };
    store.plans.push(plan);
    // Plans made here come out of another serialiser than the seeded ones: flags as 0/1 and text.
    planFlagShapes.set(plan, { seller_verified: 'number', buyer_confirmed: 'text' });
    // The plan is already stored, so it exists whether or not the buyer approves this prompt.
    const payment = startPayment(store, {
      user_id: user.id,
      purpose: 'deposit',
      order_ids: [],
      plan_id: plan.id,
      amount: deposit!,
      payment_method: body.payment_method as string,
      phone: user.phone,
    });
    const views = ctx.views(request);
    reply.code(201);
    return {
      message: `Plan created. Approve the ${NETWORKS[payment.payment_method]} prompt on ${user.phone} to pay your deposit.`,
      plan: views.plan(plan),
      payment: views.payment(payment),
    };
  });

  app.post('/deposits', async (request, reply) => {
    const user = ctx.requireUser(request, 'buyer');
    const store = ctx.store();
    const body = bodyOf(request);
    const plan = store.plan(whole(body.plan_id) ?? -1);
    // Thrown at once and not collected, because the amount limit below can't be worked out without
    // the buyer's plan.
    if (!plan || plan.buyer_id !== user.id)
      throw invalid({ plan_id: ['The selected plan is invalid.'] });
    if (plan.status !== 'active') throw new HttpError(422, 'This plan is already fully paid.');
    const value = amount(body.amount);
    // Payments still waiting for approval are set aside, so several prompts together can't exceed
    // the plan. With 50000 remaining and 20000 pending, up to 30000 is accepted. The 0.001 added
    // in the comparison absorbs floating-point error in these sums.
    const pending = store.payments
      .filter((p) => p.plan_id === plan.id && p.status === 'pending')
      .reduce((sum, p) => sum + p.amount, 0);
    const checks = new Checks();
    if (value === undefined || value <= 0) checks.fail('amount', 'The amount must be more than 0.');
    else if (value > remainingOf(plan) - pending + 0.001) {
      // Math.max keeps the message from showing a negative amount when the pending payments exceed
      // what remains.
      checks.fail(
        'amount',
        `The amount may not be more than the remaining TZS ${Math.max(remainingOf(plan) - pending, 0)}.`,
      );
    }
    checkNetwork(checks, body.payment_method);
    checks.throwIfAny();
    // Deposits carry no number: the prompt goes to the phone on the account.
    const payment = startPayment(store, {
      user_id: user.id,
      purpose: 'deposit',
      order_ids: [],
      plan_id: plan.id,
      amount: value!,
      payment_method: body.payment_method as string,
      phone: user.phone,
    });
    reply.code(201);
    return {
      message: `Deposit initiated. Approve the ${NETWORKS[payment.payment_method]} prompt on ${user.phone}.`,
      payment: ctx.views(request).payment(payment),
    };
  });

  app.get('/plans/:id/chat', async (request) => {
    const plan = visiblePlan(request, ctx.requireUser(request));
    const views = ctx.views(request);
    return {
      data: ctx
        .store()
        .chat.filter((m) => m.plan_id === plan.id)
        .map((m) => views.chatMessage(m)),
    };
  });

  app.post('/plans/:id/chat', async (request, reply) => {
    const user = ctx.requireUser(request);
    const plan = visiblePlan(request, user);
    const store = ctx.store();
    let message = '';
    let uploadId: number | null = null;
    // A picture can only come in a multipart form; any other body carries text alone. Both
    // branches fill the same two variables, so the check after them covers both.
    if (request.isMultipart()) {
      const form = await readForm(request);
      message = form.fields.get('message') ?? '';
      const file = form.files.get('attachment');
      if (file) {
        // The type is checked before addUpload, so a refused attachment is not stored.
        if (!IMAGE_TYPES.has(file.mime_type))
          throw invalid({ attachment: ['The attachment must be an image.'] });
        uploadId = store.addUpload(user.id, file, false);
      }
    } else {
      const value = bodyOf(request).message;
      // A message that is not a string counts as empty and is then refused below.
      message = typeof value === 'string' ? value : '';
    }
    // Text of nothing but spaces is refused unless a picture came with it.
    if (message.trim() === '' && uploadId === null)
      throw invalid({ message: ['The message field is required.'] });
    const entry = postChatMessage(store, plan, user, message, uploadId);
    reply.code(201);
    return { message: 'Message sent', data: ctx.views(request).chatMessage(entry) };
  });

  app.delete('/plans/:id/chat/:messageId', async (request) => {
    const user = ctx.requireUser(request);
    const plan = visiblePlan(request, user);
    const store = ctx.store();
    const messageId = idParam(request, 'messageId');
    // The message must belong to the plan in the path, so access to one plan can't be used to
    // reach a message of another.
    const index = store.chat.findIndex((m) => m.id === messageId && m.plan_id === plan.id);
    if (index < 0) throw notFound('Message');
    // Only the sender may delete a message; the role is not looked at, so administrators can't
    // remove other people's messages here.
    if (store.chat[index]!.sender_id !== user.id) throw forbidden();
    store.chat.splice(index, 1);
    return { message: 'Message deleted' };
  });

  app.get('/transactions', async (request) => {
    const user = ctx.requireUser(request);
    const views = ctx.views(request);
    const mine = ctx
      .store()
      .transactions.filter((t) => t.user_id === user.id)
      .reverse();
    return { data: mine.map((t) => views.transaction(t)) };
  });

  app.get('/notifications', async (request) => {
    const user = ctx.requireUser(request);
    const views = ctx.views(request);
    const mine = ctx
      .store()
      .notifications.filter((n) => n.user_id === user.id)
      .reverse();
    return { data: mine.map((n) => views.notification(n)) };
  });

  app.post('/app-notifications/:id/read', async (request) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const notification = store.notifications.find(
      (n) => n.id === idParam(request) && n.user_id === user.id,
    );
    if (!notification) throw notFound('Notification');
    // Keeps the time of the first reading: marking again changes nothing and gets the same answer.
    notification.read_at ??= store.now();
    return { message: 'Marked as read' };
  });
}
