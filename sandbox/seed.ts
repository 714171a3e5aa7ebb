/*
 * Fills a Store with a fixed demo data set: accounts, shops, catalogue, plans, orders, identity
 * checks and support tickets. The exported function seed() builds the base records first, since
 * later steps find them by list position, status, slug or product name. The helpers push further
 * records or adjust those already there. Where an API answer should differ in form from the stored
 * record, they register a shape in a collection imported from the views, keyed by the record
 * object itself, so the stored data stays regular. Timestamps are mostly counted back from the
 * moment of seeding.
 */
import { completionOf, roundMoney } from './lifecycle';
import type * as M from './model';
import { placeholderPicture } from './images';
import { encodePng } from './png';
import { casesWithoutChecklist } from './routes/admin';
import { Store } from './store';
import {
  type ChatShape,
  chatShapes,
  type FlagShape,
  documentRemarks,
  type SellerOrderShape,
  notificationShapes,
  orderWireStatus,
  planFlagShapes,
  planPaidAsNumber,
  sellerOrderShapes,
  transactionOmissions,
  wireShapes,
} from './views';

/** The demo accounts: fixed, so that people and scripts can rely on them. */
export const DEMO_PASSWORD = 'navu1234';
/**
 * Positions matter: seed() and seedProfileJourneys() read the first five numbers by index. The
 * numbers of the last four accounts are written out again where those accounts are created, so a
 * change here must be repeated there.
 */
export const DEMO_ACCOUNTS = [
  {
    nida: '19900101123450000101',
    who: 'buyer "Amina Mushi": KYC approved, plans at every stage, orders',
  },
  { nida: '19920202123450000202', who: 'buyer "Baraka Mollel": no KYC submitted, empty history' },
  { nida: '19850505123450000303', who: 'seller "Neema Electronics" (owner Juma Kweka)' },
  { nida: '19800101123450000404', who: 'administrator "Rehema Admin"' },
  { nida: '19930303123450000505', who: 'buyer "Zawadi Njau": phone not verified, no e-mail' },
  {
    nida: '19960606123450000606',
    who: 'buyer "Khadija Salim": KYC rejected, with the reviewer\'s remarks',
  },
  {
    nida: '19950712123450000515',
    who: 'buyer "Hamisi Juma": KYC pending, in the administrator\'s queue',
  },
  {
    nida: '19970415123450000818',
    who: 'buyer "Upendo Massawe": KYC pending, card-shaped pictures, ready to approve',
  },
  {
    nida: '19890923123450000919',
    who: 'buyer "Joseph Mrema": KYC pending, the selfie file is missing',
  },
] as const;

/**
 * The position in this list is the category index used by CATALOGUE and SHOP_OF_CATEGORY.
 * Inserting a name in the middle would shift products into other categories and shops; a new one
 * belongs at the end, with a matching entry in SHOP_OF_CATEGORY.
 */
const CATEGORIES = [
  'Simu & Tablets',
  'Electronics',
  'TV & Audio',
  'Home & Kitchen',
  'Fashion',
  'Beauty & Health',
  'Groceries',
  'Furniture',
  'Vehicles & Parts',
  'Agriculture',
];

// name, category index, price in TZS
const CATALOGUE: [string, number, number][] = [
  ['Tecno Spark 20 Pro 256GB', 0, 420000],
  ['Samsung Galaxy A15 128GB', 0, 465000],
  ['Infinix Hot 40i', 0, 310000],
  ['iPhone 13 128GB (refurbished)', 0, 1350000],
  ['Xiaomi Redmi Pad SE', 0, 560000],
  ['Itel A70 Dual SIM', 0, 189000],
  ['HP Laptop 15s Core i5', 1, 1650000],
  ['Lenovo IdeaPad Slim 3', 1, 1420000],
  ['Solar Power Bank 20000mAh', 1, 65000],
  ['Canon EOS 2000D Camera Kit', 1, 1890000],
  ['Oraimo FreePods 4', 1, 85000],
  ['Epson EcoTank L3250 Printer', 1, 720000],
  ['Hisense 43" Smart TV', 2, 980000],
  ['LG 55" 4K UHD Smart TV', 2, 1950000],
  ['Sony Soundbar HT-S100F', 2, 450000],
  ['Azam TV Decoder with Dish', 2, 120000],
  ['JBL Flip 6 Speaker', 2, 390000],
  ['Von Hotpoint Fridge 138L', 3, 890000],
  ['Ramtons 2-Burner Gas Cooker', 3, 145000],
  ['Nunix Blender 1.5L', 3, 75000],
  ['Aucma Chest Freezer 200L', 3, 1150000],
  ['Electric Kettle 1.8L', 3, 38000],
  ['Microwave Oven 20L', 3, 265000],
  ['Kitenge Maxi Dress', 4, 55000],
  ['Maasai Shuka Blanket', 4, 25000],
  ["Men's Leather Sandals", 4, 48000],
  ['Kanzu with Embroidery', 4, 65000],
  ['Kikoi Beach Wrap', 4, 22000],
  ['School Uniform Set', 4, 42000],
  ['Shea Butter Body Cream 500ml', 5, 18000],
  ['Digital Blood Pressure Monitor', 5, 95000],
  ['Hair Dryer 2000W', 5, 68000],
  ['Natural Coconut Oil 1L', 5, 15000],
  ['Kilimanjaro Coffee Beans 1kg', 6, 32000],
  ['Zanzibar Spice Mix Box', 6, 28000],
  ['Pishori Rice 25kg', 6, 95000],
  ['Sunflower Cooking Oil 20L', 6, 110000],
  ['Wild Honey 2kg', 6, 36000],
  ['Mninga Wood Dining Set (6 seats)', 7, 2400000],
  ['Three-Seater Fabric Sofa', 7, 1650000],
  ['Queen Bed with Mattress', 7, 1250000],
  ['Office Chair Ergonomic', 7, 320000],
  ['Wardrobe 3-Door', 7, 890000],
  ['Study Desk with Drawers', 7, 280000],
  ['Bajaj Boxer 150 Motorcycle', 8, 3450000],
  ['TVS King Tuk-Tuk', 8, 9800000],
  ['Car Battery 70Ah', 8, 330000],
  ['Motorcycle Helmet', 8, 75000],
  ['Toyota IST Alloy Wheels (set)', 8, 1200000],
  ['Bicycle Phoenix 26"', 8, 280000],
  ['Knapsack Sprayer 16L', 9, 85000],
  ['Solar Water Pump Kit', 9, 1450000],
  ['Hybrid Maize Seed 10kg', 9, 65000],
  ['Drip Irrigation Kit 1/4 Acre', 9, 520000],
  ['Water Tank 2000L', 9, 480000],
  ['Chicken Incubator 96 Eggs', 9, 650000],
  ['Samsung Galaxy Tab A9', 0, 590000],
  ['Deep Fryer 6L', 3, 135000],
  ['Ankara Print Shirt', 4, 38000],
  ['Solar Home System 100W', 1, 780000],
];

/**
 * The first shop belongs to the demo seller, whose account seed() creates by hand; the owners of
 * the others get generated accounts. SHOP_OF_CATEGORY refers to these positions, and
 * seedShopStates() finds two shops by their slugs.
 */
const SHOPS = [
  {
    name: 'Neema Electronics',
    slug: 'neema-electronics',
    owner: 'Juma Kweka',
    description: 'Phones, laptops and TVs with warranty, Kariakoo, Dar es Salaam.',
  },
  {
    name: 'Kariakoo Fashion House',
    slug: 'kariakoo-fashion-house',
    owner: 'Zawadi Said',
    description: 'Kitenge, kanzu and everyday fashion from Kariakoo market.',
  },
  {
    name: 'Arusha Home Appliances',
    slug: 'arusha-home-appliances',
    owner: 'Emmanuel Laizer',
    description: 'Fridges, cookers and kitchen appliances delivered across Arusha.',
  },
  {
    name: 'Mwanza Motors',
    slug: 'mwanza-motors',
    owner: 'Peter Masanja',
    description: 'Motorcycles, tuk-tuks and spare parts by the lake.',
  },
  {
    name: 'Zanzibar Spice Market',
    slug: 'zanzibar-spice-market',
    owner: 'Fatma Ali',
    description: 'Spices, coffee, honey and groceries from Zanzibar and Kilimanjaro.',
  },
  {
    name: 'Dodoma Furniture Works',
    slug: 'dodoma-furniture-works',
    owner: 'Joseph Mbwambo',
    description: 'Solid wood furniture made to order in Dodoma.',
  },
];

// Which shop sells each category.
const SHOP_OF_CATEGORY = [0, 0, 0, 2, 1, 4, 4, 5, 3, 2];

/**
 * Milliseconds in a day. The helper below subtracts days and hours from the current time, and
 * fractions work too: ago(1, 5) is 29 hours back and ago(0.3) is 7.2 hours back.
 */
const DAY = 86_400_000;
const ago = (days: number, hours = 0) =>
  new Date(Date.now() - days * DAY - hours * 3_600_000).toISOString();

/**
 * Creates a user from defaults that describe a verified account with a confirmed phone, 200 days
 * old. The given fields are spread last, so they win over the defaults; a caller names only what
 * differs. The hash arrives ready-made because all seeded accounts share one password.
 */
function account(
  store: Store,
  fields: Partial<M.User> & Pick<M.User, 'role' | 'full_name' | 'nida_number' | 'phone'>,
  hash: string,
): M.User {
  const user: M.User = {
    id: store.nextId('user'),
    email: null,
    password_hash: hash,
    phone_verified: true,
    email_verified: false,
    region_id: 1,
    district_id: 1,
    business_name: null,
    tin_number: null,
    business_type_id: null,
    verification_status: 'verified',
    fcm_token: null,
    created_at: ago(200),
    ...fields,
  };
  // The caller gets the same object that the store now holds, so its id can be used at once for
  // uploads, cases and orders.
  store.users.push(user);
  return user;
}

/**
 * Stores a generated PNG for its owner and returns the upload's id, which identity cases and
 * business documents keep. No two calls share a seed; where the queue needs a repeated picture,
 * the bytes of an existing upload are reused instead. The owner must exist first, as the id is
 * needed here.
 */
function picture(store: Store, ownerId: number, seed: number, name: string): number {
  return store.addUpload(
    ownerId,
    { file_name: name, mime_type: 'image/png', bytes: placeholderPicture(seed, 'product') },
    true,
  );
}

/**
 * The shop pages' states: a shop without a logo, one without a slug (opened by its id)
 * whose dining set has a price history and reviews, one of them without a comment,
 * and a product with so little stock that the cart's plus button reaches it.
 */
function seedShopStates(store: Store, amina: M.User, baraka: M.User): void {
  // Each shop gets a logo path first, and the one shop without a logo is blanked afterwards; the
  // other way round, this loop would fill it in again.
  for (const shop of store.shops) shop.logo = `/storage/shops/${shop.id}.png`;
  const spices = store.shops.find((shop) => shop.slug === 'zanzibar-spice-market');
  if (spices) spices.logo = '';
  // The shop must be looked up before its slug is emptied. Afterwards it can be reached only
  // through this reference or its id.
  const furniture = store.shops.find((shop) => shop.slug === 'dodoma-furniture-works');
  if (furniture) furniture.slug = '';
  // Position 0 already gets a stock of 3 from the formula in seed(). Setting it here keeps the
  // cart case intact if that formula changes.
  const lowStock = store.products[0];
  if (lowStock) lowStock.quantity = 3;

  // The first approved product of the furniture shop is the dining set, at catalogue position 38.
  // A missing shop gives an undefined id that matches no product, so both lookups fail together.
  const diningSet = store.products.find(
    (product) => product.shop_id === furniture?.id && product.status === 'approved',
  );
  // With fewer than 39 catalogue products there is no dining set, and its price history and
  // reviews are skipped.
  if (!diningSet) return;
  const { id, price } = diningSet;
  // Two steps that join up and end at the current price: for a price of 2,400,000 they run
  // 2,700,000 to 2,550,000, then 2,550,000 to 2,400,000. Keep the last new_price equal to the
  // product's price, or the history contradicts the listing.
  store.priceChanges.push(
    { product_id: id, old_price: price + 300_000, new_price: price + 150_000, created_at: ago(45) },
    { product_id: id, old_price: price + 150_000, new_price: price, created_at: ago(9) },
  );
  // The general reviews in seed() stop at the first 20 products, so these two are the only seeded
  // ones for the dining set, one from each buyer.
  store.reviews.push(
    {
      id: store.nextId('review'),
      product_id: id,
      buyer_id: amina.id,
      rating: 5,
      comment: 'Mbao imara, fundi alifika kwa wakati.',
      created_at: ago(6),
    },
    {
      id: store.nextId('review'),
      product_id: id,
      buyer_id: baraka.id,
      rating: 4,
      comment: null,
      created_at: ago(4),
    },
  );
}

/**
 * The shop home's states: banners with pictures of the sandbox's own, one without
 * a title and one with a colour the app cannot read; and catalogue products in
 * the mixed shapes a real backend sends (ids as numeric text, prices as plain
 * numbers, a product without a picture and one whose picture answers 404).
 */
function seedShopHome(store: Store, productCount: number, owner: M.User): void {
  // Uploads a generated picture in the owner's name and returns its path. Unlike picture(), it
  // passes false as the last argument, as the chat pictures do.
  const bannerPicture = (seedValue: number, name: string) => {
    const id = store.addUpload(
      owner.id,
      { file_name: name, mime_type: 'image/png', bytes: placeholderPicture(seedValue, 'product') },
      false,
    );
    // The path is built from the upload's key, not its id, so the record has to be read back after
    // it is added.
    return `/storage/uploads/${store.uploads.get(id)!.key}`;
  };
  // The first banner comes from seed(), which pushes it with an empty image. That push must happen
  // before this helper runs, or the picture is silently left out.
  const first = store.banners[0];
  if (first) first.image = bannerPicture(7, 'banner-phones.png');
  // The ids are written by hand and continue after 1 to 3 in seed(). A banner added in either
  // place needs a number that neither uses.
  store.banners.push(
    {
      id: 4,
      title: 'Solar power for every home',
      subtitle: 'A 100W home system from TZS 15,000 a week',
      image: bannerPicture(19, 'banner-solar.png'),
      bg_from: '#0A2C5F',
      bg_to: '#14B8A6',
      text_color: '#FFFFFF',
      cta_label: 'See solar kits',
    },
    {
      id: 5,
      title: '',
      subtitle: 'A banner whose title was never filled in',
      image: '',
      bg_from: '#10B981',
      bg_to: '#071F3D',
      text_color: '#FFFFFF',
      cta_label: null,
    },
    {
      id: 6,
      title: 'Back to school',
      subtitle: 'Uniforms, bags and desks for the new term',
      image: '',
      bg_from: 'rgb(16, 185, 129)',
      bg_to: '#FDE68A',
      text_color: '0xFFFFFF',
      cta_label: '',
    },
  );

  // The slice keeps to the catalogue products. The demo seller's extra listings follow them in the
  // list and get no shape here; seedSellerWorkspace() registers one for the draft.
  store.products.slice(0, productCount).forEach((product, index) => {
    // Position within one pass of the catalogue, so the picture cases recur in later passes: with
    // 60 entries, products 2 and 62 have no picture, and 3 and 63 a broken one.
    const place = index % CATALOGUE.length;
    // The remainders 4 and 3 make the cases overlap in some products and not in others: index 1
    // has only a text id, index 2 only a numeric price, and index 5 both.
    wireShapes.set(product, {
      idAsText: index % 4 === 1,
      priceAsNumber: index % 3 === 2,
      picture: place === 2 ? 'none' : place === 3 ? 'broken' : undefined,
    });
  });
}

/**
 * The notification centre's and the history's states. Amina: a history notice,
 * types with capitals and spaces, read states told by "read_at", by "is_read" 1,
 * by "status" and a text "1" that is no flag; transactions pending and failed, with
 * and without a reference, a description and a plan. Juma: notifications of a
 * seller, one of them of a type that leads to the buyer's shell.
 */
/**
 * The chat of Amina's plan that waits for her confirmation: pictures from both
 * sides, with and without text, a "sender_id" sent as numeric text, and senders
 * whose name is null on either side.
 */
function seedPlanChat(store: Store, amina: M.User, juma: M.User): void {
  // Depends on the plans made in seed(), where the third stage has this status. Changing that
  // stage would leave this conversation out without an error.
  const plan = store.plans.find(
    (entry) => entry.buyer_id === amina.id && entry.status === 'awaiting_buyer',
  );
  if (!plan) return;
  // Runs while the arguments of say() are being evaluated, so the upload exists before the message
  // that refers to it. Each side owns the pictures it sends.
  const chatPicture = (owner: M.User, seedValue: number, name: string) =>
    store.addUpload(
      owner.id,
      { file_name: name, mime_type: 'image/png', bytes: placeholderPicture(seedValue, 'product') },
      false,
    );
  // Adds one message and, if a shape is given, registers it for that message. Either the text or
  // the picture may be missing: an empty string stands for no text and null for no picture.
  const say = (
    sender: M.User,
    message: string,
    uploadId: number | null,
    createdAt: string,
    shape?: ChatShape,
  ) => {
    // The shape is keyed by the returned entry, so this must be the object the store keeps and not
    // a copy.
    const entry = store.addChatMessage(plan.id, sender.id, message, uploadId, createdAt);
    if (shape) chatShapes.set(entry, shape);
  };
  // Messages go in oldest first, from 29 hours ago to 5 hours ago. The two general messages that
  // seed() gives this plan are about six days old, so this conversation continues them.
  say(
    juma,
    'Simu yako imefungwa na iko tayari. Hii hapa picha.',
    chatPicture(juma, 33, 'tayari.png'),
    ago(1, 5),
  );
  say(amina, 'Asante sana! Naomba picha ya risiti pia.', null, ago(1, 4), {
    senderIdAsText: true,
  });
  // An empty message with a picture: the case where a chat bubble has nothing but an image to
  // show.
  say(juma, '', chatPicture(juma, 37, 'risiti.png'), ago(1, 3));
  say(amina, '', chatPicture(amina, 41, 'kitambulisho.png'), ago(0, 6), {
    senderIdAsText: true,
    senderWithoutName: true,
  });
  say(juma, 'Karibu dukani Kariakoo, tunafungua saa mbili asubuhi.', null, ago(0, 5), {
    senderWithoutName: true,
  });
}

/**
 * Adds notices with chosen ages to both demo accounts, then three transactions to the buyer's
 * history. Records are pushed straight into the store's lists, because the creation time, the read
 * time and the wire shape must all be set by hand.
 */
function seedNotificationCentre(store: Store, amina: M.User, juma: M.User): void {
  const notice = (
    user: M.User,
    type: string,
    title: string,
    message: string,
    fields: { read?: boolean; hours: number; shape?: 'number' | 'status' | 'text' | 'staleFlag' },
  ) => {
    // A read notice counts as read one hour after it was created: with hours 30, read_at is 29
    // hours ago. An unread one keeps null, whatever its shape says.
    const notification: M.Notification = {
      id: store.nextId('notification'),
      user_id: user.id,
      type,
      title,
      message,
      read_at: fields.read ? ago(0, fields.hours - 1) : null,
      created_at: ago(0, fields.hours),
    };
    store.notifications.push(notification);
    // Only the form of the answer is registered here. The stored notification has the same fields
    // as the others, and read_at remains the record of whether it was read.
    if (fields.shape) notificationShapes.set(notification, fields.shape);
  };
  // Oldest first: the list answers newest first.
  notice(amina, 'security', 'New sign-in', 'Your account was opened on a new phone.', {
    read: true,
    hours: 30,
    shape: 'staleFlag',
  });
  // Hours fall from call to call for each user; a new notice belongs at the place its age gives
  // it.
  notice(amina, 'order', 'Order shipped', 'Your order is on its way from Kariakoo.', {
    read: true,
    hours: 26,
    shape: 'status',
  });
  notice(amina, 'KYC', 'Identity check updated', 'Your NIDA details were confirmed.', {
    read: true,
    hours: 20,
    shape: 'number',
  });
  notice(amina, 'product', 'Price drop', 'A product you viewed is cheaper today.', {
    hours: 8,
    shape: 'text',
  });
  // The capital letter and the trailing space in the type are part of the test data. Tidying the
  // string would remove the case in which the type has to be normalised before it is matched.
  notice(amina, 'Deposit ', 'Deposit confirmed', 'TZS 50000 from M-Pesa reached your plan.', {
    hours: 4,
  });
  notice(amina, 'history', 'Statement ready', 'Your payments are listed in your history.', {
    hours: 2,
  });
  notice(juma, 'escrow', 'Escrow released', 'TZS 465000 was paid out to Neema Electronics.', {
    read: true,
    hours: 6,
  });
  notice(juma, 'Order', 'New order', 'A buyer placed an order for Tecno Spark 20 Pro.', {
    hours: 3,
  });

  // The plan may be missing when the seller has no approved product; the pending deposit further
  // down then falls back to null for its plan.
  const active = store.plans.find((plan) => plan.buyer_id === amina.id && plan.status === 'active');
  // Adds one transaction for the buyer. The omitted keys are listed separately because the stored
  // record needs a value for each field; the list is registered only when it names something.
  const movement = (
    fields: Omit<M.Transaction, 'id' | 'user_id' | 'payment_id'>,
    omit: readonly (keyof M.Transaction)[] = [],
  ) => {
    const transaction: M.Transaction = {
      id: store.nextId('transaction'),
      user_id: amina.id,
      payment_id: null,
      ...fields,
    };
    store.transactions.push(transaction);
    if (omit.length > 0) transactionOmissions.set(transaction, omit);
  };
  // A failed order payment with neither a reference nor a plan. The stored values are empty and
  // null, and both keys are also listed for omission.
  movement(
    {
      amount: 45000,
      payment_method: 'halopesa',
      transaction_type: 'order_payment',
      status: 'failed',
      reference_no: '',
      installment_plan_id: null,
      description: 'Declined by the network.',
      created_at: ago(3, 2),
    },
    ['reference_no', 'installment_plan_id'],
  );
  // A refund whose description is left out of the answer but whose reference is present, the
  // opposite of the failed payment above.
  movement(
    {
      amount: 22000,
      payment_method: 'mpesa',
      transaction_type: 'refund',
      status: 'completed',
      reference_no: 'RFD-88Q2L',
      installment_plan_id: null,
      description: null,
      created_at: ago(1, 5),
    },
    ['description'],
  );
  // A pending deposit with half a shilling in its amount. It names the active plan but leaves
  // paid_amount as it is, so the plan's progress does not include this money.
  movement({
    amount: 30000.5,
    payment_method: 'mixx_by_yas',
    transaction_type: 'deposit',
    status: 'pending',
    reference_no: 'DEP-PND4Z',
    installment_plan_id: active?.id ?? null,
    description: '',
    created_at: ago(0, 1),
  });
}

/** A seeded order of the buyer's, to her Mikocheni address: one line per product and quantity. */
function seedOrder(
  store: Store,
  buyer: M.User,
  status: M.OrderStatus,
  lines: readonly [product: M.Product, quantity: number][],
  days: number,
): M.Order {
  // Name and unit price are copied into the line, so a later change to the product does not alter
  // the order. Two helmets at 75,000 give a line_total of 150,000.
  const items = lines.map(([product, quantity]): M.OrderLine => ({
    product_id: product.id,
    product_name: product.name,
    unit_price: product.price,
    quantity,
    line_total: product.price * quantity,
  }));
  // The id is taken once and used for both the record and the order number: id 7 becomes
  // NAVU-000007. Longer ids are not cut, since padStart only fills up to six digits.
  const id = store.nextId('order');
  // There is no delivery charge or discount in seeded orders, so subtotal and total_amount both
  // receive this sum.
  const total = items.reduce((sum, item) => sum + item.line_total, 0);
  // The shop is read from the first line alone. Callers must pass at least one line, and all
  // products of an order must come from the same shop.
  const order: M.Order = {
    id,
    order_number: `NAVU-${String(id).padStart(6, '0')}`,
    buyer_id: buyer.id,
    shop_id: lines[0]![0].shop_id,
    status,
    items,
    subtotal: total,
    total_amount: total,
    shipping_address: 'Plot 12, Mikocheni',
    city: 'Dar es Salaam',
    contact_name: buyer.full_name,
    contact_phone: buyer.phone,
    email: buyer.email,
    notes: null,
    created_at: ago(days),
  };
  // Only the order is added. Stock is not reduced and no payment is made; callers that need a
  // payment call seedOrderPayment() with the returned order.
  store.orders.push(order);
  return order;
}

/**
 * Describes a payment before it exists. The codes are a function because they contain the payment
 * id, which is handed out only inside seedOrderPayment().
 */
interface SeededPayment {
  readonly method: string;
  readonly outcome: 'paid' | 'declined';
  /** The provider's confirmation code (when paid) and the transaction's reference. */
  readonly codes: (paymentId: number) => { confirmation: string; reference: string };
}

/** The order's payment, settled as told long ago, and its transaction. */
function seedOrderPayment(
  store: Store,
  buyer: M.User,
  order: M.Order,
  days: number,
  payment: SeededPayment,
): void {
  // The payment id comes first: the codes are built from it, and the transaction stores it to
  // point back to the payment.
  const paymentId = store.nextId('payment');
  // One outcome drives three fields with different words: a declined payment has the outcome
  // "declined", while the payment and its transaction both have the status "failed". A paid one
  // reads "paid" on the payment and "completed" on the transaction.
  const paid = payment.outcome === 'paid';
  const codes = payment.codes(paymentId);
  // Exactly one of confirmation_code and message is filled: the code when paid, the explanation
  // when declined. The order's own status is not touched, so the caller must pick one that fits
  // the outcome.
  store.payments.push({
    id: paymentId,
    user_id: buyer.id,
    purpose: 'order',
    order_ids: [order.id],
    plan_id: null,
    amount: order.total_amount,
    payment_method: payment.method,
    phone: buyer.phone,
    status: paid ? 'paid' : 'failed',
    outcome: payment.outcome,
    settle_at: 0,
    confirmation_code: paid ? codes.confirmation : null,
    message: paid ? null : 'The payment was declined. No money was taken.',
    created_at: ago(days),
  });
  // A declined payment leaves a transaction too, with a reference but no confirmation code. The
  // amount is the order's total in both records, so history and payment agree.
  store.transactions.push({
    id: store.nextId('transaction'),
    user_id: buyer.id,
    amount: order.total_amount,
    payment_method: payment.method,
    transaction_type: 'order_payment',
    status: paid ? 'completed' : 'failed',
    reference_no: codes.reference,
    installment_plan_id: null,
    payment_id: paymentId,
    description: `Payment for order ${order.order_number}`,
    created_at: ago(days),
  });
}

/**
 * The orders screens' states, on the demo buyer's account: an order being processed and
 * one sent with a status the app has no label for, payments by every network (one of
 * them declined), and two orders waiting for payment: one to cancel, one to pay.
 */
function seedOrderStates(store: Store, buyer: M.User): void {
  // Finds a listed product by its exact name. Copies from later passes of the catalogue have a
  // suffix such as "(2)", so the match is the first-pass product.
  const productNamed = (name: string) =>
    store.products.find((product) => product.name === name && store.isListed(product));
  // Creates an order from product names and, when a payment is given, its payment. It returns
  // undefined if a name is not found, which happens when few products are seeded.
  const add = (
    status: M.OrderStatus,
    lines: [name: string, quantity: number][],
    days: number,
    payment?: { method: string; outcome: 'paid' | 'declined' },
  ): M.Order | undefined => {
    const products: [M.Product, number][] = [];
    // All names are resolved before anything is stored. A missing product therefore skips the
    // whole order, and no half-filled order or unused id is left behind.
    for (const [name, quantity] of lines) {
      const product = productNamed(name);
      if (!product) return undefined;
      products.push([product, quantity]);
    }
    const order = seedOrder(store, buyer, status, products, days);
    if (payment)
      seedOrderPayment(store, buyer, order, days, {
        ...payment,
        // The confirmation starts with the first two letters of the method. For payment 12 on
        // order 9 by airtel_money it is AI12K4RZ, and the reference is PAY-912QK.
        codes: (paymentId) => ({
          confirmation: `${payment.method.slice(0, 2).toUpperCase()}${paymentId}K4RZ`,
          reference: `PAY-${order.id}${paymentId}QK`,
        }),
      });
    return order;
  };

  add('processing', [['Von Hotpoint Fridge 138L', 1]], 4, {
    method: 'airtel_money',
    outcome: 'paid',
  });
  // The order is kept in a variable because its different wire status is registered by object.
  const pickup = add('shipped', [['Motorcycle Helmet', 2]], 3, {
    method: 'mixx_by_yas',
    outcome: 'paid',
  });
  // The store still says "shipped", so the sandbox's own rules see a status they know; only the
  // registered wire status is foreign. The check covers a catalogue too short to contain the
  // helmet.
  if (pickup) orderWireStatus.set(pickup, 'ready_for_pickup');
  // Waiting for payment after a declined prompt: the one to pay.
  add('pending_payment', [['Nunix Blender 1.5L', 1]], 0.3, {
    method: 'halopesa',
    outcome: 'declined',
  });
  // Waiting for payment and never tried: the one to cancel.
  add(
    'pending_payment',
    [
      ['Electric Kettle 1.8L', 1],
      ['Microwave Oven 20L', 1],
    ],
    0.1,
  );
}

/**
 * The buyer's plans, one at each stage, tell "escrow_released" as different
 * serialisers write it: 0/1 on some, the text "true"/"false" on others.
 */
function seedPlanFlagShapes(store: Store, buyer: M.User): void {
  // Assigned by the order in which the plans were created: active gets number, awaiting_seller
  // text, awaiting_buyer boolean, awaiting_release number and completed text. Reordering the
  // stages in seed() would change which plan has which form.
  const shapes: FlagShape[] = ['number', 'text', 'boolean', 'number', 'text'];
  store.plans
    .filter((plan) => plan.buyer_id === buyer.id)
    .forEach((plan, index) => {
      // The remainder restarts the list if the buyer has more than five plans.
      planFlagShapes.set(plan, { escrow_released: shapes[index % shapes.length] });
    });
}

/**
 * The seller's orders (the demo buyer's plans, all on Neema Electronics' products)
 * tell their state in every shape serialisers use: the percentage as text, flags as
 * booleans, 0/1 and "true", a paid-out order by "escrow_status" alone, the one that
 * waits for the seller without any escrow key, and the buyer's phone null or left out.
 * The buyer's own plan answers keep their shapes.
 */
function seedSellerOrderShapes(store: Store, buyer: M.User): void {
  // Keyed by plan status, at most one shape for each. A status that is not listed leaves the plan
  // with no special shape.
  const shapes: Partial<Record<M.Plan['status'], SellerOrderShape>> = {
    active: {
      percentAsText: true,
      seller_verified: 'boolean',
      buyer_confirmed: 'number',
      escrow_released: 'text',
    },
    awaiting_seller: {
      percentAsText: true,
      seller_verified: 'number',
      escrow_released: 'absent',
      escrowStatusAbsent: true,
    },
    awaiting_buyer: {
      seller_verified: 'text',
      buyer_confirmed: 'boolean',
      escrow_released: 'number',
      buyerPhone: 'null',
    },
    awaiting_release: {
      seller_verified: 'number',
      buyer_confirmed: 'text',
      escrow_released: 'boolean',
      buyerPhone: 'absent',
    },
    completed: { seller_verified: 'boolean', buyer_confirmed: 'number', escrow_released: 'absent' },
  };
  // These shapes go into a different map from those of seedPlanFlagShapes(), so one plan object
  // can be told one way to its buyer and another way to its seller.
  for (const plan of store.plans.filter((entry) => entry.buyer_id === buyer.id)) {
    const shape = shapes[plan.status];
    if (shape) sellerOrderShapes.set(plan, shape);
  }
}

/**
 * The buyer dashboard's states on Amina's account: two fully paid plans whose amounts
 * carry cents, one paid amount sent as a number and the other as decimal text, whose
 * cents add up to more than half a shilling (the total rounds up); and an unread
 * identity notice and an unread security notice, which the Account tab counts.
 */
function seedBuyerDashboard(store: Store, amina: M.User): void {
  // Adds cents to the first plan with the given status and keeps three things in step: the target,
  // the paid amount and the sum of its deposits.
  const withCents = (status: M.Plan['status'], cents: number, asNumber: boolean) => {
    // Relies on the plan's status still being the one seed() gave it. If no plan has it, nothing
    // is changed.
    const plan = store.plans.find(
      (entry) => entry.buyer_id === amina.id && entry.status === status,
    );
    if (!plan) return;
    // The target moves with the paid amount, so that the plan stays fully paid.
    plan.target_amount = roundMoney(plan.target_amount + cents);
    // Copying the target, instead of adding the cents a second time, makes both amounts exactly
    // equal, so rounding cannot leave the plan a fraction short.
    plan.paid_amount = plan.target_amount;
    const deposits = store.transactions.filter(
      (entry) => entry.installment_plan_id === plan.id && entry.transaction_type === 'deposit',
    );
    // Only the last deposit takes the cents, so the deposits still add up to the paid amount: for
    // 465,000 they become 139,500 and 325,500.4, together 465,000.4.
    const last = deposits[deposits.length - 1];
    if (last) last.amount = roundMoney(last.amount + cents);
    if (asNumber) planPaidAsNumber.add(plan);
  };
  // With the full catalogue the five plans' paid amounts add up to 2,853,000.6. Neither 0.4 nor
  // 0.2 would round up alone; the sum does, which shows whether rounding happens before or after
  // adding.
  withCents('awaiting_seller', 0.4, true);
  withCents('completed', 0.2, false);
  // Both notices must be added after the loop in seed() that sets read_at on existing
  // notifications, or that loop would mark them as read.
  store.notify(
    amina.id,
    'security',
    'Fingerprint login turned on',
    'Fingerprint login was turned on for your account. If this was not you, change your password.',
  );
  store.notify(
    amina.id,
    'kyc',
    'NIDA check complete',
    'Your selfie matches your NIDA card. Installment plans are open to you.',
  );
}

/**
 * The seller's products and documents screens on Neema's account: a draft listed
 * without a picture, a rejected business document with the reviewer's remarks, and
 * a pending one filed without a number or an expiry date.
 */
function seedSellerWorkspace(store: Store, seller: M.User): void {
  // If the seller has no shop, the id below is undefined and no draft matches, so the picture
  // shape is skipped. The documents are still added, since they hang on the seller and not on the
  // shop.
  const shop = store.shopOfSeller(seller.id);
  const draft = store.products.find(
    (product) => product.shop_id === shop?.id && product.status === 'draft',
  );
  // The draft lies outside the range covered by seedShopHome(), so this entry does not replace a
  // shape set there.
  if (draft) wireShapes.set(draft, { picture: 'none' });
  // Built as a variable because the reviewer's remarks are registered for this object. The type
  // ids 4 and 3 in this helper refer to the VAT and incorporation entries that seed() adds to the
  // document types.
  const rejected: M.SellerDocument = {
    id: store.nextId('document'),
    seller_id: seller.id,
    document_type_id: 4,
    document_number: 'VRN-40-118822-K',
    expiry_date: '2026-12-31',
    upload_id: picture(store, seller.id, 23, 'vat.png'),
    verification_status: 'rejected',
    created_at: ago(12),
  };
  documentRemarks.set(
    rejected,
    'The certificate is blurred and its expiry date cannot be read. Upload a clear scan.',
  );
  // With the two documents from seed(), the seller now has one of each of the four types: one
  // verified, one rejected and two pending.
  store.documents.push(rejected, {
    id: store.nextId('document'),
    seller_id: seller.id,
    document_type_id: 3,
    document_number: null,
    expiry_date: null,
    upload_id: picture(store, seller.id, 24, 'incorporation.png'),
    verification_status: 'pending',
    created_at: ago(2),
  });
}

/**
 * A buyer whose identity check was rejected, with the reviewer's remarks, so that the
 * upload screen shows them and takes a new submission. Her pictures stay on file.
 */
function seedRejectedKyc(store: Store, hash: string): void {
  // The account comes first because each picture and the case need its id.
  const khadija = account(
    store,
    {
      role: 'buyer',
      full_name: 'Khadija Salim',
      nida_number: '19960606123450000606',
      phone: '0765432198',
      created_at: ago(20),
    },
    hash,
  );
  // Used for both the case and the notification, so that the notice and the upload screen give the
  // same reason.
  const remarks =
    'The back of your NIDA card is blurred and the selfie does not show the card. Please retake both pictures.';
  // Submitted six days ago and reviewed five days ago; the review must not precede the submission.
  // A rejected case has remarks but no checklist.
  store.addKycCase(
    khadija.id,
    {
      nida_front: picture(store, khadija.id, 61, 'front.png'),
      nida_back: picture(store, khadija.id, 62, 'back.png'),
      selfie: picture(store, khadija.id, 63, 'selfie.png'),
    },
    ago(6),
    { status: 'rejected', remarks, checklist: null, reviewed_at: ago(5) },
  );
  store.notify(khadija.id, 'kyc', 'KYC rejected', remarks);
}

/**
 * A stand-in photo of the given size: a card is wider than high and a selfie
 * higher than wide, so the reviewer's thumbnails meet real proportions.
 */
function sizedPicture(
  store: Store,
  ownerId: number,
  seed: number,
  name: string,
  width: number,
  height: number,
): number {
  // The factor spreads neighbouring seeds over the colour circle: 91 gives 317 degrees and 92
  // gives 4, so the front and back of one card look different.
  const hue = (seed * 47) % 360;
  // Four bytes for each pixel, in the order red, green, blue, alpha. A card of 480 by 300 takes
  // 576,000 bytes.
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Brightness rises along the diagonal from 0.55 at the top left to just under 0.9 at the
      // bottom right.
      const shade = 0.55 + 0.35 * ((x + y) / (width + height));
      // A bright strip across the lower part of the picture. On a card 300 high and 480 wide it
      // covers rows 187 to 221 and columns 49 to 431.
      const band = y > height * 0.62 && y < height * 0.74 && x > width * 0.1 && x < width * 0.9;
      const light = band ? 0.95 : shade;
      // Rows are stored one after another, so a pixel's place is its row times the width plus its
      // column, times four bytes.
      const offset = (y * width + x) * 4;
      // The colour factor stays between 0.2 and 1 and the brightness at 0.95 or less, so the
      // result is at most 242 and fits in a byte.
      pixels[offset] = Math.round(255 * light * (0.6 + 0.4 * Math.cos((hue * Math.PI) / 180)));
      pixels[offset + 1] = Math.round(255 * light * 0.85);
      pixels[offset + 2] = Math.round(255 * light * (0.6 + 0.4 * Math.sin((hue * Math.PI) / 180)));
      // The buffer starts filled with zeros; without this line each pixel would be fully
      // transparent.
      pixels[offset + 3] = 255;
    }
  }
  return store.addUpload(
    ownerId,
    { file_name: name, mime_type: 'image/png', bytes: encodePng(width, height, pixels) },
    true,
  );
}

/**
 * More of the administrator's queue: cases with card-shaped pictures (one to approve),
 * one whose selfie file is gone, one with a picture already on Amina's account, and
 * one that came in before the checklist and so can never be approved.
 */
function seedReviewQueue(store: Store, hash: string, amina: M.User): void {
  // Makes a buyer who joined four days ago, with the default values of account() for the rest.
  const applicant = (full_name: string, nida_number: string, phone: string) =>
    account(store, { role: 'buyer', full_name, nida_number, phone, created_at: ago(4) }, hash);
  // Adds a case without passing a review result, unlike the approved and rejected cases, which
  // give one. The case is returned so that it can be registered by object further down.
  const pending = (user: M.User, files: M.KycCase['files'], days: number): M.KycCase =>
    store.addKycCase(user.id, files, ago(days));
  // Uses the given seed and the next one, so a selfie for the same person should start at seed
  // plus two, as with 91, 92 and 93.
  const cardSides = (user: M.User, seed: number) => ({
    nida_front: sizedPicture(store, user.id, seed, 'front.png', 480, 300),
    nida_back: sizedPicture(store, user.id, seed + 1, 'back.png', 480, 300),
  });

  const upendo = applicant('Upendo Massawe', '19970415123450000818', '0713456789');
  pending(
    upendo,
    {
      ...cardSides(upendo, 91),
      selfie: sizedPicture(store, upendo.id, 93, 'selfie.png', 300, 400),
    },
    1,
  );

  const joseph = applicant('Joseph Mrema', '19890923123450000919', '0784321765');
  // The file is uploaded first to obtain a real id and then deleted. The case below thus refers to
  // an upload that once existed, not to an invented number.
  const lostSelfie = sizedPicture(store, joseph.id, 96, 'selfie.png', 300, 400);
  store.uploads.delete(lostSelfie);
  pending(joseph, { ...cardSides(joseph, 94), selfie: lostSelfie }, 0.8);

  const fatuma = applicant('Fatuma Ally', '19940228123450001020', '0629887766');
  // Needs the demo buyer's approved case, which seed() adds much earlier. Without that case this
  // line throws, because the result is assumed to exist.
  const aminasFront = store.kyc.find((record) => record.user_id === amina.id)!.files.nida_front;
  // The front picture is a new upload with its own id and owner but the bytes of the demo buyer's
  // card. A repeat of this kind can be found only by comparing content, not ids.
  pending(
    fatuma,
    {
      nida_front: store.addUpload(
        fatuma.id,
        { ...store.uploads.get(aminasFront)!, file_name: 'front.png' },
        true,
      ),
      nida_back: sizedPicture(store, fatuma.id, 98, 'back.png', 480, 300),
      selfie: sizedPicture(store, fatuma.id, 99, 'selfie.png', 300, 400),
    },
    0.6,
  );

  const daudi = applicant('Daudi Lema', '19870707123450001121', '0752111333');
  // The mark is put on the returned case object itself, in a collection that belongs to the
  // administrator's routes. The stored case has no field for it.
  casesWithoutChecklist.add(
    pending(
      daudi,
      {
        ...cardSides(daudi, 101),
        selfie: sizedPicture(store, daudi.id, 103, 'selfie.png', 300, 400),
      },
      9,
    ),
  );
}

/**
 * The account of the profile journeys: a buyer whose phone is not verified and who has
 * no e-mail, with nothing else attached, so that changing her details disturbs no other journey.
 */
function seedProfileJourneys(store: Store, hash: string): void {
  // Both e-mail fields repeat the defaults of account(), so this account keeps its state even if
  // those defaults change. Only the phone flag, the age and the identity fields differ from them.
  account(
    store,
    {
      role: 'buyer',
      full_name: 'Zawadi Njau',
      nida_number: DEMO_ACCOUNTS[4].nida,
      phone: '0787654321',
      email: null,
      phone_verified: false,
      email_verified: false,
      created_at: ago(12),
    },
    hash,
  );
}

/**
 * Expects an empty store: some ids are fixed numbers, and several steps use list positions such as
 * the first shop or the third notification. The count sets the number of catalogue products only;
 * the demo seller's six extra listings are added at any count, and steps that need a missing
 * product are skipped.
 */
export function seed(store: Store, { products: productCount }: { products: number }): void {
  // One hash for every seeded account keeps start-up fast; each account still checks its own.
  const hash = Store.hashPassword(DEMO_PASSWORD);
  const amina = account(
    store,
    {
      role: 'buyer',
      full_name: 'Amina Mushi',
      nida_number: DEMO_ACCOUNTS[0].nida,
      phone: '0754123456',
      email: 'amina.mushi@example.co.tz',
      email_verified: true,
    },
    hash,
  );
  // Overrides two defaults: the phone is not verified and the account is three days old. No
  // identity case is added for this buyer anywhere below.
  const baraka = account(
    store,
    {
      role: 'buyer',
      full_name: 'Baraka Mollel',
      nida_number: DEMO_ACCOUNTS[1].nida,
      phone: '0713456789',
      phone_verified: false,
      created_at: ago(3),
    },
    hash,
  );
  // Must stay the owner of the first shop: the plans, the extra listings and the chat all assume
  // that this seller and store.shops[0] belong together.
  const juma = account(
    store,
    {
      role: 'seller',
      full_name: 'Juma Kweka',
      nida_number: DEMO_ACCOUNTS[2].nida,
      phone: '0768901234',
      email: 'sales@neema-electronics.co.tz',
      business_name: 'Neema Electronics',
      tin_number: '123-456-789',
      business_type_id: 2,
    },
    hash,
  );
  const rehema = account(
    store,
    {
      role: 'admin',
      full_name: 'Rehema Admin',
      nida_number: DEMO_ACCOUNTS[3].nida,
      phone: '0222110044',
      email: 'rehema@navu.co.tz',
    },
    hash,
  );

  // Runs parallel to SHOPS: the hand-made seller takes position 0 and the others are appended in
  // shop order, so the next loop can pair them by index.
  const sellers = [juma];
  SHOPS.slice(1).forEach((shop, index) => {
    // The index starts at 0 for the second shop, whose owner gets a number ending in 0510 and the
    // phone 0715000011. The padding keeps the identity numbers at 20 digits and the phones at 10.
    sellers.push(
      account(
        store,
        {
          role: 'seller',
          full_name: shop.owner,
          nida_number: `1987030312345000${String(510 + index).padStart(4, '0')}`,
          phone: `07150000${String(11 + index).padStart(2, '0')}`,
          business_name: shop.name,
          business_type_id: 1,
        },
        hash,
      ),
    );
  });
  SHOPS.forEach((shop, index) => {
    // The logo stays empty at this point; seedShopStates() fills it in once the shop ids are
    // known.
    store.shops.push({
      id: store.nextId('shop'),
      seller_id: sellers[index]!.id,
      business_name: shop.name,
      slug: shop.slug,
      logo: '',
      description: shop.description,
    });
  });

  CATEGORIES.forEach((name) => {
    // Each run of other characters becomes a single hyphen, so "TV & Audio" gives "tv-audio" and
    // not three hyphens in a row.
    store.categories.push({
      id: store.nextId('category'),
      name,
      slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    });
  });

  // Goes through the catalogue again when more products are asked for than its 60 entries. Shops
  // and categories must already be stored, since both are found by position.
  for (let i = 0; i < productCount; i += 1) {
    const [baseName, categoryIndex, basePrice] = CATALOGUE[i % CATALOGUE.length]!;
    const round = Math.floor(i / CATALOGUE.length);
    // The first pass keeps the list price. Later passes add 0 to 12 percent and round to the
    // nearest 500: in the second pass 420,000 rises by 7 percent to 449,400 and becomes 449,500.
    const price =
      round === 0
        ? basePrice
        : Math.round((basePrice * (1 + ((round * 7) % 13) / 100)) / 500) * 500;
    // Stock runs from 3 to 27, so no catalogue product starts sold out. Ages fall from 120 days to
    // one and then start again. The remainders for featured and deal cannot meet, so no product is
    // both.
    store.products.push({
      id: store.nextId('product'),
      shop_id: store.shops[SHOP_OF_CATEGORY[categoryIndex]!]!.id,
      category_id: store.categories[categoryIndex]!.id,
      name: round === 0 ? baseName : `${baseName} (${round + 1})`,
      description: `${baseName}. Genuine stock, delivered in Tanzania. Pay in full or in installments with NAVU escrow.`,
      price,
      quantity: 3 + ((i * 7) % 25),
      status: 'approved',
      featured: i % 6 === 0,
      deal: i % 9 === 4,
      upload_id: null,
      created_at: ago(120 - (i % 120)),
    });
  }

  // The demo seller's own products in every status.
  const neema = store.shops[0]!;
  // None of these is approved, so they stay out of the plans below, which take only approved
  // products.
  const extra: [string, M.ProductStatus, number][] = [
    ['Tecno Camon 30 (draft listing)', 'draft', 690000],
    ['Infinix Note 40 Pro', 'pending_approval', 720000],
    ['Unbranded Charger 65W', 'rejected', 35000],
    ['Nokia 105 Classic', 'out_of_stock', 55000],
    ['Smart Watch T500', 'suspended', 45000],
    ['DVD Player (discontinued)', 'archived', 90000],
  ];
  for (const [name, status, price] of extra) {
    // Pushed after the catalogue, so that positions below productCount always mean catalogue
    // products. Only the out-of-stock listing has a quantity of zero.
    store.products.push({
      id: store.nextId('product'),
      shop_id: neema.id,
      category_id: store.categories[0]!.id,
      name,
      description: name,
      price,
      quantity: status === 'out_of_stock' ? 0 : 5,
      status,
      featured: false,
      deal: false,
      upload_id: null,
      created_at: ago(10),
    });
  }

  // The smaller of the two numbers keeps the loop away from the extra listings when fewer than 12
  // catalogue products exist.
  for (const product of store.products.slice(0, Math.min(productCount, 12))) {
    // The history falls to the current price in two steps: 470,400 to 441,000 and then to 420,000
    // for the first product. Both changes are later than the product's creation, which is at least
    // 109 days back for these twelve.
    store.priceChanges.push({
      product_id: product.id,
      old_price: Math.round(product.price * 1.12),
      new_price: Math.round(product.price * 1.05),
      created_at: ago(60),
    });
    store.priceChanges.push({
      product_id: product.id,
      old_price: Math.round(product.price * 1.05),
      new_price: product.price,
      created_at: ago(20),
    });
  }
  const comments = [
    'Nzuri sana, imefika haraka.',
    'Good quality, as described.',
    'Delivery took a week but the product is fine.',
    null,
  ];
  // Ratings repeat every three products and comments every four, so twelve products pass before a
  // pair recurs. The null gives a review with a rating and no text.
  store.products.slice(0, Math.min(productCount, 20)).forEach((product, index) => {
    store.reviews.push({
      id: store.nextId('review'),
      product_id: product.id,
      buyer_id: amina.id,
      rating: 3 + (index % 3),
      comment: comments[index % comments.length]!,
      created_at: ago(15 - (index % 10)),
    });
  });
  // Needs both the shops and the products, and changes them in place.
  seedShopStates(store, amina, baraka);

  store.banners.push(
    {
      id: 1,
      title: 'Lipa kidogo kidogo',
      subtitle: 'Own a smartphone from TZS 20,000 a week',
      image: '',
      bg_from: '#071F3D',
      bg_to: '#10B981',
      text_color: '#FFFFFF',
      cta_label: 'Start a plan',
    },
    {
      id: 2,
      title: 'Escrow you can trust',
      subtitle: 'Your money is released only when you confirm delivery',
      image: '',
      bg_from: '#0B3B2E',
      bg_to: '#1F9D74',
      text_color: '#FFFFFF',
      cta_label: 'How it works',
    },
    {
      id: 3,
      title: 'Home appliance week',
      subtitle: 'Fridges and cookers up to 15% off',
      image: '',
      bg_from: '#F59E0B',
      bg_to: '#FDE68A',
      text_color: '#101828',
      cta_label: 'Shop deals',
    },
  );

  store.company = {
    name: 'NAVU',
    tagline: 'Secure · Trusted · Together',
    phone: '+255 754 000 111',
    phone2: '+255 222 110 044',
    email: 'support@navu.co.tz',
    whatsapp: '255754000111',
    address: 'Mikocheni B, Plot 42, Dar es Salaam',
    map_url: 'https://www.openstreetmap.org/search?query=Mikocheni%20Dar%20es%20Salaam',
    working_hours: 'Mon–Fri 08:00–18:00, Sat 09:00–14:00',
    legal_name: 'NAVU Marketplace Limited',
    registration: 'BRELA Reg. No. 154789632 · TIN 141-852-963',
  };
  // One inactive version and one active. The seeded plans refer to version 2 by number, so that id
  // must stay with the active terms.
  store.terms.push(
    {
      id: 1,
      title: 'Terms & Conditions',
      content: 'The first version of the installment terms.',
      active: false,
    },
    {
      id: 2,
      title: 'Installment Plan Terms & Conditions',
      content: [
        '1. You pay an initial deposit and further deposits at your own pace until the product price is paid.',
        '2. Every shilling is held in escrow by NAVU and released to the seller only after you confirm delivery.',
        '3. The seller confirms the product is ready once the plan is fully paid; you then confirm receipt with your fingerprint or device PIN.',
        '4. Plans can be cancelled before delivery; refunds follow the NAVU refund policy.',
      ].join('\n\n'),
      active: true,
    },
  );
  // Fixed ids, because the seller's documents refer to these types by number.
  store.documentTypes.push(
    { id: 1, name: 'Business Licence' },
    { id: 2, name: 'TIN Certificate' },
    { id: 3, name: 'Certificate of Incorporation' },
    { id: 4, name: 'VAT Certificate' },
  );

  // Amina: KYC approved, a plan at every stage, orders and their payments.
  store.addKycCase(
    amina.id,
    {
      nida_front: picture(store, amina.id, 11, 'front.png'),
      nida_back: picture(store, amina.id, 12, 'back.png'),
      selfie: picture(store, amina.id, 13, 'selfie.png'),
    },
    ago(40),
    {
      status: 'approved',
      remarks: 'All documents verified.',
      checklist: { id_readable: true, name_matches: true, selfie_matches: true },
      reviewed_at: ago(39),
    },
  );

  // Taken from the demo seller's shop, so that the buyer's plans are also that seller's orders.
  const neemaApproved = store.products.filter(
    (product) => product.shop_id === neema.id && product.status === 'approved',
  );
  // Each entry holds the share of the price already paid and the fields that differ from a fresh
  // plan. A stage after the first must be fully paid, and the two flags are set in order: seller
  // first, then buyer.
  const stages: [number, Partial<M.Plan>][] = [
    [0.4, { status: 'active' }],
    [1, { status: 'awaiting_seller' }],
    [1, { status: 'awaiting_buyer', seller_verified: true }],
    [1, { status: 'awaiting_release', seller_verified: true, buyer_confirmed: true }],
    [
      1,
      {
        status: 'completed',
        seller_verified: true,
        buyer_confirmed: true,
        escrow_status: 'released',
      },
    ],
  ];
  stages.forEach(([share, fields], index) => {
    // With fewer than five approved products they are used again. With none, the lookup gives
    // undefined and the next line skips the stage.
    const product = neemaApproved[index % Math.max(neemaApproved.length, 1)];
    if (!product) return;
    const id = store.nextId('plan');
    // Plans start 90, 78, 66, 54 and 42 days ago. The stage's fields are spread last and replace
    // the defaults for status, flags and escrow.
    const plan: M.Plan = {
      id,
      plan_number: `IP-2026-${String(id).padStart(5, '0')}`,
      buyer_id: amina.id,
      product_id: product.id,
      terms_version_id: 2,
      target_amount: product.price,
      paid_amount: Math.round(product.price * share),
      seller_verified: false,
      buyer_confirmed: false,
      escrow_status: 'locked',
      status: 'active',
      created_at: ago(90 - index * 12),
      ...fields,
    };
    store.plans.push(plan);
    // The second deposit is what remains after the first, not a rounded 70 percent, so the two
    // always add up to the target: 139,500 and 325,500 for 465,000.
    const deposits =
      share < 1
        ? [plan.paid_amount]
        : [
            Math.round(plan.target_amount * 0.3),
            plan.target_amount - Math.round(plan.target_amount * 0.3),
          ];
    deposits.forEach((amountPaid, depositIndex) => {
      // The first deposit falls five days after the plan's start and the second five days later.
      // There is no payment record behind them, so payment_id is null.
      store.transactions.push({
        id: store.nextId('transaction'),
        user_id: amina.id,
        amount: amountPaid,
        payment_method: depositIndex % 2 ? 'airtel_money' : 'mpesa',
        transaction_type: 'deposit',
        status: 'completed',
        reference_no: `DEP-${plan.id}${depositIndex}A7K`,
        installment_plan_id: plan.id,
        payment_id: null,
        description: `Deposit to plan ${plan.plan_number}`,
        created_at: ago(85 - index * 12 - depositIndex * 5),
      });
    });
    // Ends only this plan's turn. The active plan, paid to 40 percent, gets no conversation; the
    // other four do.
    if (completionOf(plan) < 100) return;
    store.addChatMessage(
      plan.id,
      amina.id,
      'Habari, nimemaliza malipo. Lini naweza kuchukua?',
      null,
      ago(8 - index, 3),
    );
    // The reply is dated one hour after the question, so the conversation reads in the right
    // order.
    store.addChatMessage(
      plan.id,
      juma.id,
      'Asante Amina! Itakuwa tayari kesho dukani Kariakoo.',
      null,
      ago(8 - index, 2),
    );
  });

  // Takes positions in the product list, one piece of each. The products of one call must belong
  // to the same shop, as 29 and 32 do.
  const orderOf = (status: M.OrderStatus, productIndexes: number[], days: number) => {
    const products = productIndexes.map((index): [M.Product, number] => [
      store.products[index]!,
      1,
    ]);
    const order = seedOrder(store, amina, status, products, days);
    // Orders waiting for payment and cancelled ones get no payment; any other status implies that
    // the money was received.
    if (status !== 'pending_payment' && status !== 'cancelled')
      seedOrderPayment(store, amina, order, days, {
        method: 'mpesa',
        outcome: 'paid',
        codes: (paymentId) => ({
          confirmation: `MP${paymentId}QX7TZ`,
          reference: `PAY-${order.id}9QK`,
        }),
      });
  };
  // The positions below go up to 34. With a shorter catalogue they would point at the extra
  // listings or at nothing.
  if (productCount >= 40) {
    orderOf('delivered', [29, 32], 30);
    orderOf('shipped', [23], 6);
    orderOf('paid', [8], 2);
    orderOf('pending_payment', [33, 34], 1);
    orderOf('cancelled', [21], 12);
  }
  seedOrderStates(store, amina);

  // The amount is the active plan's single deposit: 40 percent of 420,000.
  store.notify(amina.id, 'deposit', 'Deposit received', 'TZS 168000 added to your plan.');
  store.notify(
    amina.id,
    'verification',
    'Ready for delivery',
    'The seller confirmed your product is ready.',
  );
  store.notify(
    amina.id,
    'escrow',
    'Escrow released',
    'Your plan is complete. Thank you for using NAVU.',
  );
  store.notify(amina.id, 'kyc', 'KYC approved', 'Your identity is verified.');
  // Marks the entries from the third onward as read, so the list holds both read and unread
  // notices. It works by position, and notices added later in this function are not affected.
  for (const notification of store.notifications.slice(2)) notification.read_at = ago(1);
  store.notify(
    juma.id,
    'order',
    'Plan fully paid',
    'A plan is fully paid. Verify it is ready for delivery.',
  );
  store.notify(
    juma.id,
    'product',
    'Product rejected',
    'Unbranded Charger 65W was not approved: add a brand and warranty.',
  );

  // The first is verified and has no expiry date; the second is pending and has one.
  store.documents.push(
    {
      id: store.nextId('document'),
      seller_id: juma.id,
      document_type_id: 2,
      document_number: '123-456-789',
      expiry_date: null,
      upload_id: picture(store, juma.id, 21, 'tin.png'),
      verification_status: 'verified',
      created_at: ago(100),
    },
    {
      id: store.nextId('document'),
      seller_id: juma.id,
      document_type_id: 1,
      document_number: 'BL-2026-0042',
      expiry_date: '2027-06-30',
      upload_id: picture(store, juma.id, 22, 'licence.png'),
      verification_status: 'pending',
      created_at: ago(5),
    },
  );

  // Cases waiting for the administrator, one with a picture used twice.
  const applicants = [
    ['Hamisi Juma', '19950712123450000515', '0655123987', 31],
    ['Grace Kimaro', '19980330123450000616', '0744765432', 41],
    ['Said Bakari', '19911111123450000717', '0689001122', 51],
  ] as const;
  // The three accounts are seven, six and five days old, and their cases came in 2, 1.5 and 1 days
  // ago.
  applicants.forEach(([name, nida, phone, seedValue], index) => {
    const user = account(
      store,
      { role: 'buyer', full_name: name, nida_number: nida, phone, created_at: ago(7 - index) },
      hash,
    );
    // Created before the back, because the third applicant's back is made from this upload.
    const front = picture(store, user.id, seedValue, 'front.png');
    // The third applicant sends the same picture for both sides: a second upload with its own id
    // and file name but the bytes of the first.
    const back =
      index === 2
        ? store.addUpload(user.id, { ...store.uploads.get(front)!, file_name: 'back.png' }, true)
        : picture(store, user.id, seedValue + 1, 'back.png');
    store.addKycCase(
      user.id,
      {
        nida_front: front,
        nida_back: back,
        selfie: picture(store, user.id, seedValue + 2, 'selfie.png'),
      },
      ago(2 - index * 0.5),
    );
  });

  store.tickets.push(
    {
      id: store.nextId('ticket'),
      user_id: amina.id,
      subject: 'Deposit not showing',
      message: 'I paid TZS 50,000 by M-Pesa yesterday but my plan has not moved.',
      priority: 'high',
      status: 'open',
      created_at: ago(1),
    },
    {
      id: store.nextId('ticket'),
      user_id: juma.id,
      subject: 'Product approval',
      message: 'How long does approval of a new phone listing take?',
      priority: 'medium',
      status: 'open',
      created_at: ago(3),
    },
    {
      id: store.nextId('ticket'),
      user_id: baraka.id,
      subject: 'Registration',
      message: 'I did not receive the verification SMS.',
      priority: 'low',
      status: 'closed',
      created_at: ago(9),
    },
    // The desk meets every status and priority, and a ticket from before either was recorded.
    {
      id: store.nextId('ticket'),
      user_id: juma.id,
      subject: 'Payout to an old number',
      message: 'The escrow of my last order went to the M-Pesa number I used before.',
      priority: 'high',
      status: 'resolved',
      created_at: ago(6),
    },
    {
      id: store.nextId('ticket'),
      user_id: amina.id,
      subject: 'Wrong delivery city',
      message: 'My order is going to Arusha, but I live in Dodoma. Please change it today.',
      priority: 'urgent',
      status: 'in_progress',
      created_at: ago(2),
    },
    {
      id: store.nextId('ticket'),
      user_id: amina.id,
      subject: 'App keeps logging me out',
      message: 'The first version of the app signed me out every morning.',
      priority: null,
      status: null,
      created_at: ago(60),
    },
  );
  // The calls from here on look up plans, banners, products and cases made above, so they must
  // stay after them. Several return quietly when a record is missing, so a wrong order would show
  // as absent demo data and not as an error.
  seedPlanChat(store, amina, juma);
  seedShopHome(store, productCount, rehema);
  seedNotificationCentre(store, amina, juma);
  seedPlanFlagShapes(store, amina);
  seedSellerOrderShapes(store, amina);
  seedBuyerDashboard(store, amina);
  seedProfileJourneys(store, hash);
  seedRejectedKyc(store, hash);
  // Reuses the picture from the demo buyer's approved case and so fails outright if that case has
  // not been added.
  seedReviewQueue(store, hash, amina);
  seedSellerWorkspace(store, juma);
  void rehema;
}
