/*
 * Drives the app's ApiService against the running sandbox and checks that both sides agree on
 * routes, field names, status codes and error texts. Each test takes its own phone(), signs in
 * when the case needs it, calls the API and often reads the answer through the model's fromJson,
 * so a renamed field shows up here as a wrong record. Control calls under /__sandbox/ stand in for
 * events outside the API: they reveal codes, settle payments and queue faults. Many expectations
 * name exact seeded ids, prices and counts, so a change to the seed data has to be matched here.
 */
import { errorText } from '../src/core/utils/errorText';
import { type JsonMap, objectsOf } from '../src/core/utils/json';
import { BusinessDocument } from '../src/models/BusinessDocument';
import { CartData } from '../src/models/CartData';
import { Category } from '../src/models/Category';
import { DocumentType } from '../src/models/DocumentType';
import { Order } from '../src/models/Order';
import { PriceHistoryEntry } from '../src/models/PriceHistoryEntry';
import { Product } from '../src/models/Product';
import { Review } from '../src/models/Review';
import { Shop } from '../src/models/Shop';
import { TermsVersion } from '../src/models/TermsVersion';
import { ApiError } from '../src/services/ApiError';
import { ApiService, MultipartForm } from '../src/services/ApiService';
import { AMINA, BARAKA, JUMA, REHEMA, send, startSandboxForTests } from './test/harness';

/**
 * Called once while the module loads, so all the tests below share one handle. The origin and
 * baseUrl of the handle are read only inside test bodies, not while the describe blocks are being
 * collected.
 */
const { control, phone, handle } = startSandboxForTests();

/** The failure an operation raised, for a closer look. */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  // The two handlers turn either outcome into a value: a rejection gives its error, a success
  // gives undefined. An operation that unexpectedly succeeds therefore fails the instanceof check
  // below and is reported as "got undefined" instead of passing unnoticed.
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  // Errors of another class are refused too, so a plain TypeError in the client cannot pass for an
  // answer of the backend. After this check the compiler also knows the value as an ApiError,
  // which is what lets callers read response and kind.
  if (!(failure instanceof ApiError))
    throw new Error(`Expected an ApiError, got ${String(failure)}`);
  return failure;
}

const asMaps = (list: unknown[]) => objectsOf(list);

describe('account and profile', () => {
  // The session is kept in two places: the role goes to the preferences, while the token, 48
  // hexadecimal digits, goes to the credentials store. Code that clears or restores a session has
  // to handle both.
  test('login stores the session; a wrong password is refused with the backend text', async () => {
    const { api, fakes } = phone();
    const failure = await failureOf(api.login(AMINA, 'wrong'));
    expect(failure.response?.status).toBe(401);
    expect(errorText(failure)).toBe('Invalid NIDA number or password.');
    const answer = await api.login(AMINA, 'navu1234');
    expect(answer['user']).toMatchObject({ name: 'Amina Mushi', role: 'buyer' });
    expect(fakes.preferences.values.get('user_role')).toBe('buyer');
    expect(fakes.credentials.values.get('auth_token')).toMatch(/^[0-9a-f]{48}$/);
  });

  test('registration creates an account without signing in; a taken NIDA number is a 422', async () => {
    const { api, fakes } = phone();
    const answer = await api.registerBuyer({
      fullName: 'Neema Said',
      nidaNumber: '19990909123450000999',
      phone: '0756111222',
      email: 'neema@example.co.tz',
      password: 'secret123',
      regionId: 1,
      districtId: null,
    });
    expect(answer['message']).toBe('Buyer account created successfully. You can now sign in.');
    // An empty credentials store shows that registering does not open a session. The login on the
    // next line then proves the account exists and its password works.
    expect(fakes.credentials.values.size).toBe(0);
    await expect(api.login('19990909123450000999', 'secret123')).resolves.toHaveProperty('token');
    // Only the NIDA number repeats an existing account; the phone number is a new one. That leaves
    // the number as the cause of the 422, and the error text checked below names it.
    const taken = await failureOf(
      api.registerBuyer({
        fullName: 'X',
        nidaNumber: AMINA,
        phone: '0756999888',
        password: 'secret123',
      }),
    );
    expect(taken.response?.status).toBe(422);
    expect(errorText(taken)).toBe('The NIDA number has already been taken.');
  });

  test('seller registration needs a business type', async () => {
    const { api } = phone();
    // businessTypeId is the required field left out here. The second call adds it together with an
    // empty tinNumber, which the backend accepts, so a blank TIN does not block a registration.
    const missing = await failureOf(
      api.registerSeller({
        fullName: 'Ali',
        businessName: 'Ali Shop',
        nidaNumber: '19770707123450000777',
        phone: '0656777888',
        password: 'secret123',
      }),
    );
    expect(errorText(missing)).toBe('The business type field is required.');
    const answer = await api.registerSeller({
      fullName: 'Ali',
      businessName: 'Ali Shop',
      nidaNumber: '19770707123450000777',
      phone: '0656777888',
      password: 'secret123',
      tinNumber: '',
      businessTypeId: 1,
    });
    expect(answer['message']).toMatch(/Seller account created/);
  });

  test('password recovery with the code the sandbox "sent"', async () => {
    const { api } = phone();
    await api.forgotPassword('amina.mushi@example.co.tz');
    // The wrong guess comes before the right code on purpose of order: the reset that succeeds
    // afterwards also shows that a failed try does not lock the account out of recovery.
    const wrong = await failureOf(
      api.resetPassword('000000', 'amina.mushi@example.co.tz', 'newpass99'),
    );
    expect(errorText(wrong)).toBe('The code is invalid or has expired.');
    // Codes are looked up by the contact they were sent to, an e-mail address here and a phone
    // number in the profile test. The value goes through String() because the control answer is
    // loosely typed.
    const { code } = await control('/__sandbox/codes/amina.mushi@example.co.tz');
    await api.resetPassword(String(code), 'amina.mushi@example.co.tz', 'newpass99');
    await expect(api.login(AMINA, 'newpass99')).resolves.toHaveProperty('token');
    // An unknown account gets the same answer as a known one.
    await expect(api.forgotPassword('nobody@example.com')).resolves.toBeUndefined();
  });

  // The steps build on each other: the 401 needs a phone that has not signed in, the new password
  // can only be set with the current one, and logout comes last because every step after sign-in
  // needs the session.
  test('profile: read, update, password, contact verification; logout ends the token', async () => {
    const { api, signIn, fakes } = phone();
    await expect(failureOf(api.getProfile())).resolves.toMatchObject({ response: { status: 401 } });
    await signIn(AMINA);
    expect(await api.getProfile()).toMatchObject({
      full_name: 'Amina Mushi',
      phone: '0754123456',
      email_verified: true,
    });
    // The arguments are e-mail, full name and phone. The e-mail is blank in both updates, yet only
    // the phone is complained about, and the accepted update returns email as null, so a blank
    // address clears the stored one.
    const bad = await failureOf(api.updateProfile('', 'Amina Mushi', '12'));
    expect(errorText(bad)).toBe('The phone must be a valid phone number.');
    expect(await api.updateProfile('', 'Amina J. Mushi', '0754123456')).toMatchObject({
      full_name: 'Amina J. Mushi',
      email: null,
    });
    // The cached name must follow the profile. If updateProfile changed only the backend, screens
    // reading the preference would go on showing the old name until the next login.
    expect(fakes.preferences.values.get('user_name')).toBe('Amina J. Mushi');
    expect(errorText(await failureOf(api.changePassword('nope', 'another99')))).toBe(
      'The current password is incorrect.',
    );
    await api.changePassword('navu1234', 'another99');
    // The answer is the masked contact, not the code. 0754123456 keeps its first four and last two
    // digits, and three dots replace the four digits between them, so the mask does not show the
    // length of the number.
    expect(await api.sendVerificationCode('phone')).toBe('0754•••56');
    expect(errorText(await failureOf(api.confirmVerificationCode('phone', '111111')))).toBe(
      'The code is invalid or has expired.',
    );
    const { code } = await control('/__sandbox/codes/0754123456');
    await api.confirmVerificationCode('phone', String(code));
    await api.updateFcmToken('device-token');
    await api.logout();
    // Neither size can be negative, so a sum of 0 means both stores are empty: no token, role or
    // name is left behind for the next person using the phone.
    expect(fakes.credentials.values.size + fakes.preferences.values.size).toBe(0);
  });

  test('company and the active terms', async () => {
    const { api } = phone();
    expect(await api.getCompany()).toMatchObject({ name: 'NAVU', whatsapp: '255754000111' });
    // Version 2 is the active one. The plan tests depend on this id: they send terms_version_id 2
    // for a valid plan and 1 for terms that are out of date.
    expect(TermsVersion.fromJson((await api.getActiveTerms())!)).toMatchObject({ id: 2 });
  });
});

describe('catalogue', () => {
  test('products, filters, categories, banners and shops read into records', async () => {
    const { api } = phone();
    const products = asMaps(await api.getProducts()).map(Product.fromJson);
    // buildSandbox asks the seed for 60 products unless its options say otherwise. The check is a
    // lower bound, so a larger catalogue passes, while the exact values below tie product 1 to its
    // seeded seller and price.
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(products[0]).toMatchObject({ id: 1, sellerName: 'Neema Electronics', price: 420000 });
    expect(products[0]!.image).toBe(`${handle.origin}/storage/products/1.png`);
    // The picture is fetched with a plain request that carries no session. Product pictures are
    // therefore open to everyone, unlike the identity pictures further down, where the same kind
    // of request gets a 401.
    const picture = await send(products[0]!.image!);
    expect(picture.headers['content-type']).toBe('image/png');
    const categories = asMaps(await api.getCategories()).map(Category.fromJson);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    const phones = asMaps(await api.getProducts({ categoryId: categories[0]!.id })).map(
      Product.fromJson,
    );
    expect(phones.every((product) => product.category === categories[0]!.name)).toBe(true);
    // The query has spaces around it and a lower-case first letter, while the product name starts
    // with a capital. The match shows that search ignores both differences.
    expect(
      asMaps(await api.getProducts({ query: '  tecno ' })).map(Product.fromJson)[0]?.name,
    ).toMatch(/Tecno/);
    expect((await api.getProducts({ featured: true })).length).toBeGreaterThan(0);
    expect((await api.getProducts({ deals: true })).length).toBeGreaterThan(0);
    expect(asMaps(await api.getBanners())[0]).toMatchObject({
      bg_from: '#071F3D',
      cta_label: 'Start a plan',
    });
    const shops = asMaps(await api.getShops('')).map(Shop.fromJson);
    expect(shops).toHaveLength(6);
    const shop = await api.getShop(shops[0]!.slug!);
    expect(Shop.fromJson(shop['shop'] as JsonMap).businessName).toBe('Neema Electronics');
    // The products of a shop come wrapped in an object with a data list, not as a bare list like
    // the answer of getProducts, so a reader has to go one level deeper.
    expect(((shop['products'] as JsonMap)['data'] as unknown[]).length).toBeGreaterThan(0);
    expect((await failureOf(api.getShop('no-such-shop'))).response?.status).toBe(404);
  });

  test('reviews and price history', async () => {
    const { api, signIn } = phone();
    const reviews = asMaps(await api.getProductReviews(1)).map(Review.fromJson);
    expect(reviews[0]).toMatchObject({ buyerName: 'Amina Mushi' });
    // Reading needs no account but posting does. This call must run before signIn, since
    // afterwards the same input would be accepted.
    expect((await failureOf(api.postProductReview(1, 'Nice', 5))).response?.status).toBe(401);
    await signIn(BARAKA);
    expect(errorText(await failureOf(api.postProductReview(1, '', 9)))).toBe(
      'The rating must be between 1 and 5.',
    );
    await api.postProductReview(1, ' Safi sana ', 5);
    // The new entry is taken from the end of the list, so entries run from oldest to newest. Its
    // comment has lost the surrounding spaces that were sent with it.
    expect(
      asMaps(await api.getProductReviews(1))
        .map(Review.fromJson)
        .pop(),
    ).toMatchObject({ comment: 'Safi sana', buyerName: 'Baraka Mollel' });
    const history = asMaps(await api.getProductPriceHistory(1)).map(PriceHistoryEntry.fromJson);
    // The last entry has to agree with the current price of product 1, which the catalogue test
    // reads as 420000. A price changed in the seed without a matching history entry fails here.
    expect(history[history.length - 1]).toMatchObject({ newPrice: 420000 });
    expect((await failureOf(api.getProductPriceHistory(99999))).response?.status).toBe(404);
  });
});

describe('cart, checkout and orders', () => {
  // The cart belongs to a random token until someone signs in. Its 40 hexadecimal digits fit the
  // form that cartTokenOf accepts, 8 to 128 letters, digits, underscores or hyphens; a token
  // outside that form is treated as absent.
  test('a guest cart is kept by its token and survives sign-in', async () => {
    const { api, fakes, signIn } = phone();
    await api.addCartItem(1);
    const token = fakes.preferences.values.get('cart_token');
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    await api.addCartItem(1);
    let cart = CartData.fromJson(await api.getCart());
    // Adding product 1 twice gives a count of 2 and a total of 2 × 420000 = 840000. The count adds
    // up quantities, not lines: after sign-in the cart holds a single line and still counts 3.
    expect(cart).toMatchObject({ count: 2, total: 840000, problems: 0 });
    const line = cart.items[0]!;
    // The number replaces the quantity and is not added to it: the line goes from 2 to 3, where
    // adding would give 5. The refused 500 that follows changes nothing, as the count of 3 after
    // sign-in shows.
    cart = CartData.fromJson(await api.updateCartItem(line.id, 3));
    expect(cart.count).toBe(3);
    expect(errorText(await failureOf(api.updateCartItem(line.id, 500)))).toMatch(
      /^Only \d+ of this product are in stock\.$/,
    );
    await signIn(AMINA);
    cart = CartData.fromJson(await api.getCart());
    expect(cart.items.map((item) => item.productName)).toEqual(['Tecno Spark 20 Pro 256GB']);
    expect(cart.count).toBe(3);
    cart = CartData.fromJson(await api.clearCart());
    expect(cart.count).toBe(0);
    expect((await failureOf(api.removeCartItem(line.id))).response?.status).toBe(404);
  });

  test('an out-of-stock product cannot be added', async () => {
    const { api } = phone();
    const products = asMaps(await api.getProducts({ query: 'Nokia 105' })).map(Product.fromJson);
    expect(errorText(await failureOf(api.addCartItem(products[0]!.id)))).toBe(
      'This product is out of stock.',
    );
  });

  // The cart is split by seller but paid once: products 1 and 24 come from two shops, so the
  // answer holds two orders and a single payment. Settling that payment marks the order as paid.
  test('checkout makes one order per seller and a payment that settles paid', async () => {
    const { api, signIn } = phone();
    await signIn(BARAKA);
    await api.addCartItem(1); // Neema Electronics
    await api.addCartItem(24); // Kariakoo Fashion House
    const answer = await api.checkoutAndPay({
      name: 'Baraka Mollel',
      contactPhone: '0713456789',
      email: '',
      city: 'Arusha',
      address: 'Sakina, Plot 7',
      notes: '',
      paymentMethod: 'mpesa',
      phone: '0713456789',
    });
    const orders = asMaps(answer['orders'] as unknown[]).map(Order.fromJson);
    expect(orders).toHaveLength(2);
    const payment = answer['payment'] as JsonMap;
    const pending = await api.getPaymentStatus(Number(payment['id']));
    expect(pending).toMatchObject({
      paid: false,
      final: false,
      note: 'Waiting for approval on 0713456789.',
    });
    await control(`/__sandbox/payments/${payment['id']}/settle`);
    // final stays false even when the money has arrived; it turns true for a payment that ended
    // without success, as the declined one in the next test. Code that polls has to stop on paid
    // or final, not on final alone.
    expect(await api.getPaymentStatus(Number(payment['id']))).toMatchObject({
      paid: true,
      final: false,
    });
    const order = Order.fromJson(await api.getOrder(orders[0]!.id));
    expect(order).toMatchObject({ status: 'paid', paymentStatus: 'paid', paymentMethod: 'mpesa' });
    expect(CartData.fromJson(await api.getCart()).count).toBe(0);
    // Both lists are sorted before comparing because the order in which the backend lists orders
    // is not the point here. The default sort compares ids as text, which is harmless since both
    // sides use it.
    expect(
      asMaps(await api.getOrders())
        .map(Order.fromJson)
        .map((o) => o.id)
        .sort(),
    ).toEqual(orders.map((o) => o.id).sort());
    // The form is filled in completely, so the only thing wrong is the cart, which the successful
    // checkout above has emptied.
    const empty = await failureOf(
      api.checkoutAndPay({
        name: 'B',
        contactPhone: '0713456789',
        email: '',
        city: 'A',
        address: 'B',
        notes: '',
        paymentMethod: 'mpesa',
        phone: '0713456789',
      }),
    );
    expect(errorText(empty)).toBe('Your cart is empty.');
  });

  test('the number decides: ...000 is declined, ...999 never settles and can be cancelled', async () => {
    const { api, signIn } = phone();
    await signIn(BARAKA);
    // Makes one purchase of product 2 and returns its payment id. The mobile number is the only
    // thing that varies, so a difference in outcome can come only from its ending.
    const checkout = async (mobile: string) => {
      await api.addCartItem(2);
      const answer = await api.checkoutAndPay({
        name: 'B',
        contactPhone: '0713456789',
        email: '',
        city: 'Dodoma',
        address: 'Area D',
        notes: '',
        paymentMethod: 'airtel_money',
        phone: mobile,
      });
      return Number((answer['payment'] as JsonMap)['id']);
    };
    const declined = await checkout('0684 000 000');
    await control(`/__sandbox/payments/${declined}/settle`);
    expect(await api.getPaymentStatus(declined)).toMatchObject({
      paid: false,
      final: true,
      message: 'The Airtel Money payment was declined. No money was taken.',
    });
    const stuck = await checkout('0684000999');
    // Even the explicit settle call leaves this payment open, with paid and final both false. That
    // gives the cancel step a payment that cannot complete under it.
    await control(`/__sandbox/payments/${stuck}/settle`);
    expect(await api.getPaymentStatus(stuck)).toMatchObject({ paid: false, final: false });
    expect((await api.cancelPayment(stuck))['message']).toBe(
      'Payment cancelled. Your items are back in your cart.',
    );
    // Product 2 was bought twice, once in the declined checkout and once in this one, yet the
    // count is 1. Cancelling returns the items of its own checkout; the declined payment had put
    // nothing back.
    expect(CartData.fromJson(await api.getCart()).count).toBe(1);
    expect(errorText(await failureOf(api.cancelPayment(stuck)))).toBe(
      'This payment can no longer be cancelled.',
    );
  });

  test('an order waiting for payment can be paid again or cancelled', async () => {
    const { api, signIn } = phone();
    await signIn(AMINA);
    const waiting = asMaps(await api.getOrders())
      .map(Order.fromJson)
      .find((order) => order.status === 'pending_payment')!;
    const paid = await api.payOrder(waiting.id, 'halopesa', ' ');
    expect(paid['payment']).toMatchObject({ payment_method: 'halopesa', status: 'pending' });
    // The order is cancelled while the payment started just above is still pending, so an open
    // payment attempt does not block cancelling.
    expect((await api.cancelOrder(waiting.id))['message']).toBe(
      'Order cancelled. The items are back in your cart.',
    );
    // The cart count adds up quantities while items.length counts lines. The two agree only as
    // long as each line of the seeded order has a quantity of one and the cart was empty before.
    expect(CartData.fromJson(await api.getCart()).count).toBe(waiting.items.length);
    expect(errorText(await failureOf(api.cancelOrder(waiting.id)))).toBe(
      'Only orders waiting for payment can be cancelled.',
    );
    expect((await failureOf(api.getOrder(999))).response?.status).toBe(404);
  });
});

describe('plans, deposits, verification and escrow', () => {
  // Each refused request breaks one rule and keeps the others, so each error text has one cause.
  // The buyer without approved KYC sends valid terms and a small deposit; the approved buyer then
  // sends old terms, and last a deposit equal to the price of 465000, which shows that the limit
  // is strict.
  test('a plan needs approved KYC, the active terms and a deposit below the price', async () => {
    const baraka = phone();
    await baraka.signIn(BARAKA);
    const refused = await failureOf(
      baraka.api.createPlan({
        product_id: 2,
        terms_version_id: 2,
        initial_deposit: 1000,
        payment_method: 'mpesa',
      }),
    );
    expect(errorText(refused)).toBe(
      'Your KYC must be approved before creating an installment plan.',
    );
    const amina = phone();
    await amina.signIn(AMINA);
    const oldTerms = await failureOf(
      amina.api.createPlan({
        product_id: 2,
        terms_version_id: 1,
        initial_deposit: 1000,
        payment_method: 'mpesa',
      }),
    );
    expect(errorText(oldTerms)).toBe('Please accept the current terms and conditions.');
    const tooMuch = await failureOf(
      amina.api.createPlan({
        product_id: 2,
        terms_version_id: 2,
        initial_deposit: 465000,
        payment_method: 'mpesa',
      }),
    );
    expect(errorText(tooMuch)).toBe('The initial deposit must be less than the product price.');
  });

  test('the whole path: plan, deposits, seller verification, buyer confirmation, escrow release', async () => {
    const buyer = phone();
    await buyer.signIn(AMINA);
    const created = await buyer.api.createPlan({
      product_id: 2,
      terms_version_id: 2,
      initial_deposit: 65000.5,
      payment_method: 'mpesa',
    });
    const plan = created['plan'] as JsonMap;
    // Creating a plan does not count the deposit yet: paid_amount stays 0.00 until the first
    // payment settles. Amounts come as text with two decimals, while completion_percent comes as a
    // number.
    expect(plan).toMatchObject({
      paid_amount: '0.00',
      target_amount: '465000.00',
      escrow_status: 'locked',
    });
    const firstPayment = Number((created['payment'] as JsonMap)['id']);
    await control(`/__sandbox/payments/${firstPayment}/settle`);
    const planId = Number(plan['id']);
    // Reads the plan again from the list on every call. The object returned by createPlan is a
    // snapshot and would not show later deposits or the release.
    const readPlan = async () =>
      asMaps(await buyer.api.getPlans()).find((p) => p['id'] === planId)!;
    // 65000.50 of 465000 is 13.9786 percent, rounded to 13.98, and 465000 − 65000.50 leaves
    // 399999.50. The half shilling makes sure that fractions survive the sums.
    expect(await readPlan()).toMatchObject({
      paid_amount: '65000.50',
      completion_percent: 13.98,
      remaining_amount: '399999.50',
    });
    const over = await failureOf(
      buyer.api.makeDeposit({ plan_id: planId, amount: 500000, payment_method: 'mpesa' }),
    );
    expect(errorText(over)).toMatch(/^The amount may not be more than the remaining TZS 399999\.5/);
    // This is exactly the remaining amount, so the limit includes the last shilling and the plan
    // reaches 100 percent with 0.00 left.
    const deposit = await buyer.api.makeDeposit({
      plan_id: planId,
      amount: 399999.5,
      payment_method: 'airtel_money',
    });
    expect(deposit['message']).toMatch(/^Deposit initiated/);
    await control(`/__sandbox/payments/${(deposit['payment'] as JsonMap)['id']}/settle`);
    expect(await readPlan()).toMatchObject({ completion_percent: 100, remaining_amount: '0.00' });

    // Full payment alone is not enough: the seller has to confirm first, then the buyer, and only
    // then is the escrow released. The steps below follow that order, and moving the buyer's
    // confirmation up would get this refusal.
    const early = await failureOf(buyer.api.completeVerification(planId, 'buyer'));
    expect(errorText(early)).toBe('The seller has not confirmed the product is ready yet.');

    const seller = phone();
    await seller.signIn(JUMA);
    // A seller order carries the same id as the plan. Its seller_verified is the number 0, while
    // the buyer's plan list uses true and false, so strict comparisons cannot be shared between
    // the two lists.
    const sellerOrder = asMaps(await seller.api.getSellerOrders()).find((o) => o['id'] === planId);
    expect(sellerOrder).toMatchObject({
      completion_percent: 100,
      seller_verified: 0,
      buyer_name: 'Amina Mushi',
    });
    await seller.api.postVerificationEvent('device_biometric', planId);
    expect((await seller.api.sellerVerifyOrder(planId))['message']).toBe(
      'Order verified. The buyer will confirm delivery.',
    );

    await buyer.api.postVerificationEvent('pin_fallback', planId);
    expect((await buyer.api.completeVerification(planId, 'buyer'))['message']).toBe(
      'Delivery confirmed. The escrow will be released to the seller.',
    );

    const admin = phone();
    await admin.signIn(REHEMA);
    expect(
      asMaps(await admin.api.getPendingEscrows()).find((e) => e['id'] === planId),
    ).toMatchObject({
      product: { name: 'Samsung Galaxy A15 128GB' },
      buyer: { name: 'Amina Mushi' },
      seller: { name: 'Neema Electronics' },
      paid_amount: '465000.00',
    });
    await admin.api.releaseEscrow(planId);
    // A second release must fail, otherwise the seller could be paid twice for one plan.
    expect(errorText(await failureOf(admin.api.releaseEscrow(planId)))).toBe(
      'This escrow has already been released.',
    );
    expect(await readPlan()).toMatchObject({
      escrow_status: 'released',
      escrow_released: true,
      status: 'completed',
    });
    // The payout is read from the first place, so the latest transaction has to come first. Its
    // amount is the whole target, both deposits together: 65000.50 + 399999.50 = 465000.00.
    const sellerPayout = asMaps(await seller.api.getTransactions())[0];
    expect(sellerPayout).toMatchObject({ transaction_type: 'escrow_release', amount: '465000.00' });
  });

  test('the demo plans stand at every stage', async () => {
    const { api, signIn } = phone();
    await signIn(AMINA);
    const stages = asMaps(await api.getPlans()).map((plan) => [
      plan['completion_percent'],
      plan['seller_verified'],
      plan['buyer_confirmed'],
      plan['escrow_status'],
    ]);
    // The columns are percent paid, seller verified, buyer confirmed and escrow status. The whole
    // list is compared in order, so a plan left over from another test, or a seed in another
    // order, breaks this. The fourth row is fully confirmed but still locked: release is a
    // separate step.
    expect(stages).toEqual([
      [40, false, false, 'locked'],
      [100, false, false, 'locked'],
      [100, true, false, 'locked'],
      [100, true, true, 'locked'],
      [100, true, true, 'released'],
    ]);
  });

  test('plan chat: text, a picture, and deletion by the sender only', async () => {
    const buyer = phone();
    await buyer.signIn(AMINA);
    const planId = 2;
    await buyer.api.sendChatMessage(planId, 'Je, ina warranty?');
    const path = buyer.picture('IMG_0042.png', 7);
    // An empty text is accepted because a picture comes with it; the blank message without one is
    // refused further down. The download is compared byte for byte, so the picture must be stored
    // unchanged.
    const withPicture = await buyer.api.sendChatMessage(planId, '', path);
    const sent = withPicture['data'] as JsonMap;
    expect(sent).toMatchObject({ message: '', attachment_name: 'IMG_0042.png' });
    const pictureAnswer = await send(String(sent['attachment_url']));
    expect(pictureAnswer.status).toBe(200);
    expect(pictureAnswer.body.equals(Buffer.from(buyer.fakes.files.files.get(path)!.bytes))).toBe(
      true,
    );
    const seller = phone();
    await seller.signIn(JUMA);
    const messages = asMaps(await seller.api.getChatMessages(planId));
    expect(messages.slice(-2).map((m) => m['sender'])).toEqual([
      { id: 1, name: 'Amina Mushi' },
      { id: 1, name: 'Amina Mushi' },
    ]);
    // The seller belongs to the plan and may read its messages, so deleting someone else's gets a
    // 403. The outsider at the end gets a 404 instead, which does not reveal that the plan exists.
    expect(
      (await failureOf(seller.api.deleteChatMessage(Number(sent['id']), planId))).response?.status,
    ).toBe(403);
    await buyer.api.deleteChatMessage(Number(sent['id']), planId);
    expect(errorText(await failureOf(buyer.api.sendChatMessage(planId, '   ')))).toBe(
      'The message field is required.',
    );
    const stranger = phone();
    await stranger.signIn(BARAKA);
    expect((await failureOf(stranger.api.getChatMessages(planId))).response?.status).toBe(404);
  });

  test('transactions and notifications follow the events', async () => {
    const { api, signIn } = phone();
    await signIn(AMINA);
    const transactions = asMaps(await api.getTransactions());
    expect(
      transactions.some((t) => t['transaction_type'] === 'deposit' && t['status'] === 'completed'),
    ).toBe(true);
    const notifications = asMaps(await api.getNotifications());
    const unread = await api.getUnreadNotificationCount();
    // The expected number is worked out from the list, so new seeded notifications do not break
    // it. What has to hold is that the counter equals the entries whose read_at is null, and that
    // marking one of them lowers it by exactly one.
    expect(unread).toBe(notifications.filter((n) => n['read_at'] === null).length);
    await api.markNotificationRead(Number(notifications.find((n) => n['read_at'] === null)!['id']));
    expect(await api.getUnreadNotificationCount()).toBe(unread - 1);
    expect((await failureOf(api.markNotificationRead(424242))).response?.status).toBe(404);
  });
});

describe('identity checks, seller workspace, administration and support', () => {
  test('KYC: upload, review with the checklist, pictures for the administrator only', async () => {
    const buyer = phone();
    await buyer.signIn(BARAKA);
    expect(await buyer.api.getKycStatus()).toBeUndefined();
    const front = buyer.picture('front.jpg.png', 71);
    // Only the front picture is sent, and the error names the next missing one. The full upload
    // below reuses the same picture, and only after it does the status turn to pending.
    const missing = await failureOf(buyer.api.uploadKyc([MultipartForm.file('nida_front', front)]));
    expect(errorText(missing)).toBe('The nida back field is required.');
    await buyer.api.uploadKyc([
      MultipartForm.file('nida_front', front),
      MultipartForm.file('nida_back', buyer.picture('back.png', 72)),
      MultipartForm.file('selfie', buyer.picture('selfie.png', 73)),
    ]);
    expect(await buyer.api.getKycStatus()).toMatchObject({ status: 'pending' });

    const admin = phone();
    await admin.signIn(REHEMA);
    const cases = asMaps(await admin.api.getPendingKyc());
    const mine = cases.find((c) => c['user_name'] === 'Baraka Mollel')!;
    expect(mine['checks']).toMatchObject({ nida_front: { width: 320, height: 320 } });
    const url = String(((mine['files'] as JsonMap)['selfie'] as JsonMap)['url']);
    const bytes = await admin.api.getKycImage(url);
    expect(
      Buffer.from(bytes).equals(
        Buffer.from(buyer.fakes.files.files.get('/data/user/0/tz.co.navu/cache/selfie.png')!.bytes),
      ),
    ).toBe(true);
    // The same address that the administrator just read gives a 401 without a session, so knowing
    // the URL is not enough to see an identity picture.
    expect((await send(url)).status).toBe(401);
    expect(cases.some((c) => (c['flags'] as JsonMap)['same_photo_reused'])).toBe(true);

    // The keys come from the case itself, so the test follows the checklist when points are added.
    // Two of them are refused and the full set is accepted, which requires the checklist to hold
    // more than two points.
    const keys = Object.keys(mine['checklist'] as JsonMap);
    expect(
      errorText(await failureOf(admin.api.approveKyc(Number(mine['id']), keys.slice(0, 2)))),
    ).toBe('Confirm every point of the checklist before approving.');
    await admin.api.approveKyc(Number(mine['id']), keys);
    expect(await buyer.api.getKycStatus()).toMatchObject({ status: 'approved' });
    const other = cases.find((c) => c['id'] !== mine['id'])!;
    expect(errorText(await failureOf(admin.api.rejectKyc(Number(other['id']), '   ')))).toBe(
      'The remarks field is required.',
    );
    await admin.api.rejectKyc(Number(other['id']), ' Blurred picture ');
    // The buyer is signed in, so the answer is 403 and not 401: requireUser first looks for a user
    // and only then compares the role.
    expect((await failureOf(buyer.api.getPendingKyc())).response?.status).toBe(403);
  });

  test('seller: documents, products in every status, create, update, submit, deactivate', async () => {
    const seller = phone();
    await seller.signIn(JUMA);
    expect(asMaps(await seller.api.getSellerDocuments()).map(BusinessDocument.fromJson)).toEqual([
      {
        name: 'TIN Certificate',
        documentNumber: '123-456-789',
        expiryDate: undefined,
        verificationStatus: 'verified',
      },
      {
        name: 'Business Licence',
        documentNumber: 'BL-2026-0042',
        expiryDate: '2027-06-30',
        verificationStatus: 'pending',
      },
      {
        name: 'VAT Certificate',
        documentNumber: 'VRN-40-118822-K',
        expiryDate: '2026-12-31',
        verificationStatus: 'rejected',
      },
      {
        name: 'Certificate of Incorporation',
        documentNumber: undefined,
        expiryDate: undefined,
        verificationStatus: 'pending',
      },
    ]);
    const types = asMaps(await seller.api.getDocumentTypes()).map(DocumentType.fromJson);
    await seller.api.uploadSellerDocument([
      MultipartForm.text('document_type_id', String(types[3]!.id)),
      MultipartForm.file('document_file', seller.picture('vat.png', 5)),
    ]);
    expect(
      errorText(
        await failureOf(
          seller.api.uploadSellerDocument([MultipartForm.text('document_type_id', '99')]),
        ),
      ),
    ).toBe('The selected document type is invalid.');
    // The set removes repeats, so several products may share a status, but each of the seven must
    // occur at least once and no other may appear.
    const statuses = new Set(asMaps(await seller.api.getSellerProducts()).map((p) => p['status']));
    expect([...statuses].sort()).toEqual([
      'approved',
      'archived',
      'draft',
      'out_of_stock',
      'pending_approval',
      'rejected',
      'suspended',
    ]);

    const created = await seller.api.createSellerProduct([
      MultipartForm.text('category_id', '1'),
      MultipartForm.text('name', 'Tecno Pop 8'),
      MultipartForm.text('description', 'Entry phone'),
      MultipartForm.text('price', '199000'),
      MultipartForm.text('quantity', '0'),
      MultipartForm.file('image', seller.picture('pop8.png', 9)),
    ]);
    const id = Number((created['product'] as JsonMap)['id']);
    expect(created['product']).toMatchObject({ status: 'draft', price: '199000.00' });
    // Only the start of the text is checked, because price, category and the other fields are left
    // out as well and the message may go on after the name.
    expect(
      errorText(await failureOf(seller.api.createSellerProduct([MultipartForm.text('name', ' ')]))),
    ).toMatch(/^The name field is required\./);
    // Only the changed fields are sent. The submission that follows turns the draft into
    // pending_approval, and trying it again fails because that status is neither draft nor
    // rejected.
    const updated = await seller.api.updateSellerProduct(id, [
      MultipartForm.text('price', '189000'),
      MultipartForm.text('quantity', '12'),
    ]);
    expect(updated['product']).toMatchObject({ price: '189000.00', quantity: 12 });
    expect((await seller.api.submitProductForApproval(id))['product']).toMatchObject({
      status: 'pending_approval',
    });
    expect(errorText(await failureOf(seller.api.submitProductForApproval(id)))).toBe(
      'Only draft or rejected products can be submitted for approval.',
    );
    await seller.api.deleteSellerProduct(id);
    // Deleting does not remove the product: it stays in the seller's list as archived, so code
    // that lists products has to expect it there.
    expect(asMaps(await seller.api.getSellerProducts()).find((p) => p['id'] === id)).toMatchObject({
      status: 'archived',
    });
    const buyer = phone();
    await buyer.signIn(AMINA);
    expect((await failureOf(buyer.api.getSellerProducts())).response?.status).toBe(403);
    expect((await failureOf(buyer.api.deleteSellerProduct(id))).response?.status).toBe(403);
  });

  test('admin dashboard; support tickets for users and the desk', async () => {
    const admin = phone();
    await admin.signIn(REHEMA);
    // The plan figures agree with the five demo plans above: one released and four active, one of
    // those confirmed by both sides and waiting for release. A change to the demo plans has to be
    // carried over to these numbers.
    expect(await admin.api.getAdminDashboard()).toMatchObject({
      pending_kyc: 7,
      pending_escrow: 1,
      completed_plans: 1,
      active_plans: 4,
    });
    const buyer = phone();
    await buyer.signIn(BARAKA);
    expect((await failureOf(buyer.api.getAdminDashboard())).response?.status).toBe(403);
    expect(errorText(await failureOf(buyer.api.createSupportTicket('Help', '')))).toBe(
      'The subject field is required.',
    );
    await buyer.api.createSupportTicket('My deposit is late', 'Deposit');
    expect(asMaps(await buyer.api.getSupportTickets()).map((t) => t['subject'])).toEqual([
      'Deposit',
      'Registration',
    ]);
    // The desk sees the tickets of all users, including the one just created, while the buyer's
    // list above holds only two. A guest gets an empty list and no 401, so the support screen can
    // open without an account.
    expect((await admin.api.getSupportTickets()).length).toBe(7);
    const guest = phone();
    expect(await guest.api.getSupportTickets()).toEqual([]);
  });
});

describe('faults on request', () => {
  test('a 500 with an HTML page, a dropped connection and a delay past the receive limit', async () => {
    const { api } = phone();
    // A fault waits in a queue and the next request under /api/ takes it. Control calls have
    // another prefix and do not use it up, so each fault here hits exactly the API call that
    // follows it.
    await control('/__sandbox/faults', { kind: 'html500' });
    const html = await failureOf(api.getCategories());
    // The HTML page has no message to show, so the client falls back to a text built from the
    // status code.
    expect(html).toMatchObject({
      kind: 'bad response',
      error: 'Request failed with status code 500',
    });
    await control('/__sandbox/faults', { kind: 'drop' });
    expect((await failureOf(api.getCategories())).kind).toBe('connection error');
    await control('/__sandbox/faults', { kind: 'delay', ms: 400 });
    // A separate client with a limit of 150 ms gives up well before the 400 ms delay ends, which
    // keeps the test short and leaves the limits of the other client alone.
    const impatient = new ApiService({ baseUrl: handle.baseUrl, timeouts: { receiveMs: 150 } });
    expect((await failureOf(impatient.getCategories())).kind).toBe('receive timeout');
    // The delay left the queue as soon as the impatient request arrived, before its waiting began.
    // This request therefore finds no fault and gets a normal list, which shows that a fault
    // affects one request only.
    await expect(api.getCategories()).resolves.toBeInstanceOf(Array);
  });
});
