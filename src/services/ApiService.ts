/*
 * Gives the screens typed methods for the backend's endpoints, from sign-in and the catalogue to
 * payments, seller work and administration. A method builds a path with a query, JSON body or
 * multipart form, hands it to HttpCore, and has the answer read as an object or a list, or
 * discards it. Signing in, reading or changing the profile and signing out also write to
 * SessionStore, so those calls have effects beyond their answer. Failures normally reach the
 * caller as a rejected promise; a few background and display calls swallow them and give a neutral
 * value instead.
 */
import { config } from '../core/config';
import { SessionStore } from '../core/services/SessionStore';
import { Exception } from '../core/utils/Exception';
import {
  type Json,
  type JsonMap,
  isJsonMap,
  isNotificationRead,
  parseWhole,
  readMap,
  readText,
  textForm,
} from '../core/utils/json';
import { isAbsoluteAddress } from '../core/utils/address';
import { debugLog } from '../core/utils/log';
import { ApiError } from './ApiError';
import { _listFromResponse, _mapFromResponse } from './api/bodies';
import {
  type Query,
  type Timeouts,
  type WireRequest,
  DEFAULT_TIMEOUTS,
  HttpCore,
} from './api/HttpCore';
import { type MultipartForm, MultipartForm as Form } from './api/MultipartForm';
import { PushNotificationService } from './PushNotificationService';

export { _listFromResponse, _mapFromResponse } from './api/bodies';
export { MultipartForm } from './api/MultipartForm';

/**
 * Both settings are optional: the address falls back to the configured one, and timeouts may name
 * just the values that differ from the defaults.
 */
export interface ApiServiceOptions {
  readonly baseUrl?: string;
  readonly timeouts?: Partial<Timeouts>;
}

/** An identifier in a path, always as a decimal whole number. */
function id(value: number): string {
  // Rejects NaN, fractions and numbers past the safe integer range, so 12 gives "12" while 1.5 or
  // 2 ** 53 throws. Zero and negative whole numbers pass. The callers are async, so the throw
  // becomes a rejected promise and the request with that path is not sent.
  if (!Number.isSafeInteger(value)) throw new Exception(`Invalid identifier: ${value}`);
  return String(value);
}

/** The trimmed text, or none when nothing is left of it. */
function trimmedOrNone(text: string | null | undefined): string | undefined {
  // Null and undefined become the empty text first, so the three kinds of blank end the same way:
  // "  tv " gives "tv", while "   ", null and undefined give undefined. Callers use that to leave
  // a key out of a request altogether.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Keeps a key present in a JSON body: JSON text drops a property whose value is undefined but
 * writes null out. Other values, including the empty text and 0, pass unchanged.
 */
function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * A field that is left out is still sent, as null, so judging which ones are required is left to
 * the backend.
 */
export interface BuyerRegistration {
  readonly fullName?: string | null;
  readonly nidaNumber?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly regionId?: number | null;
  readonly districtId?: number | null;
}

/**
 * Carries business details where the buyer's form has a region and district. Missing fields go as
 * null here too.
 */
export interface SellerRegistration {
  readonly fullName?: string | null;
  readonly businessName?: string | null;
  readonly nidaNumber?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly password?: string | null;
  readonly tinNumber?: string | null;
  readonly businessTypeId?: number | null;
}

/**
 * Two phone numbers travel separately: contactPhone becomes contact_phone and phone is the one
 * charged. Email and notes may be blank and are then left out; the other fields are sent even when
 * empty.
 */
export interface CheckoutDetails {
  readonly name: string;
  readonly contactPhone: string;
  readonly email: string;
  readonly city: string;
  readonly address: string;
  readonly notes: string;
  /** The mobile-money method code, sent as given. */
  readonly paymentMethod: string;
  /** The mobile-money number to charge. */
  readonly phone: string;
}

/**
 * Filters for the product list; one that is left out adds nothing to the query.
 */
export interface ProductQuery {
  readonly categoryId?: number;
  readonly query?: string;
  readonly featured?: boolean;
  readonly deals?: boolean;
}

/**
 * These words are sent as they are in the request body, so renaming one changes what the backend
 * receives.
 */
export type VerificationChannel = 'phone' | 'email';

/**
 * The app's one way to the backend. Each screen makes its own; instances share
 * nothing but the session store, and none caches anything.
 */
export class ApiService {
  /**
   * Requests of this instance all pass through this one object, which is fixed at construction
   * together with its address and timeouts.
   */
  private readonly core: HttpCore;

  constructor(options: ApiServiceOptions = {}) {
    // The later spread wins key by key, so passing one timeout keeps the defaults for the rest. A
    // key given explicitly as undefined would still replace its default. An empty baseUrl also
    // counts as given, since ?? falls back on null and undefined alone.
    this.core = new HttpCore(options.baseUrl ?? config.apiBaseUrl, {
      ...DEFAULT_TIMEOUTS,
      ...options.timeouts,
    });
  }

  /**
   * For endpoints that answer with an object. Errors from the sending and from the reading of the
   * body both pass to the caller.
   */
  private async map(request: WireRequest): Promise<JsonMap> {
    return _mapFromResponse((await this.core.send(request)).body);
  }

  /**
   * For endpoints that answer with a list; the method is fixed to GET, so a list obtained any
   * other way needs its own call to the core.
   */
  private async list(path: string, query?: Query): Promise<Json[]> {
    return _listFromResponse((await this.core.send({ method: 'GET', path, query })).body);
  }

  /**
   * For calls whose answer carries nothing the caller needs. The body is not read as an object, so
   * its shape cannot make the call fail here.
   */
  private async nothing(request: WireRequest): Promise<void> {
    await this.core.send(request);
  }

  // Account, session and profile

  async login(nidaNumber: string, password: string): Promise<JsonMap> {
    const answer = await this.map({
      method: 'POST',
      path: '/auth/login',
      json: { nida_number: nidaNumber, password },
    });
    const token = answer['token'];
    // Checked before the first write, so an answer without a token leaves the stored session as it
    // was.
    if (token === null || token === undefined)
      throw new Exception('Authentication token not received.');
    // An answer without a user object still signs in: the fallbacks below then store "NAVU User",
    // "buyer" and 0.
    const user = readMap(answer, 'user') ?? {};
    // The writes run one after another, the token first. If one rejects, the login rejects too,
    // and the values already written stay in the store.
    await SessionStore.setText('auth_token', textForm(token));
    await SessionStore.setText('nida_number', nidaNumber);
    await SessionStore.setText('user_name', readText(user, 'name', 'NAVU User'));
    await SessionStore.setText('user_role', readText(user, 'role', 'buyer'));
    await SessionStore.setInteger('user_id', parseWhole(user['id']) ?? 0);
    // Started once the session is stored and deliberately not awaited, so a slow push service
    // cannot hold up the login. The method catches its own failures, so no unhandled rejection
    // comes from dropping the promise.
    void this.syncFcmTokenInBackground();
    return answer;
  }

  async registerBuyer(details: BuyerRegistration): Promise<JsonMap> {
    return this.map({
      method: 'POST',
      path: '/auth/register-buyer',
      json: {
        full_name: orNull(details.fullName),
        nida_number: orNull(details.nidaNumber),
        phone: orNull(details.phone),
        email: orNull(details.email),
        password: orNull(details.password),
        region_id: orNull(details.regionId),
        district_id: orNull(details.districtId),
      },
    });
  }

  async registerSeller(details: SellerRegistration): Promise<JsonMap> {
    return this.map({
      method: 'POST',
      path: '/auth/register-seller',
      json: {
        full_name: orNull(details.fullName),
        business_name: orNull(details.businessName),
        nida_number: orNull(details.nidaNumber),
        phone: orNull(details.phone),
        email: orNull(details.email),
        password: orNull(details.password),
        tin_number: orNull(details.tinNumber),
        business_type_id: orNull(details.businessTypeId),
      },
    });
  }

  async forgotPassword(identifier: string): Promise<void> {
    return this.nothing({ method: 'POST', path: '/auth/forgot-password', json: { identifier } });
  }

  async resetPassword(code: string, identifier: string, newPassword: string): Promise<void> {
    // The confirmation is filled from the same argument and cannot differ from the password.
    // Comparing two typed entries has to happen before this call.
    return this.nothing({
      method: 'POST',
      path: '/auth/reset-password',
      json: { identifier, code, password: newPassword, password_confirmation: newPassword },
    });
  }

  /** Ends the session on the phone even when the backend cannot be told. */
  async logout(): Promise<void> {
    try {
      await this.core.send({ method: 'POST', path: '/auth/logout' });
    } catch {
      // The local session ends regardless.
    }
    // Clearing comes after the attempt to tell the backend, so the session is still in the store
    // while that request is made. A failure of the clearing itself does reach the caller.
    await SessionStore.clear();
  }

  /**
   * Resolves whether or not the backend took the token; the outcome shows up only in the debug
   * log. A caller that must know the result cannot learn it from this promise.
   */
  async updateFcmToken(pushToken: string): Promise<void> {
    try {
      await this.core.send({ method: 'POST', path: '/fcm-token', json: { fcm_token: pushToken } });
      debugLog.line('FCM token saved to the backend');
    } catch (failure) {
      debugLog.line(`FCM token save failed: ${String(failure)}`);
    }
  }

  async syncFcmTokenInBackground(): Promise<void> {
    try {
      const token = await PushNotificationService.getToken();
      // An empty text means no push token could be had, and sending it on would be pointless. The
      // catch below covers getToken, since updateFcmToken already handles a failed request.
      if (token !== '') await this.updateFcmToken(token);
    } catch (failure) {
      debugLog.line(`FCM sync failed: ${String(failure)}`);
    }
  }

  async getProfile(): Promise<JsonMap> {
    const profile = await this.map({ method: 'GET', path: '/profile' });
    // full_name wins over name, and ?? moves on only for null or undefined, so an empty full_name
    // is kept as it is.
    const name = profile['full_name'] ?? profile['name'];
    // Reading the profile also refreshes the stored display name, so a failed write makes the
    // whole call fail although the profile arrived.
    await SessionStore.setText(
      'user_name',
      name === null || name === undefined ? 'NAVU User' : textForm(name),
    );
    return profile;
  }

  async updateProfile(email: string, fullName: string, phone: string): Promise<JsonMap> {
    // An exactly empty email goes as null; text made of spaces is not trimmed and goes as typed.
    const profile = await this.map({
      method: 'PUT',
      path: '/profile',
      json: { full_name: fullName, phone, email: email === '' ? null : email },
    });
    // The name comes from the backend's answer, with the name just sent as the fallback, and is
    // stored only after the update succeeded.
    await SessionStore.setText('user_name', readText(profile, 'full_name', fullName));
    return profile;
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.nothing({
      method: 'POST',
      path: '/profile/password',
      json: {
        current_password: currentPassword,
        password: newPassword,
        password_confirmation: newPassword,
      },
    });
  }

  /** Answers where the code went ("sent_to"), or the empty text. */
  async sendVerificationCode(channel: VerificationChannel): Promise<string> {
    const answer = await this.map({
      method: 'POST',
      path: '/profile/verify/send',
      json: { channel },
    });
    return readText(answer, 'sent_to', '');
  }

  async confirmVerificationCode(channel: VerificationChannel, code: string): Promise<void> {
    return this.nothing({
      method: 'POST',
      path: '/profile/verify/confirm',
      json: { channel, code },
    });
  }

  async getCompany(): Promise<JsonMap> {
    return this.map({ method: 'GET', path: '/company' });
  }

  /** None when the backend has no active terms (an empty answer). */
  async getActiveTerms(): Promise<JsonMap | undefined> {
    const { body } = await this.core.send({ method: 'GET', path: '/compliance/terms/active' });
    // The null body has to be caught before the conversion to an object, which is why this method
    // uses the core directly instead of the map helper.
    return body === null ? undefined : _mapFromResponse(body);
  }

  // Catalogue, cart, checkout and orders

  async getProducts({
    categoryId,
    query,
    featured = false,
    deals = false,
  }: ProductQuery = {}): Promise<Json[]> {
    // Only filters in use get a key. For example, categoryId 3, query " tv " and deals true give
    // category_id 3, q "tv" and deals 1. Passing featured as false is the same as leaving it out,
    // while a categoryId of 0 is still sent.
    const params: Record<string, string | number> = {};
    if (categoryId !== undefined) params['category_id'] = categoryId;
    const q = trimmedOrNone(query);
    if (q !== undefined) params['q'] = q;
    if (featured) params['featured'] = 1;
    if (deals) params['deals'] = 1;
    return this.list('/products', params);
  }

  async getCategories(): Promise<Json[]> {
    return this.list('/categories', { flat: 1 });
  }

  async getBanners(): Promise<Json[]> {
    return this.list('/banners', { placement: 'app' });
  }

  async getShops(queryText = ''): Promise<Json[]> {
    const q = trimmedOrNone(queryText);
    // A blank search sends no query at all rather than an empty q.
    return this.list('/shops', q === undefined ? undefined : { q });
  }

  async getShop(slug: string): Promise<JsonMap> {
    // The slug is text, so it is escaped rather than checked like the numeric ids: a slash or
    // question mark in it stays inside this one path segment.
    return this.map({ method: 'GET', path: `/shops/${encodeURIComponent(slug)}` });
  }

  async getProductReviews(productId: number): Promise<Json[]> {
    return this.list(`/products/${id(productId)}/reviews`);
  }

  async postProductReview(productId: number, comment: string, rating: number): Promise<JsonMap> {
    // The fraction is cut off, not rounded, so 4.9 is sent as 4. The range of the rating is not
    // checked here. A blank comment is left out of the body.
    const body: JsonMap = { rating: Math.trunc(rating) };
    const trimmed = trimmedOrNone(comment);
    if (trimmed !== undefined) body['comment'] = trimmed;
    return this.map({ method: 'POST', path: `/products/${id(productId)}/reviews`, json: body });
  }

  async getProductPriceHistory(productId: number): Promise<Json[]> {
    return this.list(`/products/${id(productId)}/price-history`);
  }

  async getCart(): Promise<JsonMap> {
    return this.map({ method: 'GET', path: '/cart' });
  }

  /**
   * Adds exactly one piece. Any other quantity is set afterwards through updateCartItem with the
   * id of the cart line.
   */
  async addCartItem(productId: number): Promise<JsonMap> {
    return this.map({
      method: 'POST',
      path: '/cart/items',
      json: { product_id: productId, quantity: 1 },
    });
  }

  /**
   * Takes the id of the cart line, the one clearCart reads from the cart's items, not the
   * product's id. The quantity is cut to a whole number, so 2.7 goes as 2.
   */
  async updateCartItem(lineId: number, quantity: number): Promise<JsonMap> {
    return this.map({
      method: 'PUT',
      path: `/cart/items/${id(lineId)}`,
      json: { quantity: Math.trunc(quantity) },
    });
  }

  async removeCartItem(lineId: number): Promise<JsonMap> {
    return this.map({ method: 'DELETE', path: `/cart/items/${id(lineId)}` });
  }

  /** There is no bulk removal: the lines go one by one, then the cart is read again. */
  async clearCart(): Promise<JsonMap> {
    const cart = await this.getCart();
    const items = cart['items'];
    // Without an items array nothing is deleted, and the cart is simply read a second time. A cart
    // of three lines costs five requests: one read, three removals and the closing read.
    if (Array.isArray(items)) {
      for (const item of items) {
        // A line without a usable id becomes NaN, which id() refuses, so the clearing stops with
        // an error instead of skipping the line. Lines removed before that point stay removed, as
        // they do when a request fails.
        const lineId = parseWhole(_mapFromResponse(item)['id']) ?? Number.NaN;
        await this.core.send({ method: 'DELETE', path: `/cart/items/${id(lineId)}` });
      }
    }
    return this.getCart();
  }

  async checkoutAndPay(details: CheckoutDetails): Promise<JsonMap> {
    // Required fields are trimmed but sent even if nothing is left, so the backend sees the empty
    // text. Email and notes are added only when something remains after trimming.
    const body: JsonMap = { name: details.name.trim(), contact_phone: details.contactPhone.trim() };
    const email = trimmedOrNone(details.email);
    if (email !== undefined) body['email'] = email;
    body['city'] = details.city.trim();
    body['address'] = details.address.trim();
    const notes = trimmedOrNone(details.notes);
    if (notes !== undefined) body['notes'] = notes;
    body['payment_method'] = details.paymentMethod;
    body['phone'] = details.phone.trim();
    return this.map({ method: 'POST', path: '/checkout', json: body });
  }

  async getOrders(): Promise<Json[]> {
    return this.list('/orders');
  }

  async getOrder(orderId: number): Promise<JsonMap> {
    return this.map({ method: 'GET', path: `/orders/${id(orderId)}` });
  }

  async cancelOrder(orderId: number): Promise<JsonMap> {
    return this.map({ method: 'POST', path: `/orders/${id(orderId)}/cancel` });
  }

  async payOrder(orderId: number, paymentMethod: string, phone: string): Promise<JsonMap> {
    const body: JsonMap = { payment_method: paymentMethod };
    // A blank number is left out of the body, so the request then names only the payment method.
    const trimmed = trimmedOrNone(phone);
    if (trimmed !== undefined) body['phone'] = trimmed;
    return this.map({ method: 'POST', path: `/orders/${id(orderId)}/pay`, json: body });
  }

  // Plans, deposits, payments, chat, transactions and notifications

  async getPlans(): Promise<Json[]> {
    return this.list('/plans');
  }

  async createPlan(body: JsonMap): Promise<JsonMap> {
    return this.map({ method: 'POST', path: '/plans', json: body });
  }

  async makeDeposit(body: JsonMap): Promise<JsonMap> {
    return this.map({ method: 'POST', path: '/deposits', json: body });
  }

  async getPaymentStatus(paymentId: number): Promise<JsonMap> {
    return this.map({ method: 'GET', path: `/payments/${id(paymentId)}/status` });
  }

  async cancelPayment(paymentId: number): Promise<JsonMap> {
    return this.map({ method: 'POST', path: `/payments/${id(paymentId)}/cancel` });
  }

  async getChatMessages(planId: number): Promise<Json[]> {
    return this.list(`/plans/${id(planId)}/chat`);
  }

  /** The text goes untrimmed and may be empty; a picture makes it a multipart form. */
  async sendChatMessage(
    planId: number,
    message: string,
    attachmentPath?: string | null,
  ): Promise<JsonMap> {
    const path = `/plans/${id(planId)}/chat`;
    // Null, undefined and the empty text all count as no picture, and the message then goes as
    // plain JSON.
    if (attachmentPath) {
      return this.map({
        method: 'POST',
        path,
        form: [Form.text('message', message), Form.file('attachment', attachmentPath)],
      });
    }
    return this.map({ method: 'POST', path, json: { message } });
  }

  /**
   * The message id comes first here although the path names the plan first. Both are numbers, so
   * the compiler does not notice swapped arguments.
   */
  async deleteChatMessage(messageId: number, planId: number): Promise<void> {
    return this.nothing({ method: 'DELETE', path: `/plans/${id(planId)}/chat/${id(messageId)}` });
  }

  async getTransactions(): Promise<Json[]> {
    return this.list('/transactions');
  }

  /** Never raises: any failure reads as no notifications. */
  async getNotifications(): Promise<Json[]> {
    try {
      // The await matters: returning the bare promise would leave the try block before it settled,
      // and a rejection would escape the catch.
      return await this.list('/notifications');
    } catch {
      return [];
    }
  }

  /** Never raises: any failure reads as 0. */
  async getUnreadNotificationCount(): Promise<number> {
    try {
      const notifications = await this.getNotifications();
      return notifications.filter((notification) => {
        // One malformed entry voids the whole count: two unread notifications and a stray string
        // give 0, not 2. The catch below exists for this throw, since getNotifications already
        // turns its own failures into an empty list.
        if (!isJsonMap(notification)) throw new Exception('A notification is not an object.');
        return !isNotificationRead(notification);
      }).length;
    } catch {
      return 0;
    }
  }

  /**
   * Unlike the two reads above, a failure here is passed on. The path also starts differently from
   * the one the list is read from.
   */
  async markNotificationRead(notificationId: number): Promise<void> {
    return this.nothing({ method: 'POST', path: `/app-notifications/${id(notificationId)}/read` });
  }

  // Identity and verification

  /** None for a user who submitted nothing, and on any failure. */
  async getKycStatus(): Promise<JsonMap | undefined> {
    try {
      const { body } = await this.core.send({ method: 'GET', path: '/kyc' });
      // Since undefined covers both an empty answer and an error, a caller cannot tell "nothing
      // submitted" from "could not ask".
      return body === null ? undefined : _mapFromResponse(body);
    } catch {
      return undefined;
    }
  }

  async uploadKyc(form: MultipartForm): Promise<JsonMap> {
    return this.map({ method: 'POST', path: '/kyc/upload', form });
  }

  async completeVerification(planId: number, role: 'buyer' | 'seller'): Promise<JsonMap> {
    return this.map({
      method: 'POST',
      path: '/verification/complete',
      json: { installment_plan_id: planId, role },
    });
  }

  async postVerificationEvent(
    method: 'device_biometric' | 'pin_fallback',
    planId: number,
  ): Promise<JsonMap> {
    return this.map({
      method: 'POST',
      path: '/verification/biometric',
      json: { installment_plan_id: planId, method, result: 'success' },
    });
  }

  // Seller workspace

  async getSellerDocuments(): Promise<Json[]> {
    return this.list('/seller/documents');
  }

  async getDocumentTypes(): Promise<Json[]> {
    return this.list('/document-types');
  }

  async uploadSellerDocument(form: MultipartForm): Promise<JsonMap> {
    return this.map({ method: 'POST', path: '/seller/documents', form });
  }

  async getSellerProducts(): Promise<Json[]> {
    return this.list('/seller/products');
  }

  async createSellerProduct(form: MultipartForm): Promise<JsonMap> {
    return this.map({ method: 'POST', path: '/seller/products', form });
  }

  /** Sent as POST with "_method" = "PUT" last, as multipart updates must be. */
  async updateSellerProduct(productId: number, form: MultipartForm): Promise<JsonMap> {
    // The spread builds a new array, so the caller's form stays untouched and can be sent again
    // without collecting a second "_method" part.
    return this.map({
      method: 'POST',
      path: `/seller/products/${id(productId)}`,
      form: [...form, Form.text('_method', 'PUT')],
    });
  }

  async deleteSellerProduct(productId: number): Promise<void> {
    return this.nothing({ method: 'DELETE', path: `/seller/products/${id(productId)}` });
  }

  async submitProductForApproval(productId: number): Promise<JsonMap> {
    return this.map({ method: 'POST', path: `/seller/products/${id(productId)}/submit` });
  }

  async getSellerOrders(): Promise<Json[]> {
    return this.list('/seller/orders');
  }

  async sellerVerifyOrder(orderId: number): Promise<JsonMap> {
    return this.map({ method: 'POST', path: `/seller/orders/${id(orderId)}/verify` });
  }

  // Administration

  async getAdminDashboard(): Promise<JsonMap> {
    return this.map({ method: 'GET', path: '/admin/dashboard' });
  }

  async getPendingKyc(): Promise<Json[]> {
    return this.list('/admin/kyc/pending');
  }

  async approveKyc(kycId: number, checklistKeys: readonly string[]): Promise<void> {
    const checklist: JsonMap = {};
    // Turns the list into an object of flags: keys "id" and "photo" give { id: true, photo: true
    // }. Duplicates collapse into one, and an empty list sends an empty object.
    for (const key of checklistKeys) checklist[key] = true;
    return this.nothing({
      method: 'POST',
      path: `/admin/kyc/${id(kycId)}/approve`,
      json: { checklist },
    });
  }

  async rejectKyc(kycId: number, remarks: string): Promise<void> {
    return this.nothing({
      method: 'POST',
      path: `/admin/kyc/${id(kycId)}/reject`,
      json: { remarks: remarks.trim() },
    });
  }

  /**
   * The picture's bytes; the session's tokens go only to the backend's own origin.
   * Only http(s) addresses are fetched: a phone's HTTP stack also reads file: and
   * content: addresses, so one the backend sent could hand over a file of the phone.
   */
  async getKycImage(address: string): Promise<Uint8Array> {
    // A relative address passes this test and goes to the core like any other path. An absolute
    // one must begin with http: or https: in any letter case, so file: is refused before a request
    // is made.
    if (isAbsoluteAddress(address) && !/^https?:/i.test(address.trim())) {
      throw new ApiError(
        'unknown',
        { method: 'GET', url: address, headers: {} },
        undefined,
        'Only http and https picture addresses are fetched.',
      );
    }
    const { body } = await this.core.send({ method: 'GET', path: address, bytes: true });
    // A body that is not bytes gives an empty array rather than an error, so the caller has to
    // treat length 0 as no picture.
    return body instanceof Uint8Array ? body : new Uint8Array(0);
  }

  async getPendingEscrows(): Promise<Json[]> {
    return this.list('/admin/escrow/pending');
  }

  async releaseEscrow(escrowId: number): Promise<JsonMap> {
    return this.map({ method: 'POST', path: `/admin/escrow/${id(escrowId)}/release` });
  }

  // Support

  /** Never raises: any failure reads as no tickets. */
  async getSupportTickets(): Promise<Json[]> {
    try {
      return await this.list('/support-tickets');
    } catch {
      return [];
    }
  }

  /**
   * The message comes before the subject, and both are text, so swapped arguments go unnoticed by
   * the compiler. The priority is fixed and cannot be chosen by the caller.
   */
  async createSupportTicket(message: string, subject: string): Promise<JsonMap> {
    return this.map({
      method: 'POST',
      path: '/support-tickets',
      json: { subject, message, priority: 'medium' },
    });
  }
}
