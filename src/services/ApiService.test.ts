/*
 * Exercises ApiService over real HTTP against a recording server, so that paths, headers, bodies
 * and failures are checked as they travel. A table covers the wire form of the operations; the
 * blocks after it cover tokens, picture fetching with redirects, multipart forms, failures, time
 * limits, the stored session, the reading of answers and the emptying of the cart. Before each
 * test the server is reset, a new fake platform replaces the stored session, and a new client is
 * built. A test scripts the answer first, makes the call, then reads the server's record or the
 * fake stores.
 */
import { createServer } from 'node:net';

import { SessionStore } from '../core/services/SessionStore';
import { errorText } from '../core/utils/errorText';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { SAMPLE_PUSH_TOKEN } from '../platform/push/fake';
import {
  type RecordingServer,
  type ScriptedAnswer,
  type SilentServer,
  startRecordingServer,
  startSilentServer,
} from '../test/recordingServer';
import { ApiError } from './ApiError';
import { ApiService, MultipartForm } from './ApiService';

/**
 * One server for the whole run, because starting it is asynchronous; what it has recorded and how
 * it answers is dropped before each test.
 */
let server: RecordingServer;
/**
 * Gives direct access to the stores behind SessionStore, which lets tests tell the credential
 * store from the ordinary preferences.
 */
let fakes: FakePlatform;
let api: ApiService;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The new platform starts with empty stores, so a token saved by one test cannot appear in the
// headers of the next.
beforeEach(() => {
  server.reset();
  fakes = installFakePlatform();
  api = new ApiService({ baseUrl: server.baseUrl });
});

/**
 * Takes the client as an argument because the tables are built while the file loads, long before a
 * client exists.
 */
type Call = (api: ApiService) => Promise<unknown>;
interface WireCase {
  readonly call: Call;
  readonly method: string;
  /**
   * Written without the "/api/v1" prefix, which the test adds. A path that already starts with it
   * is compared as it stands.
   */
  readonly path: string;
  /**
   * Left out, the query is not checked at all; an empty object demands that no parameter is sent.
   */
  readonly query?: Record<string, string>;
  /** The exact JSON body; member order counts. None: no body at all. */
  readonly json?: unknown;
}

/**
 * The key becomes the test's name, so a second case of one operation needs a key of its own that
 * says what is special about it.
 */
const operations: Record<string, WireCase> = {
  login: {
    // The password ends in a space and must arrive with it, because trimming would change what the
    // user typed.
    call: (a) => a.login('19900101123450000101', 'secret pw '),
    method: 'POST',
    path: '/auth/login',
    json: { nida_number: '19900101123450000101', password: 'secret pw ' },
  },
  'registerBuyer, absent values as null': {
    // The three values the caller leaves out still appear in the body, as null, and at fixed
    // places. This differs from checkout, where blank values are dropped.
    call: (a) =>
      a.registerBuyer({
        fullName: 'Amina Mushi',
        nidaNumber: '1990',
        phone: '0712',
        password: 'pw',
      }),
    method: 'POST',
    path: '/auth/register-buyer',
    json: {
      full_name: 'Amina Mushi',
      nida_number: '1990',
      phone: '0712',
      email: null,
      password: 'pw',
      region_id: null,
      district_id: null,
    },
  },
  registerSeller: {
    call: (a) =>
      a.registerSeller({
        fullName: 'Juma Kweka',
        businessName: 'Neema Electronics',
        nidaNumber: '1985',
        phone: '0755',
        email: 'juma@example.com',
        password: 'pw',
        tinNumber: '123-456-789',
        businessTypeId: 2,
      }),
    method: 'POST',
    path: '/auth/register-seller',
    json: {
      full_name: 'Juma Kweka',
      business_name: 'Neema Electronics',
      nida_number: '1985',
      phone: '0755',
      email: 'juma@example.com',
      password: 'pw',
      tin_number: '123-456-789',
      business_type_id: 2,
    },
  },
  forgotPassword: {
    call: (a) => a.forgotPassword('0712345678'),
    method: 'POST',
    path: '/auth/forgot-password',
    json: { identifier: '0712345678' },
  },
  resetPassword: {
    // The call takes the code before the identifier, while the body starts with the identifier.
    // The new password goes out twice because the body also has a confirmation member.
    call: (a) => a.resetPassword('123456', '0712345678', 'new pw'),
    method: 'POST',
    path: '/auth/reset-password',
    json: {
      identifier: '0712345678',
      code: '123456',
      password: 'new pw',
      password_confirmation: 'new pw',
    },
  },
  logout: { call: (a) => a.logout(), method: 'POST', path: '/auth/logout' },
  updateFcmToken: {
    call: (a) => a.updateFcmToken('push-token'),
    method: 'POST',
    path: '/fcm-token',
    json: { fcm_token: 'push-token' },
  },
  getProfile: { call: (a) => a.getProfile(), method: 'GET', path: '/profile' },
  'updateProfile with an empty e-mail': {
    // The e-mail is the first argument but the last member. An empty one becomes null, so the
    // member is still present in the body.
    call: (a) => a.updateProfile('', 'Amina Mushi', '0712'),
    method: 'PUT',
    path: '/profile',
    json: { full_name: 'Amina Mushi', phone: '0712', email: null },
  },
  changePassword: {
    // The caller gives the new password once and the operation fills both members with it.
    call: (a) => a.changePassword('old', 'new'),
    method: 'POST',
    path: '/profile/password',
    json: { current_password: 'old', password: 'new', password_confirmation: 'new' },
  },
  sendVerificationCode: {
    call: (a) => a.sendVerificationCode('email'),
    method: 'POST',
    path: '/profile/verify/send',
    json: { channel: 'email' },
  },
  confirmVerificationCode: {
    call: (a) => a.confirmVerificationCode('phone', '654321'),
    method: 'POST',
    path: '/profile/verify/confirm',
    json: { channel: 'phone', code: '654321' },
  },
  getCompany: { call: (a) => a.getCompany(), method: 'GET', path: '/company' },
  getActiveTerms: {
    call: (a) => a.getActiveTerms(),
    method: 'GET',
    path: '/compliance/terms/active',
  },
  'getProducts with a blank query': {
    // A query of blanks is trimmed to nothing and then left out, so the list is asked for without
    // a "q".
    call: (a) => a.getProducts({ query: '   ' }),
    method: 'GET',
    path: '/products',
    query: {},
  },
  'getProducts with both flags': {
    // Flags travel as "1"; compare the case above, where flags that were not given leave no
    // parameter behind.
    call: (a) => a.getProducts({ featured: true, deals: true }),
    method: 'GET',
    path: '/products',
    query: { featured: '1', deals: '1' },
  },
  'getProducts with a category and a query': {
    // Only the ends are trimmed. The server decodes the text again, so the inner spaces and the
    // ampersand must come back unchanged and not split the query in two.
    call: (a) => a.getProducts({ categoryId: 4, query: '  simu & tv ' }),
    method: 'GET',
    path: '/products',
    query: { category_id: '4', q: 'simu & tv' },
  },
  getCategories: {
    // The caller passes nothing; the operation itself adds the fixed "flat" parameter.
    call: (a) => a.getCategories(),
    method: 'GET',
    path: '/categories',
    query: { flat: '1' },
  },
  getBanners: {
    call: (a) => a.getBanners(),
    method: 'GET',
    path: '/banners',
    query: { placement: 'app' },
  },
  getShops: {
    call: (a) => a.getShops(' neema '),
    method: 'GET',
    path: '/shops',
    query: { q: 'neema' },
  },
  'getShops without a query': {
    call: (a) => a.getShops('  '),
    method: 'GET',
    path: '/shops',
    query: {},
  },
  'getShop with a slug that would change the path': {
    // The slug has to stay one path segment, so "/" becomes %2F and "?" becomes %3F. Sent raw, the
    // leading ".." could climb out of /shops and the rest after "?" would turn into a query.
    call: (a) => a.getShop('../admin/x?y'),
    method: 'GET',
    path: '/api/v1/shops/..%2Fadmin%2Fx%3Fy',
  },
  getProductReviews: {
    call: (a) => a.getProductReviews(12),
    method: 'GET',
    path: '/products/12/reviews',
  },
  'postProductReview with a blank comment': {
    // The comment comes before the rating in the call. A blank one is left out of the body
    // altogether and not sent as an empty text.
    call: (a) => a.postProductReview(12, '   ', 4),
    method: 'POST',
    path: '/products/12/reviews',
    json: { rating: 4 },
  },
  postProductReview: {
    call: (a) => a.postProductReview(12, '  Nzuri sana ', 5),
    method: 'POST',
    path: '/products/12/reviews',
    json: { rating: 5, comment: 'Nzuri sana' },
  },
  getProductPriceHistory: {
    call: (a) => a.getProductPriceHistory(12),
    method: 'GET',
    path: '/products/12/price-history',
  },
  getCart: { call: (a) => a.getCart(), method: 'GET', path: '/cart' },
  addCartItem: {
    // Without a second argument the quantity is 1, and it is sent explicitly.
    call: (a) => a.addCartItem(31),
    method: 'POST',
    path: '/cart/items',
    json: { product_id: 31, quantity: 1 },
  },
  updateCartItem: {
    call: (a) => a.updateCartItem(8, 3),
    method: 'PUT',
    path: '/cart/items/8',
    json: { quantity: 3 },
  },
  removeCartItem: { call: (a) => a.removeCartItem(8), method: 'DELETE', path: '/cart/items/8' },
  'checkoutAndPay with blank e-mail and notes': {
    // Text members are trimmed and the two blank ones disappear, but the payment method keeps its
    // spaces: it passes through as the caller gave it.
    call: (a) =>
      a.checkoutAndPay({
        address: ' Plot 12, Mikocheni ',
        city: ' Dar es Salaam ',
        contactPhone: ' 0712345678 ',
        email: '  ',
        name: ' Amina Mushi ',
        notes: ' ',
        paymentMethod: ' mpesa ',
        phone: ' 0754000111 ',
      }),
    method: 'POST',
    path: '/checkout',
    json: {
      name: 'Amina Mushi',
      contact_phone: '0712345678',
      city: 'Dar es Salaam',
      address: 'Plot 12, Mikocheni',
      payment_method: ' mpesa ',
      phone: '0754000111',
    },
  },
  'checkoutAndPay with every member': {
    // Shows where the optional members sit when present: the e-mail after the contact phone, the
    // notes after the address. The comparison is on the exact text, so their places matter.
    call: (a) =>
      a.checkoutAndPay({
        address: 'Plot 12',
        city: 'Arusha',
        contactPhone: '0712',
        email: ' amina@example.com ',
        name: 'Amina',
        notes: ' Call first ',
        paymentMethod: 'airtel_money',
        phone: '0684',
      }),
    method: 'POST',
    path: '/checkout',
    json: {
      name: 'Amina',
      contact_phone: '0712',
      email: 'amina@example.com',
      city: 'Arusha',
      address: 'Plot 12',
      notes: 'Call first',
      payment_method: 'airtel_money',
      phone: '0684',
    },
  },
  getOrders: { call: (a) => a.getOrders(), method: 'GET', path: '/orders' },
  getOrder: { call: (a) => a.getOrder(77), method: 'GET', path: '/orders/77' },
  cancelOrder: { call: (a) => a.cancelOrder(77), method: 'POST', path: '/orders/77/cancel' },
  'payOrder with a blank phone': {
    // A phone of blanks is dropped, which leaves a body with the payment method alone.
    call: (a) => a.payOrder(77, 'halopesa', '  '),
    method: 'POST',
    path: '/orders/77/pay',
    json: { payment_method: 'halopesa' },
  },
  payOrder: {
    // Trimming touches the ends and not the inside: the spaces between the groups of digits
    // remain.
    call: (a) => a.payOrder(77, 'mpesa', ' 0754 000 111 '),
    method: 'POST',
    path: '/orders/77/pay',
    json: { payment_method: 'mpesa', phone: '0754 000 111' },
  },
  getPlans: { call: (a) => a.getPlans(), method: 'GET', path: '/plans' },
  createPlan: {
    call: (a) =>
      a.createPlan({
        product_id: 3,
        terms_version_id: 2,
        initial_deposit: 15000.5,
        payment_method: 'mpesa',
      }),
    method: 'POST',
    path: '/plans',
    json: { product_id: 3, terms_version_id: 2, initial_deposit: 15000.5, payment_method: 'mpesa' },
  },
  makeDeposit: {
    // The map goes out as given, so an id supplied as text stays text and the fraction of the
    // amount is kept.
    call: (a) => a.makeDeposit({ plan_id: '9', amount: 2500.25, payment_method: 'mixx_by_yas' }),
    method: 'POST',
    path: '/deposits',
    json: { plan_id: '9', amount: 2500.25, payment_method: 'mixx_by_yas' },
  },
  getPaymentStatus: {
    call: (a) => a.getPaymentStatus(41),
    method: 'GET',
    path: '/payments/41/status',
  },
  cancelPayment: { call: (a) => a.cancelPayment(41), method: 'POST', path: '/payments/41/cancel' },
  getChatMessages: { call: (a) => a.getChatMessages(9), method: 'GET', path: '/plans/9/chat' },
  'sendChatMessage with an empty attachment path sends JSON': {
    // An empty path counts as no attachment and keeps the request in JSON. The message is not
    // trimmed, unlike a review's comment.
    call: (a) => a.sendChatMessage(9, ' habari ', ''),
    method: 'POST',
    path: '/plans/9/chat',
    json: { message: ' habari ' },
  },
  'deleteChatMessage puts the plan first': {
    // The arguments are the message and then the plan, while the path names the plan first: (5, 9)
    // gives /plans/9/chat/5. Two numbers swapped by mistake would not be caught by the types.
    call: (a) => a.deleteChatMessage(5, 9),
    method: 'DELETE',
    path: '/plans/9/chat/5',
  },
  getTransactions: { call: (a) => a.getTransactions(), method: 'GET', path: '/transactions' },
  getNotifications: { call: (a) => a.getNotifications(), method: 'GET', path: '/notifications' },
  markNotificationRead: {
    call: (a) => a.markNotificationRead(3),
    method: 'POST',
    path: '/app-notifications/3/read',
  },
  getKycStatus: { call: (a) => a.getKycStatus(), method: 'GET', path: '/kyc' },
  completeVerification: {
    call: (a) => a.completeVerification(9, 'buyer'),
    method: 'POST',
    path: '/verification/complete',
    json: { installment_plan_id: 9, role: 'buyer' },
  },
  postVerificationEvent: {
    // The result "success" is fixed by the operation; the caller chooses just the method and the
    // plan. It is therefore meant to be called after a passed check, as the verification screen
    // does.
    call: (a) => a.postVerificationEvent('pin_fallback', 9),
    method: 'POST',
    path: '/verification/biometric',
    json: { installment_plan_id: 9, method: 'pin_fallback', result: 'success' },
  },
  getSellerDocuments: {
    call: (a) => a.getSellerDocuments(),
    method: 'GET',
    path: '/seller/documents',
  },
  getDocumentTypes: { call: (a) => a.getDocumentTypes(), method: 'GET', path: '/document-types' },
  getSellerProducts: {
    call: (a) => a.getSellerProducts(),
    method: 'GET',
    path: '/seller/products',
  },
  deleteSellerProduct: {
    call: (a) => a.deleteSellerProduct(14),
    method: 'DELETE',
    path: '/seller/products/14',
  },
  submitProductForApproval: {
    call: (a) => a.submitProductForApproval(14),
    method: 'POST',
    path: '/seller/products/14/submit',
  },
  getSellerOrders: { call: (a) => a.getSellerOrders(), method: 'GET', path: '/seller/orders' },
  sellerVerifyOrder: {
    call: (a) => a.sellerVerifyOrder(77),
    method: 'POST',
    path: '/seller/orders/77/verify',
  },
  getAdminDashboard: {
    call: (a) => a.getAdminDashboard(),
    method: 'GET',
    path: '/admin/dashboard',
  },
  getPendingKyc: { call: (a) => a.getPendingKyc(), method: 'GET', path: '/admin/kyc/pending' },
  'approveKyc with a three-point checklist': {
    // The list of names becomes an object with each name set to true, in the order of the list.
    call: (a) => a.approveKyc(6, ['id_clear', 'selfie_match', 'details_match']),
    method: 'POST',
    path: '/admin/kyc/6/approve',
    json: { checklist: { id_clear: true, selfie_match: true, details_match: true } },
  },
  'rejectKyc trims the remarks': {
    // The trim also removes the line break at the end.
    call: (a) => a.rejectKyc(6, '  Picture is blurred \n'),
    method: 'POST',
    path: '/admin/kyc/6/reject',
    json: { remarks: 'Picture is blurred' },
  },
  getPendingEscrows: {
    call: (a) => a.getPendingEscrows(),
    method: 'GET',
    path: '/admin/escrow/pending',
  },
  releaseEscrow: {
    call: (a) => a.releaseEscrow(5),
    method: 'POST',
    path: '/admin/escrow/5/release',
  },
  getSupportTickets: {
    call: (a) => a.getSupportTickets(),
    method: 'GET',
    path: '/support-tickets',
  },
  createSupportTicket: {
    // The message is the first argument and the subject the second, the reverse of the body. The
    // priority is added without the caller's doing.
    call: (a) => a.createSupportTicket('My deposit is not showing', 'Deposit'),
    method: 'POST',
    path: '/support-tickets',
    json: { subject: 'Deposit', message: 'My deposit is not showing', priority: 'medium' },
  },
};

describe('every operation on the wire', () => {
  test.each(Object.entries(operations))('%s', async (_, wire) => {
    // One answer that suits the whole table: "data" is a list for the operations that read lists,
    // and "token" satisfies login, which raises without one.
    server.answer({ body: { data: [], token: 'T1' } });
    await wire.call(api);
    // Takes the first request and not the last, so the check stays on the operation itself
    // whatever it may send afterwards.
    const request = server.requests[0]!;
    expect(request.method).toBe(wire.method);
    expect(request.path).toBe(wire.path.startsWith('/api/v1') ? wire.path : `/api/v1${wire.path}`);
    if (wire.query) expect(request.query).toEqual(wire.query);
    expect(request.headers.accept).toBe('application/json');
    // A case without "json" demands a truly empty body, also for POST calls such as logout; an
    // empty object "{}" would fail here.
    if (wire.json === undefined) {
      expect(request.text).toBe('');
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Compares the text and not the parsed value, which makes the order of members and the
      // difference between null and a missing member count.
      expect(request.text).toBe(JSON.stringify(wire.json));
    }
  });

  test('query texts are URL-encoded', async () => {
    await api.getProducts({ query: 'simu & tv=1' });
    // Read from the raw query because decoding would hide the form: a space must be %20 and not
    // "+", and "&" and "=" inside the text must not be taken for separators.
    expect(server.last.rawQuery).toBe('?q=simu%20%26%20tv%3D1');
  });

  // The failure arrives as a rejected promise, so callers need only one way of handling it. NaN
  // and 1.5 stand for the two ways a number can fail to be whole.
  test('an identifier that is not a whole number sends nothing', async () => {
    await expect(api.getOrder(Number.NaN)).rejects.toThrow('Invalid identifier');
    await expect(api.removeCartItem(1.5)).rejects.toThrow('Invalid identifier');
    expect(server.requests).toHaveLength(0);
  });
});

describe('tokens', () => {
  test('with neither token stored, a request carries neither header', async () => {
    await api.getCart();
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['x-cart-token']).toBeUndefined();
  });

  // The two tokens are independent of each other: signing in does not stop the guest cart's token
  // from being sent.
  test('a signed-in user with a leftover guest cart sends both', async () => {
    await SessionStore.setText('auth_token', 'tok-1');
    await SessionStore.setText('cart_token', 'cart-9');
    await api.getCart();
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(server.last.headers['x-cart-token']).toBe('cart-9');
  });

  test('an empty stored token counts as none', async () => {
    await SessionStore.setText('auth_token', '');
    await api.getCart();
    expect(server.last.headers.authorization).toBeUndefined();
  });

  test('tokens are read afresh on every request of every instance', async () => {
    // Created before a token is stored. The headers expected below can therefore come only from
    // reading the store at the time of each request.
    const other = new ApiService({ baseUrl: server.baseUrl });
    await SessionStore.setText('auth_token', 'first');
    await other.getCart();
    await SessionStore.setText('auth_token', 'second');
    await other.getCart();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  // Header values are text, so the number 123 must be stored as "123". The second request shows
  // that the stored value is used at once.
  test('a numeric cart token of a success answer is stored as text', async () => {
    server.answer({ body: { cart_token: 123, count: 1 } });
    await api.addCartItem(31);
    expect(await SessionStore.getText('cart_token')).toBe('123');
    await api.getCart();
    expect(server.last.headers['x-cart-token']).toBe('123');
  });

  // The token is read from success answers alone; otherwise a refused request could replace the
  // guest's cart.
  test('a cart token in a failed answer is not stored', async () => {
    server.answer({ status: 422, body: { message: 'Out of stock', cart_token: 'nope' } });
    await expect(api.addCartItem(31)).rejects.toBeInstanceOf(ApiError);
    expect(await SessionStore.getText('cart_token')).toBeUndefined();
  });

  // Turning the value into text without looking first would store the word "null" and send it as a
  // token from then on.
  test('a null cart token is not stored', async () => {
    server.answer({ body: { cart_token: null } });
    await api.getCart();
    expect(await SessionStore.getText('cart_token')).toBeUndefined();
  });
});

describe('getKycImage', () => {
  // Contains bytes such as 0x00 and 0xff that would not survive being read as text and written
  // back, so equality shows that the body was kept as bytes.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0xff]);

  // Runs after the file's own beforeEach, so the tokens land in the newly installed stores. Both
  // are set so that a missing header means it was withheld.
  beforeEach(async () => {
    await SessionStore.setText('auth_token', 'admin-token');
    await SessionStore.setText('cart_token', 'cart-1');
    server.answer({ body: picture, headers: { 'Content-Type': 'image/jpeg' } });
  });

  // A path without a host is joined to the base address, which is how "/api/v1" gets in front of
  // it.
  test('answers the raw bytes, with the tokens for a path on the backend', async () => {
    const bytes = await api.getKycImage('/admin/kyc/6/image/selfie');
    expect(Buffer.from(bytes)).toEqual(picture);
    expect(server.last.path).toBe('/api/v1/admin/kyc/6/image/selfie');
    expect(server.last.headers.authorization).toBe('Bearer admin-token');
  });

  // A complete address gets no prefix. Having the backend's origin is what entitles it to the
  // tokens, whatever its path.
  test('an absolute address on the backend origin is used as it is, with the tokens', async () => {
    await api.getKycImage(`${server.origin}/storage/kyc/front.jpg`);
    expect(server.last.path).toBe('/storage/kyc/front.jpg');
    expect(server.last.headers.authorization).toBe('Bearer admin-token');
    expect(server.last.headers['x-cart-token']).toBe('cart-1');
  });

  test('an address on another origin gets neither token', async () => {
    const elsewhere = await startRecordingServer();
    // The finally block closes the extra server even when an expectation fails, so that it cannot
    // keep the test run alive.
    try {
      elsewhere.answer({ body: picture, headers: { 'Content-Type': 'image/jpeg' } });
      const bytes = await api.getKycImage(`${elsewhere.origin}/cdn/front.jpg`);
      expect(Buffer.from(bytes)).toEqual(picture);
      expect(elsewhere.last.headers.authorization).toBeUndefined();
      expect(elsewhere.last.headers['x-cart-token']).toBeUndefined();
    } finally {
      await elsewhere.close();
    }
  });

  describe('with a second server standing for a foreign host', () => {
    let foreign: RecordingServer;
    beforeAll(async () => {
      foreign = await startRecordingServer();
    });
    afterAll(() => foreign.close());
    // Runs after the outer hooks, which have already stored the tokens. The foreign server answers
    // the picture too, so a fetch succeeds wherever it ends up.
    beforeEach(() => {
      foreign.reset();
      foreign.answer({ body: picture, headers: { 'Content-Type': 'image/jpeg' } });
    });

    // Leaves host and port, the part that can be set before or after an "@" to build the addresses
    // below.
    const hostPort = (origin: string) => origin.replace(/^http:\/\//, '');
    // Looks at both servers, since the tests with odd addresses do not fix which of them gets the
    // request.
    const everyRequest = () => [...server.requests, ...foreign.requests];
    // Searches all headers for the token values, so a token would also be noticed under a header
    // name nobody thought of.
    const carriesAToken = (request: { headers: object }) =>
      /admin-token|cart-1/.test(JSON.stringify(request.headers));

    // The addresses are functions because the table is evaluated while tests are collected, before
    // either server has a port.
    test.each([
      // Browsers, Node and OkHttp read a backslash as "/": this goes to the foreign host.
      [
        'a backslash before "@"',
        () => `${foreign.origin}\\@${hostPort(server.origin)}/storage/x.jpg`,
      ],
      ['a backslash after the host', () => `${server.origin}\\storage\\x.jpg`],
      [
        'user-info naming the backend',
        () => `http://${hostPort(server.origin)}@${hostPort(foreign.origin)}/x.jpg`,
      ],
      [
        'user-info before the backend',
        () => `http://user:pw@${hostPort(server.origin)}/storage/x.jpg`,
      ],
    ])('an address with %s reaches no token anywhere', async (_, address) => {
      server.answer({ body: picture, headers: { 'Content-Type': 'image/jpeg' } });
      expect(Buffer.from(await api.getKycImage(address()))).toEqual(picture);
      // Exactly one request has to arrive. Without this count the next check would also pass if
      // nothing had been sent.
      expect(everyRequest()).toHaveLength(1);
      expect(everyRequest().filter(carriesAToken)).toEqual([]);
    });

    test('a redirect to the foreign host carries neither token there', async () => {
      server.answer({
        status: 302,
        headers: { Location: `${foreign.origin}/cdn/front.jpg` },
        body: '',
      });
      // The picture comes from the foreign server, which proves the redirect was followed and not
      // merely reported.
      expect(Buffer.from(await api.getKycImage('/storage/kyc/front.jpg'))).toEqual(picture);
      expect(server.last.headers.authorization).toBe('Bearer admin-token');
      expect(foreign.requests.map((r) => r.path)).toEqual(['/cdn/front.jpg']);
      expect(foreign.last.headers.authorization).toBeUndefined();
      expect(foreign.last.headers['x-cart-token']).toBeUndefined();
    });

    test('same-origin hops keep the tokens; once a hop leaves the origin they are gone for good', async () => {
      // The route is a.jpg, then b.jpg on the same origin, then /hop on the foreign server, then
      // back to c.jpg. The last has no entry here and so gets the picture.
      const hops: Record<string, ScriptedAnswer> = {
        '/api/v1/storage/a.jpg': { status: 301, headers: { Location: '/storage/b.jpg' }, body: '' },
        '/storage/b.jpg': { status: 307, headers: { Location: `${foreign.origin}/hop` }, body: '' },
      };
      server.answer(
        (request) =>
          hops[request.path] ?? { body: picture, headers: { 'Content-Type': 'image/jpeg' } },
      );
      foreign.answer({
        status: 302,
        headers: { Location: `${server.origin}/storage/c.jpg` },
        body: '',
      });
      expect(Buffer.from(await api.getKycImage('/storage/a.jpg'))).toEqual(picture);
      // Reduces a request to its path and both token headers, so one comparison covers the order
      // of hops and what each carried.
      const seen = (requests: RecordingServer['requests']) =>
        requests.map((r) => [r.path, r.headers.authorization, r.headers['x-cart-token']]);
      expect(seen(server.requests)).toEqual([
        ['/api/v1/storage/a.jpg', 'Bearer admin-token', 'cart-1'],
        ['/storage/b.jpg', 'Bearer admin-token', 'cart-1'],
        // Sent back by the foreign host: it chose the path, so the tokens stay off.
        ['/storage/c.jpg', undefined, undefined],
      ]);
      expect(seen(foreign.requests)).toEqual([['/hop', undefined, undefined]]);
    });
  });

  test('an empty answer gives no bytes; a failure raises', async () => {
    server.answer({ body: Buffer.alloc(0), headers: { 'Content-Type': 'image/jpeg' } });
    // An empty picture is a valid answer with length 0, not a failure; a caller has to check the
    // length itself.
    expect(await api.getKycImage('/x.jpg')).toHaveLength(0);
    server.answer({ status: 404, body: { message: 'Not found' } });
    await expect(api.getKycImage('/x.jpg')).rejects.toMatchObject({
      kind: 'bad response',
      error: 'Not found',
    });
  });

  // On a phone the HTTP stack reads these itself: a local file would be handed over as a picture.
  test.each([
    'file:///data/user/0/tz.co.navu/shared_prefs/session.xml',
    'content://com.android.providers.media.documents/document/image%3A42',
    'data:image/png;base64,iVBORw0KGgo=',
    '  FILE:///etc/hosts',
    'javascript:alert(1)',
  ])('%s is refused as a failure, and nothing is fetched', async (address) => {
    // The success handler returns a plain word, so an address that was fetched after all fails the
    // type check below instead of passing unnoticed.
    const failure = await api.getKycImage(address).then(
      () => 'fetched',
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    // There is no response because the address is refused before a request is made, which the
    // empty record confirms. It still raises the same type as a failed request.
    expect(failure).toMatchObject({ kind: 'unknown', response: undefined });
    expect(errorText(failure)).toBe('Only http and https picture addresses are fetched.');
    expect(server.requests).toHaveLength(0);
  });

  test('an http address is taken whatever the case of its scheme', async () => {
    // The scheme is the only thing changed. The address must still count as the backend's origin,
    // so the bearer token is expected with it.
    const bytes = await api.getKycImage(`${server.origin.replace('http:', 'HTTP:')}/storage/a.jpg`);
    expect(Buffer.from(bytes)).toEqual(picture);
    expect(server.last.headers.authorization).toBe('Bearer admin-token');
  });
});

describe('multipart forms', () => {
  beforeEach(() => {
    // The three names cover an extension in capitals, one in small letters and none at all, which
    // are the cases that decide the content type.
    fakes.files.put('/data/picks/front.JPG', 'front-bytes');
    fakes.files.put('/data/picks/back.png', 'back-bytes');
    fakes.files.put('/data/picks/selfie', 'selfie-bytes');
  });

  test('uploadKyc sends the three pictures in order with their names and types', async () => {
    await api.uploadKyc([
      MultipartForm.file('nida_front', '/data/picks/front.JPG'),
      MultipartForm.file('nida_back', '/data/picks/back.png'),
      MultipartForm.file('selfie', '/data/picks/selfie'),
    ]);
    expect(server.last.path).toBe('/api/v1/kyc/upload');
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    // The announced length must equal the bytes received, including the boundaries and part
    // headers around the files.
    expect(Number(server.last.headers['content-length'])).toBe(server.last.body.length);
    // "front.JPG" gives image/jpeg in spite of its capitals, while a name without an extension
    // falls back to application/octet-stream. The names are the last part of each path.
    expect(server.last.parts).toEqual([
      {
        name: 'nida_front',
        fileName: 'front.JPG',
        contentType: 'image/jpeg',
        bytes: Buffer.from('front-bytes'),
      },
      {
        name: 'nida_back',
        fileName: 'back.png',
        contentType: 'image/png',
        bytes: Buffer.from('back-bytes'),
      },
      {
        name: 'selfie',
        fileName: 'selfie',
        contentType: 'application/octet-stream',
        bytes: Buffer.from('selfie-bytes'),
      },
    ]);
  });

  // The request goes out as POST and the extra field names the intended method. The operation adds
  // that field itself, after the caller's own, so callers must not put it in the form.
  test('updateSellerProduct adds "_method" = "PUT" after every other field', async () => {
    await api.updateSellerProduct(14, [
      MultipartForm.text('category_id', '3'),
      MultipartForm.text('name', 'Tecno Spark 20'),
      MultipartForm.file('image', '/data/picks/back.png'),
      MultipartForm.text('quantity', '0'),
    ]);
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/v1/seller/products/14');
    // A text part has a value and a file part a file name, so this pair lists both kinds in the
    // order they were sent.
    expect(server.last.parts?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['category_id', '3'],
      ['name', 'Tecno Spark 20'],
      ['image', 'back.png'],
      ['quantity', '0'],
      ['_method', 'PUT'],
    ]);
  });

  // The same operation as the JSON case in the table; the attachment path alone switches it to a
  // form. The spaces around the text are kept here as well.
  test('sendChatMessage with a picture sends the untrimmed text, then the file', async () => {
    await api.sendChatMessage(9, ' see this ', '/data/picks/front.JPG');
    expect(server.last.path).toBe('/api/v1/plans/9/chat');
    expect(server.last.parts?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['message', ' see this '],
      ['attachment', 'front.JPG'],
    ]);
  });

  test('uploadSellerDocument and createSellerProduct send what the form holds, in order', async () => {
    await api.uploadSellerDocument([
      MultipartForm.text('document_type_id', '2'),
      MultipartForm.file('document_file', '/data/picks/back.png'),
    ]);
    expect(server.last.path).toBe('/api/v1/seller/documents');
    expect(server.last.parts?.map((p) => p.name)).toEqual(['document_type_id', 'document_file']);
    await api.createSellerProduct([
      MultipartForm.text('name', 'Kitenge'),
      MultipartForm.text('price', '25000'),
    ]);
    expect(server.last.path).toBe('/api/v1/seller/products');
    // Text parts arrive with a name and a value and carry neither a file name nor a content type.
    expect(server.last.parts).toEqual([
      { name: 'name', value: 'Kitenge' },
      { name: 'price', value: '25000' },
    ]);
  });
});

describe('failures', () => {
  test('a 422 keeps "message" as its error; errorText gives the first validation text', async () => {
    server.answer({
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { phone: ['The phone has already been taken.', 'Second'], email: ['Bad e-mail'] },
      },
    });
    // Turns the rejection into a value to inspect. A call that succeeded would give its answer
    // instead and fail the type check.
    const failure = await api.registerBuyer({ phone: '0712' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // "error" holds the backend's text while "message" stays null, which is why the printed form
    // reads "null" after the kind.
    expect(failure).toMatchObject({
      kind: 'bad response',
      error: 'The given data was invalid.',
      message: null,
    });
    expect((failure as ApiError).response?.status).toBe(422);
    expect(String(failure)).toBe(
      'ApiError [bad response]: null\nError: The given data was invalid.',
    );
    // The errors of the single fields win over the general message, and of those the first text of
    // the first field is taken.
    expect(errorText(failure)).toBe('The phone has already been taken.');
  });

  test('a 500 with an HTML body carries the client description of the bad status', async () => {
    server.answer({ status: 500, body: '<html><body>Server Error</body></html>' });
    const failure = (await api.getPlans().catch((e: unknown) => e)) as ApiError;
    expect(failure.kind).toBe('bad response');
    // HTML offers no "message" to read, so a description made from the status takes its place. The
    // body itself is kept as text in the response.
    expect(failure.error).toBe('Request failed with status code 500');
    expect(failure.response?.body).toBe('<html><body>Server Error</body></html>');
    expect(errorText(failure)).toBe('Request failed with status code 500');
  });

  test('a refused connection is a connection error with the system text', async () => {
    // A port that has just been given up has no listener, so the system refuses the connection at
    // once and no time limit is involved.
    const port = await freePort();
    const offline = new ApiService({ baseUrl: `http://127.0.0.1:${port}/api/v1` });
    const failure = (await offline.getCategories().catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.kind).toBe('connection error');
    expect(failure.response).toBeUndefined();
    expect(failure.error).toMatch(/ECONNREFUSED/);
    expect(errorText(failure)).toBe(failure.error);
  });

  test('an answer that never comes ends in a receive time-out', async () => {
    server.answer({ hang: true });
    // Only the receive limit is given; the others keep their defaults.
    const impatient = new ApiService({ baseUrl: server.baseUrl, timeouts: { receiveMs: 300 } });
    const started = Date.now();
    const failure = (await impatient.getPlans().catch((e: unknown) => e)) as ApiError;
    // The 10 ms below the limit allow for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(failure.kind).toBe('receive timeout');
    expect(failure.error).toBe('Receiving the answer took longer than 300 ms and was aborted.');
    expect(String(failure)).toBe(
      'ApiError [receive timeout]: null\nError: Receiving the answer took longer than 300 ms and was aborted.',
    );
  });

  test('the bearer token is masked in the failure it travels with', async () => {
    await SessionStore.setText('auth_token', 'very-secret');
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    const failure = (await api.getProfile().catch((e: unknown) => e)) as ApiError;
    // Checks the whole failure as JSON, so the token may not turn up in the request, the response
    // or the texts.
    expect(JSON.stringify(failure)).not.toContain('very-secret');
    expect(failure.request.headers['Authorization']).toBe('Bearer ***');
  });
});

describe('time-outs', () => {
  // Accepts connections and then says nothing, unlike the recording server, which can at least
  // begin an answer.
  let silent: SilentServer;
  beforeAll(async () => {
    silent = await startSilentServer();
  });
  afterAll(() => silent.close());

  // Measures around the call and gives back the failure with the time it took, since these tests
  // must know which limit ended the request and not just that one did.
  const failureOf = async (call: Promise<unknown>) => {
    const started = Date.now();
    const failure = (await call.catch((e: unknown) => e)) as ApiError;
    return { failure, elapsed: Date.now() - started };
  };

  test.each<[string, Call]>([
    ['without a body', (a) => a.getPlans()],
    [
      'with a JSON body',
      (a) => a.makeDeposit({ plan_id: 9, amount: 1000, payment_method: 'mpesa' }),
    ],
    [
      'with a multipart body',
      (a) => a.uploadSellerDocument([MultipartForm.text('document_type_id', '2')]),
    ],
  ])(
    'a backend that never answers a request %s fails within the connect limit',
    async (_, call) => {
      // The connect limit is far below the other two, so the elapsed time shows which of them
      // ended the call.
      const limits = { connectMs: 300, sendMs: 5000, receiveMs: 5000 };
      // The counter runs on through the rows of the table, so the check compares with its value
      // before the call.
      const accepted = silent.accepted;
      const { failure, elapsed } = await failureOf(
        call(new ApiService({ baseUrl: silent.baseUrl, timeouts: limits })),
      );
      // The connection was accepted and the failure is still a connection time-out: this limit
      // runs on until the answer begins. The step of exactly one also shows that the request is
      // not repeated.
      expect(silent.accepted).toBe(accepted + 1);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure.kind).toBe('connection timeout');
      expect(failure.response).toBeUndefined();
      expect(failure.error).toBe('The connection took longer than 300 ms and was aborted.');
      expect(elapsed).toBeGreaterThanOrEqual(290);
      expect(elapsed).toBeLessThan(1500);
    },
  );

  test('an answer that stops after it began ends in a receive time-out', async () => {
    server.answer({ unfinished: true, body: { data: [] } });
    const impatient = new ApiService({
      baseUrl: server.baseUrl,
      timeouts: { connectMs: 150, receiveMs: 400 },
    });
    const { failure, elapsed } = await failureOf(impatient.getPlans());
    // Past the connect limit: that one ended with the first byte of the answer.
    expect(elapsed).toBeGreaterThanOrEqual(390);
    expect(failure.kind).toBe('receive timeout');
    expect(failure.error).toBe('Receiving the answer took longer than 400 ms and was aborted.');
    expect(String(failure)).toBe(
      'ApiError [receive timeout]: null\nError: Receiving the answer took longer than 400 ms and was aborted.',
    );
  });

  test('a slow answer to a sent body is not cut short by the send limit', async () => {
    server.answer({ delayMs: 400, body: { message: 'Deposit started' } });
    // The answer takes 400 ms against a send limit of 150, so the call succeeds only if that limit
    // stops once the body is out.
    const slow = new ApiService({ baseUrl: server.baseUrl, timeouts: { sendMs: 150 } });
    await expect(
      slow.makeDeposit({ plan_id: 9, amount: 1000, payment_method: 'mpesa' }),
    ).resolves.toEqual({ message: 'Deposit started' });
  });
});

describe('session side effects', () => {
  // The id is stored as text: 42 and "42" both give "42", while 4.5 and a missing user give "0".
  // The name and the role have defaults of their own.
  test.each([
    [
      'a full answer',
      { token: 'T1', user: { name: 'Amina Mushi', role: 'seller', id: 42 } },
      'Amina Mushi',
      'seller',
      '42',
    ],
    ['an id given as text', { token: 'T1', user: { id: '42' } }, 'NAVU User', 'buyer', '42'],
    ['an id with a fraction', { token: 'T1', user: { id: 4.5 } }, 'NAVU User', 'buyer', '0'],
    ['no user', { token: 'T1' }, 'NAVU User', 'buyer', '0'],
  ])('login with %s stores the session', async (_, body, name, role, userId) => {
    server.answer({ body });
    await api.login(' 1990 ', 'pw');
    // The token belongs in the credential store alone. Comparing the preferences as a whole
    // afterwards also shows that nothing beyond the four values was written there.
    expect(fakes.credentials.values.get('auth_token')).toBe('T1');
    expect(fakes.preferences.values.has('auth_token')).toBe(false);
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({
      nida_number: ' 1990 ',
      user_name: name,
      user_role: role,
      user_id: userId,
    });
  });

  test('login without a token raises a plain failure and stores nothing', async () => {
    // The answer has a user but no token. Nothing may be stored then, or the app would hold the
    // name of someone who is not signed in.
    server.answer({ body: { user: { name: 'X' } } });
    const failure = await api.login('1990', 'pw').catch((e: unknown) => e);
    // Not an ApiError, because the request itself succeeded. errorText removes the "Exception: "
    // in front for display.
    expect(String(failure)).toBe('Exception: Authentication token not received.');
    expect(errorText(failure)).toBe('Authentication token not received.');
    expect(fakes.credentials.values.size + fakes.preferences.values.size).toBe(0);
  });

  test('login sends the push token in the background when there is one', async () => {
    fakes.push.token = 'device-push-token';
    server.answer({ body: { token: 'T1' } });
    await api.login('1990', 'pw');
    // Login does not wait for this call, so the test has to poll for it. Its bearer header shows
    // that the new token was stored before the push token went out.
    await waitFor(() => server.requests.some((r) => r.path === '/api/v1/fcm-token'));
    const sync = server.requests.find((r) => r.path === '/api/v1/fcm-token')!;
    expect(sync.json).toEqual({ fcm_token: 'device-push-token' });
    expect(sync.headers.authorization).toBe('Bearer T1');
  });

  test('the push-token calls only log their failures, never the token', async () => {
    const lines = captureLog();
    server.answer({ status: 500, body: 'oops' });
    // The server answers 500 and the call still resolves: a push token that could not be saved
    // must not disturb what the user is doing.
    await expect(api.updateFcmToken(SAMPLE_PUSH_TOKEN)).resolves.toBeUndefined();
    fakes.push.token = SAMPLE_PUSH_TOKEN;
    await expect(api.syncFcmTokenInBackground()).resolves.toBeUndefined();
    // With no token obtained there is nothing to send, which is why two requests are expected
    // below after three calls.
    fakes.push.tokenFails = true;
    await expect(api.syncFcmTokenInBackground()).resolves.toBeUndefined();
    expect(lines).toContain(
      'FCM token save failed: ApiError [bad response]: null\nError: Request failed with status code 500',
    );
    // The token went out twice, and no line holds it.
    expect(
      server.requests.filter(
        (r) => (r.json as { fcm_token?: unknown } | undefined)?.fcm_token === SAMPLE_PUSH_TOKEN,
      ),
    ).toHaveLength(2);
    // Looks for the first 24 characters and not the whole token, so a shortened one in a log line
    // would be found too.
    expect(lines.join('\n')).not.toContain(SAMPLE_PUSH_TOKEN.slice(0, 24));
  });

  // The keys are spread over both stores, and settings such as the seen onboarding go with the
  // tokens. Logout resolves although its request cannot reach a server.
  test('logout with the backend down still clears every key', async () => {
    await SessionStore.setText('auth_token', 'T1');
    await SessionStore.setBoolean('onboarding_seen', true);
    await SessionStore.setBoolean('biometric_login_enabled', true);
    await SessionStore.setText('cart_token', 'c');
    await SessionStore.setInteger('user_id', 4);
    const offline = new ApiService({ baseUrl: `http://127.0.0.1:${await freePort()}/api/v1` });
    await offline.logout();
    expect(fakes.credentials.values.size + fakes.preferences.values.size).toBe(0);
  });

  // The full name is preferred to the short one, and an answer with neither stores the default. A
  // caller therefore always finds a name to show after a successful read.
  test('getProfile and updateProfile keep the shown name', async () => {
    server.answer({ body: { name: 'Amina' } });
    await api.getProfile();
    expect(await SessionStore.getText('user_name')).toBe('Amina');
    server.answer({ body: { full_name: 'Amina Mushi', name: 'Amina' } });
    await api.getProfile();
    expect(await SessionStore.getText('user_name')).toBe('Amina Mushi');
    server.answer({ body: {} });
    await api.getProfile();
    expect(await SessionStore.getText('user_name')).toBe('NAVU User');
    // The server still answers an empty object, so the name stored now can come only from the
    // argument.
    await api.updateProfile('a@b.co', 'Amina M.', '0712');
    expect(await SessionStore.getText('user_name')).toBe('Amina M.');
  });
});

describe('answers read by the operations', () => {
  // An empty body and a body of the wrong shape are kept apart: the first gives undefined, the
  // second an empty map without terms in it.
  test('getActiveTerms: an empty body is none, a list is an empty map', async () => {
    server.answer({ body: '', headers: { 'Content-Type': 'application/json' } });
    expect(await api.getActiveTerms()).toBeUndefined();
    server.answer({ body: [1, 2] });
    expect(await api.getActiveTerms()).toEqual({});
  });

  test('sendVerificationCode answers "sent_to" or the empty text', async () => {
    server.answer({ body: { sent_to: 'a***@example.com' } });
    expect(await api.sendVerificationCode('email')).toBe('a***@example.com');
    server.answer({ body: { sent_to: null } });
    expect(await api.sendVerificationCode('email')).toBe('');
  });

  test('list answers come bare or under "data"; a page object there is a format failure', async () => {
    server.answer({ body: [{ id: 1 }, { id: 2 }] });
    expect(await api.getOrders()).toHaveLength(2);
    server.answer({ body: { data: [{ id: 1 }] } });
    expect(await api.getOrders()).toEqual([{ id: 1 }]);
    // "data" holds a page object with its list one level further down. It is refused, as reading
    // it as an empty list would hide orders that exist.
    server.answer({ body: { data: { current_page: 1, data: [] } } });
    await expect(api.getOrders()).rejects.toThrow('"data" of the answer is not a list');
  });

  // Unlike the wrong shape under "data", a text body with a success status is read as empty. A
  // caller cannot tell this from a company or plan list without entries.
  test('a success answer that is not JSON reads as an empty map or list', async () => {
    server.answer({ body: '<html>maintenance</html>' });
    expect(await api.getCompany()).toEqual({});
    expect(await api.getPlans()).toEqual([]);
  });

  test('the readers that never raise hide every failure', async () => {
    server.answer({ status: 500, body: 'down' });
    expect(await api.getNotifications()).toEqual([]);
    expect(await api.getUnreadNotificationCount()).toBe(0);
    expect(await api.getKycStatus()).toBeUndefined();
    expect(await api.getSupportTickets()).toEqual([]);
    // The format failure that getOrders raises is swallowed here too, so these readers give their
    // empty value for bad answers as well as for bad statuses.
    server.answer({ body: { data: 'not a list' } });
    expect(await api.getNotifications()).toEqual([]);
  });

  test('getKycStatus: an empty body is none, an object is its map', async () => {
    server.answer({ body: '', headers: { 'Content-Type': 'application/json' } });
    expect(await api.getKycStatus()).toBeUndefined();
    server.answer({ body: { status: 'approved' } });
    expect(await api.getKycStatus()).toEqual({ status: 'approved' });
  });

  // An entry counts as read by a true or 1 flag, a "read_at" that is set, or the status "read". In
  // the first row two entries remain unread; the texts "1" and "true" do not count as read. One
  // element that is no object makes the whole count 0, although the entry beside it is unread.
  test.each([
    [
      'true, 1, 0 and false',
      [{ is_read: true }, { is_read: 1 }, { is_read: 0 }, { is_read: false }],
      2,
    ],
    ['a read_at beside a false flag', [{ is_read: false, read_at: '2026-01-02T10:00:00Z' }], 0],
    ['a null read_at', [{ is_read: false, read_at: null }], 1],
    ['"read" and another status', [{ status: 'read' }, { status: 'unread' }], 1],
    ['texts "1" and "true"', [{ is_read: '1' }, { is_read: 'true' }], 2],
    ['an element that is not an object', [{ is_read: false }, 'x'], 0],
  ])('unread count with %s', async (_, notifications, unread) => {
    server.answer({ body: { data: notifications } });
    expect(await api.getUnreadNotificationCount()).toBe(unread);
  });
});

describe('clearCart', () => {
  // The second read takes place even when there was nothing to delete, because its answer is what
  // the call returns.
  test('an empty cart is read twice and nothing is deleted', async () => {
    server.answer({ body: { items: [], total: 0 } });
    await api.clearCart();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/cart',
      'GET /api/v1/cart',
    ]);
  });

  test('lines are deleted one by one in order, then the cart is read again', async () => {
    let reads = 0;
    server.answer((request) => {
      if (request.method === 'DELETE') return { body: {} };
      reads += 1;
      // The first read gives two lines, one with its id as text, and later reads give an empty
      // cart. Both ids must end up in the delete paths.
      return { body: reads === 1 ? { items: [{ id: 3 }, { id: '8' }] } : { items: [], total: 0 } };
    });
    // The result is the cart from the second read, so it shows the state after the deletions and
    // not the one before them.
    expect(await api.clearCart()).toEqual({ items: [], total: 0 });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/cart',
      'DELETE /api/v1/cart/items/3',
      'DELETE /api/v1/cart/items/8',
      'GET /api/v1/cart',
    ]);
  });

  test('a failed deletion raises and leaves the remaining lines', async () => {
    server.answer((request) => {
      if (request.method === 'DELETE') return { status: 404, body: { message: 'No such line' } };
      return { body: { items: [{ id: 3 }, { id: 4 }] } };
    });
    await expect(api.clearCart()).rejects.toMatchObject({ error: 'No such line' });
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});

// The check is made in the constructor, before a request could carry a token. An address in a
// local network is refused like a public one; loopback passes by name as well as in its IPv6 form.
test('the base address must be HTTPS, or plain HTTP on loopback', () => {
  expect(() => new ApiService({ baseUrl: 'http://navu.co.tz/api/v1' })).toThrow(/HTTPS/);
  expect(() => new ApiService({ baseUrl: 'http://192.168.1.10:8080/api/v1' })).toThrow(/HTTPS/);
  expect(() => new ApiService({ baseUrl: 'https://navu.co.tz/api/v1' })).not.toThrow();
  expect(() => new ApiService({ baseUrl: 'http://localhost:8080/api/v1' })).not.toThrow();
  expect(() => new ApiService({ baseUrl: 'http://[::1]:8080/api/v1' })).not.toThrow();
});

/**
 * Listening on port 0 lets the system choose a free port. The number is handed out from the close
 * callback, when nothing listens there any more.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tests the condition before the first pause, so one that already holds costs no time. Otherwise
 * it looks again about every 10 ms and throws after two seconds, which gives a clear failure in
 * place of a test that hangs.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Returns the array that the sink keeps filling, so a test can take it before the calls and read
 * it after them.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../core/utils/log').debugLog.setSink((line: string) => lines.push(line));
  return lines;
}
