import type { FastifyInstance } from 'fastify';

import { type Body, HttpError, bodyOf, idParam, notFound, whole } from '../http';
import { settlePayment } from '../lifecycle';
import type { Outcome } from '../model';
import type { Store } from '../store';
import type { FailingReleases } from './admin';
import { postChatMessage } from './plans';

export type Fault =
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'html500' }
  | { readonly kind: 'drop' }
  /** Carries the request out, then drops the connection before the answer: a lost answer. */
  | { readonly kind: 'drop-answer' };

/** What the next checkout or pay-order answer leaves out (set by the control routes, used once). */
export interface NextAnswer {
  /** No payment is started and the answer has no "payment". */
  withoutPayment: boolean;
  /** That answer's "message"; null leaves it out. */
  message: string | null;
}

const PAYOUT_REFUSED = 'The payout to the seller could not be started. Please try again.';

const UNPAID_MESSAGE = 'Your order is placed. Pay for it from My orders when you are ready.';

export interface Control {
  store(): Store;
  reset(): void;
  /** Faults applied, one each, to the next requests of the backend contract. */
  readonly faults: Fault[];
  /** Requests of the backend contract since the last reset, by method and path ("POST /api/v1/auth/login"). */
  readonly requests: Map<string, number>;
  readonly nextAnswer: NextAnswer;
  readonly failingReleases: FailingReleases;
}

/** Test mode only: reset the state, settle payments, inject faults, read what the sandbox "sent". */
export function controlRoutes(app: FastifyInstance, control: Control) {
  app.post('/__sandbox/reset', async () => {
    control.reset();
    control.faults.length = 0;
    control.requests.clear();
    control.nextAnswer.withoutPayment = false;
    control.failingReleases.clear();
    return { message: 'State reset' };
  });

  app.post('/__sandbox/payments/:id/settle', async (request) => {
    const store = control.store();
    const payment = store.payments.find((entry) => entry.id === idParam(request));
    if (!payment) throw notFound('Payment');
    const outcome = bodyOf(request).outcome ?? payment.outcome;
    if (outcome !== 'paid' && outcome !== 'declined')
      throw new HttpError(422, 'The outcome must be paid or declined.');
    settlePayment(store, payment, outcome as Outcome);
    return { message: `Payment ${payment.id} is ${payment.status}`, status: payment.status };
  });

  app.post('/__sandbox/faults', async (request) => {
    const body: Body = bodyOf(request);
    const count = whole(body.count) ?? 1;
    const fault: Fault | undefined =
      body.kind === 'delay'
        ? { kind: 'delay', ms: whole(body.ms) ?? 1000 }
        : body.kind === 'html500'
          ? { kind: 'html500' }
          : body.kind === 'drop'
            ? { kind: 'drop' }
            : body.kind === 'drop-answer'
              ? { kind: 'drop-answer' }
              : undefined;
    if (!fault || count < 1 || count > 100)
      throw new HttpError(
        422,
        'Give a kind of delay, html500, drop or drop-answer and a count from 1 to 100.',
      );
    for (let i = 0; i < count; i += 1) control.faults.push(fault);
    return { message: `${count} fault(s) queued`, queued: control.faults.length };
  });

  // The next checkout or pay-order answer starts no payment: the path to the orders list.
  app.post('/__sandbox/next-answer', async (request) => {
    const body: Body = bodyOf(request);
    const message = body.message === undefined ? UNPAID_MESSAGE : body.message;
    if (body.withoutPayment !== true || (message !== null && typeof message !== 'string'))
      throw new HttpError(422, 'Give "withoutPayment": true and an optional "message" (or null).');
    control.nextAnswer.withoutPayment = true;
    control.nextAnswer.message = message;
    return { message: 'The next checkout or pay answer comes without a payment.' };
  });

  // The seller answers in a plan's chat: journeys see a message arrive by itself.
  app.post('/__sandbox/plans/:id/chat', async (request, reply) => {
    const store = control.store();
    const plan = store.plan(idParam(request));
    if (!plan) throw notFound('Installment plan');
    const seller = store.sellerOfPlan(plan);
    if (!seller) throw new HttpError(422, 'The plan has no seller.');
    const message = bodyOf(request).message;
    if (typeof message !== 'string' || message.trim() === '')
      throw new HttpError(422, 'Give the seller\'s "message" as a text.');
    const entry = postChatMessage(store, plan, seller, message, null);
    reply.code(201);
    return { message: 'Message sent', id: entry.id };
  });

  // The next release of this escrow fails as a refused payout would, and nothing moves.
  app.post('/__sandbox/escrows/:id/fail-next', async (request) => {
    const plan = control.store().plan(idParam(request));
    if (!plan) throw notFound('Escrow');
    const message = bodyOf(request).message ?? PAYOUT_REFUSED;
    if (typeof message !== 'string' || message.trim() === '')
      throw new HttpError(422, 'Give an optional "message" as a text.');
    control.failingReleases.set(plan.id, message);
    return { message: `The next release of escrow ${plan.id} fails.` };
  });

  // Terms switched off: the active-terms route answers an empty body until switched on or reset.
  app.post('/__sandbox/terms', async (request) => {
    const active = bodyOf(request).active;
    if (typeof active !== 'boolean') throw new HttpError(422, 'Give "active": true or false.');
    const { terms } = control.store();
    for (const version of terms) version.active = false;
    // On again: the newest version is the active one.
    const newest = terms.reduce<(typeof terms)[number] | undefined>(
      (latest, version) => (latest && latest.id > version.id ? latest : version),
      undefined,
    );
    if (active && newest) newest.active = true;
    return { message: active ? 'Terms on' : 'Terms off', active_id: active ? newest?.id : null };
  });

  // How often each operation was asked for: journeys count what a tap really sent.
  app.get('/__sandbox/requests', async () => ({ requests: Object.fromEntries(control.requests) }));

  // A hop from the backend's own origin to any address: journeys see what a client carries across it.
  app.get('/__sandbox/redirect', async (request, reply) => {
    const to = (request.query as Record<string, unknown>)['to'];
    if (typeof to !== 'string' || !/^https?:\/\//.test(to))
      throw new HttpError(422, 'The "to" address must be http(s).');
    return reply.redirect(to, 302);
  });

  // The last code the sandbox "sent" to an account, for journeys that walk password recovery.
  app.get('/__sandbox/codes/:identifier', async (request) => {
    const store = control.store();
    const user = store.findAccount((request.params as { identifier: string }).identifier);
    const entry = user ? store.codes.filter((code) => code.user_id === user.id).pop() : undefined;
    if (!entry) throw notFound('Code');
    return { code: entry.code, purpose: entry.purpose };
  });
}
