/*
 * Handles identity pictures and the steps that bring a paid plan to the release of its escrow. An
 * upload is checked by its bytes, stored, and opened as a KYC case that the administrators are
 * told about. For a plan, the seller verifies first and the buyer confirms after that, each moving
 * its status one step on. These handlers change store records directly, so their checks must stay
 * ahead of the first write.
 */
import type { FastifyInstance } from 'fastify';

import {
  type Context,
  HttpError,
  type UploadedFile,
  bodyOf,
  invalid,
  notFound,
  readForm,
  whole,
} from '../http';
import { completionOf } from '../lifecycle';
import { KYC_IMAGES, type KycCase, type KycImage, type Plan, type User } from '../model';
import type { Store } from '../store';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Keys are the four characters that follow "ftyp" in the file. A brand not listed here yields
 * undefined and the upload is refused as no image.
 */
const HEIF_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/**
 * The picture type the bytes themselves show, as a backend's image rule reads an
 * upload: the name and the type the client declared are only claims.
 */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  // latin1 turns each byte into one character, so positions match byte offsets. subarray stops at
  // the end of the buffer, so a short file gives a shorter text that fails the comparisons without
  // throwing.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  // RIFF is a container that audio files use too, so the format name at bytes 8 to 11 has to match
  // as well; the four bytes between hold a size.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp') return HEIF_BRANDS[ascii(8, 12)];
  return undefined;
}

/** The seller confirms a fully paid plan is ready for delivery. */
export function sellerVerify(store: Store, seller: User, plan: Plan): string {
  // A seller of another plan gets the same 404 as for a plan that does not exist.
  if (store.sellerOfPlan(plan)?.id !== seller.id) throw notFound('Installment plan');
  if (completionOf(plan) < 100) throw new HttpError(422, 'The plan is not fully paid yet.');
  if (plan.seller_verified) throw new HttpError(422, 'You have already verified this order.');
  // The flag is what the buyer's step checks later, and it also blocks a second verification and
  // its notification.
  plan.seller_verified = true;
  plan.status = 'awaiting_buyer';
  store.notify(
    plan.buyer_id,
    'verification',
    'Ready for delivery',
    `The seller has confirmed plan ${plan.plan_number} is ready for delivery.`,
  );
  return 'Order verified. The buyer will confirm delivery.';
}

export function identityRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/kyc', async (request, reply) => {
    const user = ctx.requireUser(request);
    // filter returns a new array, so pop takes the user's last case without removing it from the
    // store.
    const record = ctx
      .store()
      .kyc.filter((entry) => entry.user_id === user.id)
      .pop();
    // Nothing submitted yet: an empty answer.
    if (!record) return reply.type('application/json').send('');
    return ctx.views(request).kyc(record);
  });

  app.post('/kyc/upload', async (request, reply) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const current = store.kyc.filter((entry) => entry.user_id === user.id).pop();
    // Only a user with no case, or whose last one is neither approved nor pending, gets past these
    // two checks, as after a rejection.
    if (current?.status === 'approved')
      throw new HttpError(422, 'Your identity is already verified.');
    if (current?.status === 'pending')
      throw new HttpError(422, 'Your documents are already under review.');
    const form = await readForm(request);
    const errors: Record<string, string[]> = {};
    const pictures = new Map<KycImage, UploadedFile>();
    for (const name of KYC_IMAGES) {
      const label = name.replace('_', ' ');
      const file = form.files.get(name);
      // A text in place of the file is there, but it is no picture.
      if (!file && !form.fields.has(name)) errors[name] = [`The ${label} field is required.`];
      else {
        const type = file && pictureTypeOf(file.bytes);
        // The type found in the bytes replaces the one the client declared, so the stored upload
        // carries the checked type.
        if (file && type) pictures.set(name, { ...file, mime_type: type });
        else errors[name] = [`The ${label} must be an image.`];
      }
    }
    // All pictures are checked before any is stored, so one answer names each faulty field and a
    // refused form leaves no uploads behind. It also guarantees that pictures.get(name)! below
    // finds a file.
    if (Object.keys(errors).length) throw invalid(errors);
    const files = Object.fromEntries(
      KYC_IMAGES.map((name) => [name, store.addUpload(user.id, pictures.get(name)!, true)]),
    ) as KycCase['files'];
    const record = store.addKycCase(user.id, files, store.now());
    for (const admin of store.admins())
      store.notify(
        admin.id,
        'kyc',
        'New KYC submission',
        `${user.full_name} sent their documents.`,
      );
    reply.code(201);
    return {
      message: 'Documents uploaded. We will review them shortly.',
      kyc: ctx.views(request).kyc(record),
    };
  });

  app.post('/verification/biometric', async (request, reply) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const body = bodyOf(request);
    const plan = store.plan(whole(body.installment_plan_id) ?? -1);
    // Both the buyer and the seller of the plan may record a verification. Anyone else gets the
    // same answer as for an unknown plan.
    if (!plan || (plan.buyer_id !== user.id && store.sellerOfPlan(plan)?.id !== user.id)) {
      throw invalid({ installment_plan_id: ['The selected installment plan is invalid.'] });
    }
    if (body.method !== 'device_biometric' && body.method !== 'pin_fallback') {
      throw invalid({ method: ['The selected method is invalid.'] });
    }
    if (body.result !== 'success') throw invalid({ result: ['The selected result is invalid.'] });
    // This only adds an event; the plan's flags and status stay unchanged.
    store.events.push({
      id: store.nextId('event'),
      user_id: user.id,
      plan_id: plan.id,
      method: body.method,
      result: body.result,
      created_at: store.now(),
    });
    reply.code(201);
    return { message: 'Verification recorded' };
  });

  app.post('/verification/complete', async (request) => {
    const user = ctx.requireUser(request);
    const store = ctx.store();
    const body = bodyOf(request);
    const plan = store.plan(whole(body.installment_plan_id) ?? -1);
    if (!plan)
      throw invalid({ installment_plan_id: ['The selected installment plan is invalid.'] });
    // The role is the client's own claim, but sellerVerify compares the user with the plan's
    // seller before it changes anything.
    if (body.role === 'seller') return { message: sellerVerify(store, user, plan) };
    if (body.role !== 'buyer') throw invalid({ role: ['The selected role is invalid.'] });
    if (plan.buyer_id !== user.id)
      throw invalid({ installment_plan_id: ['The selected installment plan is invalid.'] });
    // The order is fixed: full payment, then the seller's verification, then one confirmation by
    // the buyer. A plan at 99 percent stops here even if the other steps were done.
    if (completionOf(plan) < 100) throw new HttpError(422, 'The plan is not fully paid yet.');
    if (!plan.seller_verified)
      throw new HttpError(422, 'The seller has not confirmed the product is ready yet.');
    if (plan.buyer_confirmed) throw new HttpError(422, 'You have already confirmed delivery.');
    // With this flag set and the escrow still locked, the plan appears in the administrator's
    // pending list. No money moves here.
    plan.buyer_confirmed = true;
    plan.status = 'awaiting_release';
    for (const admin of store.admins()) {
      store.notify(
        admin.id,
        'escrow',
        'Escrow ready for release',
        `Plan ${plan.plan_number} was confirmed by the buyer.`,
      );
    }
    return { message: 'Delivery confirmed. The escrow will be released to the seller.' };
  });
}
