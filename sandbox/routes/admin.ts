/*
 * Serves the administrator's side of the sandbox: dashboard totals, the review of pending KYC
 * cases and the release of locked escrows. Each handler demands an admin through ctx.requireUser
 * before it reads the store, and decisions change the stored records in place, so the next list or
 * total reflects them. Approving and rejecting pass through one guard that accepts pending cases
 * alone. A release needs the buyer's confirmation first, and a failure queued in the shared map is
 * used up before any money moves.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { type Context, HttpError, bodyOf, idParam, invalid, notFound, text } from '../http';
import { releaseEscrow } from '../lifecycle';
import { KYC_IMAGES, type KycCase } from '../model';
import { imageSize } from '../png';
import type { Store } from '../store';

/** The points an administrator confirms before approving a KYC case. */
export const KYC_CHECKLIST: Record<string, string> = {
  id_readable: 'The ID card is clear and readable on both sides',
  name_matches: 'The name on the ID matches the account',
  selfie_matches: 'The selfie shows the person on the ID',
};

/**
 * Cases that came in before the checklist existed: they list no points (as an
 * empty array, the way Laravel writes an empty one) and cannot be approved.
 */
export const casesWithoutChecklist = new WeakSet<KycCase>();

/**
 * An empty result means the case cannot be approved, because the approve route refuses when there
 * are no points. The WeakSet looks records up by object identity, so a copied record would be
 * treated as having a checklist.
 */
function checklistOf(record: KycCase): Record<string, string> {
  return casesWithoutChecklist.has(record) ? {} : KYC_CHECKLIST;
}

/**
 * Equal bytes give equal digests, so pictures can be compared as strings. The same photo saved
 * again with other bytes does not match.
 */
function digest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Warnings for the reviewer: a picture used twice in one case, or seen on another account. */
function flagsOf(store: Store, record: KycCase) {
  const hashes = KYC_IMAGES.map((name) =>
    digest(store.uploads.get(record.files[name])?.bytes ?? Buffer.alloc(0)),
  );
  // A set drops equal digests: a, b, a leaves a size of 2 against a length of 3, which raises the
  // flag.
  const reused = new Set(hashes).size < hashes.length;
  // Cases of any status are compared, rejected ones included. The user's own earlier cases are
  // left out, so sending the same pictures again after a rejection is not reported as a duplicate.
  const others = store.kyc
    .filter((other) => other.user_id !== record.user_id)
    .filter((other) =>
      KYC_IMAGES.some((name) =>
        hashes.includes(digest(store.uploads.get(other.files[name])?.bytes ?? Buffer.alloc(0))),
      ),
    )
    .map((other) => store.user(other.user_id)?.full_name ?? `User ${other.user_id}`);
  // The two flags signal "nothing found" differently: same_photo_reused is absent, while
  // duplicate_of_users is present with null.
  return {
    ...(reused
      ? { same_photo_reused: 'The same picture was uploaded for more than one side.' }
      : {}),
    duplicate_of_users: others.length ? others : null,
  };
}

/** Escrows whose next release fails, with the message it fails with (set in test mode, used once). */
export type FailingReleases = Map<number, string>;

/**
 * For an injected failure to take effect, failingReleases must be the very Map the control routes
 * write to. With the default empty one, no release is made to fail.
 */
export function adminRoutes(
  app: FastifyInstance,
  ctx: Context,
  failingReleases: FailingReleases = new Map(),
) {
  app.get('/admin/dashboard', async (request) => {
    ctx.requireUser(request, 'admin');
    const store = ctx.store();
    // Released plans drop out of the balance. Locked plans of 150 and 50.5 beside a released one
    // of 300 give "200.50".
    const held = store.plans
      .filter((plan) => plan.escrow_status === 'locked')
      .reduce((sum, plan) => sum + plan.paid_amount, 0);
    return {
      total_users: store.users.length,
      total_sellers: store.users.filter((user) => user.role === 'seller').length,
      active_plans: store.plans.filter(
        (plan) => plan.status !== 'completed' && plan.status !== 'cancelled',
      ).length,
      escrow_balance: held.toFixed(2),
      pending_kyc: store.kyc.filter((record) => record.status === 'pending').length,
      pending_escrow: store.plans.filter(
        (plan) => plan.buyer_confirmed && plan.escrow_status === 'locked',
      ).length,
      completed_plans: store.plans.filter((plan) => plan.status === 'completed').length,
    };
  });

  app.get('/admin/kyc/pending', async (request) => {
    ctx.requireUser(request, 'admin');
    const store = ctx.store();
    const views = ctx.views(request);
    return {
      data: store.kyc
        .filter((record) => record.status === 'pending')
        .map((record) => {
          const user = store.user(record.user_id);
          // A picture whose file is gone is left out, as a backend would.
          const files = Object.fromEntries(
            KYC_IMAGES.flatMap((name) => {
              const url = views.uploadUrl(record.files[name]);
              // flatMap removes the name when the callback returns an empty array, so the client
              // gets no key at all rather than a null url.
              return url === null ? [] : [[name, { url }]];
            }),
          );
          // Unlike files, checks keeps an entry for each picture name, with null where no size
          // could be read.
          const checks = Object.fromEntries(
            KYC_IMAGES.map((name) => [
              name,
              imageSize(store.uploads.get(record.files[name])?.bytes ?? Buffer.alloc(0)) ?? null,
            ]),
          );
          return {
            id: record.id,
            user_id: record.user_id,
            user_name: user?.full_name ?? null,
            nida_number: user?.nida_number ?? null,
            phone: user?.phone ?? null,
            status: record.status,
            submitted_at: record.submitted_at,
            files,
            checks,
            flags: flagsOf(store, record),
            checklist: casesWithoutChecklist.has(record) ? [] : KYC_CHECKLIST,
          };
        }),
    };
  });

  // Shared guard of both decisions: 404 for an unknown id, 422 once the case is decided. It keeps
  // a second review from overwriting the first and notifying the user again.
  function pendingCase(store: Store, id: number): KycCase {
    const record = store.kyc.find((entry) => entry.id === id);
    if (!record) throw notFound('KYC case');
    if (record.status !== 'pending')
      throw new HttpError(422, 'This KYC case has already been reviewed.');
    return record;
  }

  app.post('/admin/kyc/:id/approve', async (request) => {
    ctx.requireUser(request, 'admin');
    const store = ctx.store();
    const record = pendingCase(store, idParam(request));
    const checklist = bodyOf(request).checklist;
    // Anything but an object is read as no confirmations, so the lookups below cannot throw on
    // null or undefined.
    const confirmed =
      typeof checklist === 'object' && checklist !== null
        ? (checklist as Record<string, unknown>)
        : {};
    const points = Object.keys(checklistOf(record));
    // This has to come before the check for missing points: with no points at all, nothing would
    // be missing and the case would be approved.
    if (!points.length)
      throw invalid({
        checklist: ['This case has no checklist to confirm; ask for a new submission.'],
      });
    // Only the boolean true confirms a point; "true" or 1 still counts as missing.
    const missing = points.filter((key) => confirmed[key] !== true);
    if (missing.length)
      throw invalid({ checklist: ['Confirm every point of the checklist before approving.'] });
    record.status = 'approved';
    // Built from the known points and not from the request, so extra keys the client sent are not
    // stored.
    record.checklist = Object.fromEntries(points.map((key) => [key, true]));
    record.reviewed_at = store.now();
    store.notify(
      record.user_id,
      'kyc',
      'KYC approved',
      'Your identity is verified. You can now start installment plans.',
    );
    return { message: 'KYC approved' };
  });

  app.post('/admin/kyc/:id/reject', async (request) => {
    ctx.requireUser(request, 'admin');
    const store = ctx.store();
    const record = pendingCase(store, idParam(request));
    const remarks = text(bodyOf(request).remarks);
    // The remarks are both stored on the case and sent to the user as the notification's text. No
    // checklist is needed here, so a case without one can still be rejected.
    if (!remarks) throw invalid({ remarks: ['The remarks field is required.'] });
    record.status = 'rejected';
    record.remarks = remarks;
    record.reviewed_at = store.now();
    store.notify(record.user_id, 'kyc', 'KYC rejected', remarks);
    return { message: 'KYC rejected' };
  });

  app.get('/admin/escrow/pending', async (request) => {
    ctx.requireUser(request, 'admin');
    const store = ctx.store();
    return {
      data: store.plans
        .filter((plan) => plan.buyer_confirmed && plan.escrow_status === 'locked')
        .map((plan) => {
          // The seller is reached from the plan through its product to the shop. If either lookup
          // fails, the row stays in the list with nulls.
          const product = store.product(plan.product_id);
          const shop = product ? store.shop(product.shop_id) : undefined;
          return {
            id: plan.id,
            plan_number: plan.plan_number,
            product: { id: product?.id ?? null, name: product?.name ?? null },
            buyer: { id: plan.buyer_id, name: store.user(plan.buyer_id)?.full_name ?? null },
            seller: { id: shop?.seller_id ?? null, name: shop?.business_name ?? null },
            paid_amount: plan.paid_amount.toFixed(2),
            status: 'awaiting_release',
          };
        }),
    };
  });

  app.post('/admin/escrow/:id/release', async (request) => {
    ctx.requireUser(request, 'admin');
    const store = ctx.store();
    const plan = store.plan(idParam(request));
    if (!plan) throw notFound('Escrow');
    if (plan.escrow_status === 'released')
      throw new HttpError(422, 'This escrow has already been released.');
    if (!plan.buyer_confirmed)
      throw new HttpError(422, 'The buyer has not confirmed delivery yet.');
    // A payout the provider refused: nothing moved, the escrow stays pending.
    const failure = failingReleases.get(plan.id);
    // The entry is deleted before the throw, so the following attempt can go through. The checks
    // above run first, so an attempt they refuse does not use it up.
    if (failure !== undefined) {
      failingReleases.delete(plan.id);
      throw new HttpError(503, failure);
    }
    releaseEscrow(store, plan);
    return {
      message: `Escrow released: TZS ${plan.paid_amount.toFixed(0)} paid out to the seller.`,
    };
  });
}
