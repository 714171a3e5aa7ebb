/*
 * Registers the routes for signing in, registration, password recovery, the profile and contact
 * verification, plus two that serve the company details and the active terms. Handlers that take a
 * form collect problems in a Checks object, throw them together, and only then change the store.
 * Routes of a signed-in user get their account from ctx.requireUser. The one-time codes for
 * password resets and for phone or email verification are issued by one route and taken by
 * another, so each pair must use the same purpose.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, Checks, HttpError, PHONE, bodyOf, invalid, text, whole } from '../http';
import type * as M from '../model';
import { Store } from '../store';

/**
 * The anchors make this exactly 20 digits, with no spaces or dashes.
 */
const NIDA = /^\d{20}$/;

/**
 * Only collects problems: the caller must call throwIfAny itself. That lets seller registration
 * add its business fields first, so one answer reports everything.
 */
function checkNewAccount(store: Store, body: Record<string, unknown>, checks: Checks) {
  checks.require('full_name', body.full_name);
  checks.require('nida_number', body.nida_number, 'NIDA number');
  checks.require('phone', body.phone);
  checks.require('password', body.password);
  // The later checks are skipped when the value is missing, so an absent number is reported once
  // as required and not also as malformed.
  const nida = text(body.nida_number);
  if (nida && !NIDA.test(nida)) checks.fail('nida_number', 'The NIDA number must be 20 digits.');
  // Users of every role are searched, so one NIDA number cannot hold both a buyer and a seller
  // account.
  if (nida && store.users.some((user) => user.nida_number === nida)) {
    checks.fail('nida_number', 'The NIDA number has already been taken.');
  }
  const phone = text(body.phone);
  if (phone && !PHONE.test(phone)) checks.fail('phone', 'The phone must be a valid phone number.');
  if (phone && store.users.some((user) => user.phone === phone))
    checks.fail('phone', 'The phone has already been taken.');
  // Optional, hence no require call; the format and uniqueness checks run only when an address is
  // given.
  const email = text(body.email);
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    checks.fail('email', 'The email must be a valid email address.');
  // Compared in lower case, so two addresses that differ only in capitals count as the same.
  if (email && store.users.some((user) => user.email?.toLowerCase() === email.toLowerCase())) {
    checks.fail('email', 'The email has already been taken.');
  }
  // Registration does not ask for the password twice, so the confirmation is not compared.
  checkNewPassword(checks, body, false);
}

/** A new password: at least 8 characters, and the confirmation when one is asked for. */
function checkNewPassword(checks: Checks, body: Record<string, unknown>, confirmed: boolean) {
  // Seven characters fail and eight pass. A value that is not text has no length to measure here,
  // so the type is tested first.
  if (typeof body.password === 'string' && body.password.length < 8) {
    checks.fail('password', 'The password must be at least 8 characters.');
  }
  // A missing confirmation fails too, because undefined differs from the password.
  if (confirmed && body.password !== body.password_confirmation) {
    checks.fail('password', 'The password confirmation does not match.');
  }
}

/**
 * Call this only after the checks have thrown their problems: the non-null assertions and the
 * password cast rely on it. It takes a new id but does not store the user; the caller pushes it.
 */
function newUser(store: Store, role: M.Role, body: Record<string, unknown>): M.User {
  return {
    id: store.nextId('user'),
    role,
    full_name: text(body.full_name)!,
    nida_number: text(body.nida_number)!,
    phone: text(body.phone)!,
    email: text(body.email) || null,
    password_hash: Store.hashPassword(body.password as string),
    phone_verified: false,
    email_verified: false,
    region_id: whole(body.region_id) ?? null,
    district_id: whole(body.district_id) ?? null,
    business_name: text(body.business_name) || null,
    tin_number: text(body.tin_number) || null,
    business_type_id: whole(body.business_type_id) ?? null,
    verification_status: 'pending',
    fcm_token: null,
    created_at: store.now(),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  app.post('/auth/login', async (request) => {
    const body = bodyOf(request);
    const checks = new Checks();
    checks.require('nida_number', body.nida_number, 'NIDA number');
    checks.require('password', body.password);
    checks.throwIfAny();
    const store = ctx.store();
    const user = store.users.find((entry) => entry.nida_number === text(body.nida_number));
    // An unknown number and a wrong password share one answer, so a caller cannot learn which
    // numbers have accounts.
    if (
      !user ||
      typeof body.password !== 'string' ||
      !Store.passwordMatches(body.password, user.password_hash)
    ) {
      throw new HttpError(401, 'Invalid NIDA number or password.');
    }
    // The user's fields are picked one by one, which keeps the password hash out of the answer.
    return {
      message: 'Login successful',
      token: store.issueToken(user.id),
      token_type: 'Bearer',
      user: {
        id: user.id,
        name: user.full_name,
        role: user.role,
        email: user.email,
        phone: user.phone,
      },
    };
  });

  app.post('/auth/register-buyer', async (request, reply) => {
    const body = bodyOf(request);
    const store = ctx.store();
    const checks = new Checks();
    checkNewAccount(store, body, checks);
    checks.throwIfAny();
    // No token is issued here, so the new buyer has to sign in separately.
    const user = newUser(store, 'buyer', body);
    store.users.push(user);
    store.notify(
      user.id,
      'kyc',
      'Welcome to NAVU',
      'Verify your identity to start installment plans.',
    );
    reply.code(201);
    return {
      message: 'Buyer account created successfully. You can now sign in.',
      user: { id: user.id },
    };
  });

  app.post('/auth/register-seller', async (request, reply) => {
    const body = bodyOf(request);
    const store = ctx.store();
    const checks = new Checks();
    checkNewAccount(store, body, checks);
    // Added before throwIfAny so that missing business details are reported together with problems
    // in the personal fields.
    checks.require('business_name', body.business_name);
    checks.require('business_type_id', body.business_type_id, 'business type');
    checks.throwIfAny();
    const user = newUser(store, 'seller', body);
    store.users.push(user);
    // Each run of other characters becomes one dash, then a dash at either end is dropped: "Mama's
    // Shop & Co." gives "mama-s-shop-co". A name without any Latin letter or digit leaves nothing,
    // so "shop" is used.
    const slugBase =
      user
        .business_name!.toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') || 'shop';
    // With "mama-s-shop-co" taken, the user with id 12 gets "mama-s-shop-co-12".
    const slug = store.shops.some((shop) => shop.slug === slugBase)
      ? `${slugBase}-${user.id}`
      : slugBase;
    // No await stands between storing the user and storing the shop, so no other request can see
    // the seller without one.
    store.shops.push({
      id: store.nextId('shop'),
      seller_id: user.id,
      business_name: user.business_name!,
      slug,
      logo: '',
      description: `${user.business_name} on NAVU.`,
    });
    reply.code(201);
    return {
      message: 'Seller account created. Your business will be verified shortly.',
      user: { id: user.id },
    };
  });

  app.post('/auth/forgot-password', async (request) => {
    const body = bodyOf(request);
    const checks = new Checks();
    checks.require('identifier', body.identifier);
    checks.throwIfAny();
    const store = ctx.store();
    const user = store.findAccount(text(body.identifier)!);
    // The code goes to the email address when there is one, and otherwise to the phone.
    if (user) store.issueCode(user.id, 'reset', user.email ?? user.phone);
    // The same answer whether or not an account matches.
    return { message: 'If an account matches, a 6-digit code is on its way.' };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = bodyOf(request);
    const checks = new Checks();
    checks.require('identifier', body.identifier);
    checks.require('code', body.code);
    checks.require('password', body.password);
    checkNewPassword(checks, body, true);
    checks.throwIfAny();
    const store = ctx.store();
    const user = store.findAccount(text(body.identifier)!);
    // takeCode is reached only once the new password has passed its checks. An unknown account
    // gets the same error as a wrong code, in keeping with the recovery route above.
    if (!user || !store.takeCode(user.id, 'reset', text(body.code)!)) {
      throw invalid({ code: ['The code is invalid or has expired.'] });
    }
    user.password_hash = Store.hashPassword(body.password as string);
    return { message: 'Your password has been reset. You can now sign in.' };
  });

  app.post('/auth/logout', async (request) => {
    // Called only for its refusal: without a valid session the token below is never touched.
    ctx.requireUser(request);
    const token = request.headers.authorization?.slice('Bearer '.length) ?? '';
    // Ends this session alone; tokens from other sign-ins of the same user stay valid.
    ctx.store().tokens.delete(token);
    return { message: 'Logged out' };
  });

  app.post('/fcm-token', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const checks = new Checks();
    checks.require('fcm_token', body.fcm_token, 'FCM token');
    checks.throwIfAny();
    user.fcm_token = text(body.fcm_token)!;
    return { message: 'Token saved' };
  });

  app.get('/profile', async (request) => ctx.views(request).profile(ctx.requireUser(request)));

  // Replaces the three editable fields as a set, so a client must send the ones it wants to keep
  // as well.
  app.put('/profile', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const store = ctx.store();
    const checks = new Checks();
    checks.require('full_name', body.full_name);
    checks.require('phone', body.phone);
    const phone = text(body.phone);
    if (phone && !PHONE.test(phone))
      checks.fail('phone', 'The phone must be a valid phone number.');
    // The user's own record is excluded; otherwise saving the profile with an unchanged phone
    // would be refused.
    if (phone && store.users.some((other) => other.id !== user.id && other.phone === phone)) {
      checks.fail('phone', 'The phone has already been taken.');
    }
    // Null, empty and absent all end up as null below, so leaving the email out removes the stored
    // address.
    const email = body.email === null ? null : text(body.email);
    if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      checks.fail('email', 'The email must be a valid email address.');
    checks.throwIfAny();
    // Both comparisons must come before the assignments below. Afterwards old and new would be
    // equal, and a changed number would keep its verified mark.
    if (phone !== user.phone) user.phone_verified = false;
    // The new value is normalised to null first, so an account without an email that sends empty
    // text does not count as changed.
    if ((email || null) !== user.email) user.email_verified = false;
    user.full_name = text(body.full_name)!;
    user.phone = phone!;
    user.email = email || null;
    return { message: 'Profile updated', ...ctx.views(request).profile(user) };
  });

  app.post('/profile/password', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const checks = new Checks();
    checks.require('current_password', body.current_password, 'current password');
    checks.require('password', body.password);
    checkNewPassword(checks, body, true);
    checks.throwIfAny();
    // A signed-in session is not enough: the current password must match as well before the new
    // one is stored.
    if (
      typeof body.current_password !== 'string' ||
      !Store.passwordMatches(body.current_password, user.password_hash)
    ) {
      throw invalid({ current_password: ['The current password is incorrect.'] });
    }
    user.password_hash = Store.hashPassword(body.password as string);
    // Whoever knew the old password may hold a session: only the one that changed it stays.
    const current = (request.headers.authorization ?? '').slice('Bearer '.length).trim();
    // The token of this request is passed along so that its own session survives; the result is
    // reported to the client.
    const ended = ctx.store().endOtherSessions(user.id, current);
    return {
      message: 'Password changed. Other devices were signed out.',
      other_sessions_ended: ended,
    };
  });

  app.post('/profile/verify/send', async (request) => {
    const user = ctx.requireUser(request);
    const channel = bodyOf(request).channel;
    // Past this check the channel is known to be 'phone' or 'email', so it can serve directly as
    // the purpose of the code.
    if (channel !== 'phone' && channel !== 'email')
      throw invalid({ channel: ['The channel must be phone or email.'] });
    const destination = channel === 'phone' ? user.phone : user.email;
    // Only the email can be null on a user, which is why the message speaks of an email address.
    if (!destination) throw invalid({ channel: ['Add an email address to your profile first.'] });
    ctx.store().issueCode(user.id, channel, destination);
    // Shows enough to recognise the destination: 0713456789 becomes 0713•••89, and an email keeps
    // its first character and the part from the @ on.
    const masked =
      channel === 'phone'
        ? `${destination.slice(0, 4)}•••${destination.slice(-2)}`
        : destination.replace(/^(.).*(@.*)$/, '$1•••$2');
    return { message: 'Code sent', sent_to: masked };
  });

  app.post('/profile/verify/confirm', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const channel = body.channel;
    if (channel !== 'phone' && channel !== 'email')
      throw invalid({ channel: ['The channel must be phone or email.'] });
    // The channel is passed as the purpose the code was issued for, matching the send route. A
    // missing code is passed on as empty text and takes the same error path as a wrong one.
    if (!ctx.store().takeCode(user.id, channel, text(body.code) ?? '')) {
      throw invalid({ code: ['The code is invalid or has expired.'] });
    }
    if (channel === 'phone') user.phone_verified = true;
    else user.email_verified = true;
    return { message: channel === 'phone' ? 'Phone number verified' : 'Email address verified' };
  });

  app.get('/company', async () => ctx.store().company);

  app.get('/compliance/terms/active', async (request, reply) => {
    // Takes the first active version in stored order, so the order matters if several are active.
    const active = ctx.store().terms.find((terms) => terms.active);
    // Having no active terms is still answered with 200, not 404, so a client must not take the
    // status as proof that terms exist.
    if (!active) return reply.code(200).type('application/json').send('');
    return { id: active.id, title: active.title, content: active.content };
  });
}
