import { completionOf } from './lifecycle';
import type * as M from './model';
import { placeholderPicture } from './images';
import { Store } from './store';

/** The demo accounts: fixed, so that people and scripts can rely on them. */
export const DEMO_PASSWORD = 'navu1234';
export const DEMO_ACCOUNTS = [
  {
    nida: '19900101123450000101',
    who: 'buyer "Amina Mushi": KYC approved, plans at every stage, orders',
  },
  { nida: '19920202123450000202', who: 'buyer "Baraka Mollel": no KYC submitted, empty history' },
  { nida: '19850505123450000303', who: 'seller "Neema Electronics" (owner Juma Kweka)' },
  { nida: '19800101123450000404', who: 'administrator "Rehema Admin"' },
] as const;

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

const DAY = 86_400_000;
const ago = (days: number, hours = 0) =>
  new Date(Date.now() - days * DAY - hours * 3_600_000).toISOString();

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
  store.users.push(user);
  return user;
}

function picture(store: Store, ownerId: number, seed: number, name: string): number {
  return store.addUpload(
    ownerId,
    { file_name: name, mime_type: 'image/png', bytes: placeholderPicture(seed, 'product') },
    true,
  );
}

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

  const sellers = [juma];
  SHOPS.slice(1).forEach((shop, index) => {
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
    store.categories.push({
      id: store.nextId('category'),
      name,
      slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    });
  });

  for (let i = 0; i < productCount; i += 1) {
    const [baseName, categoryIndex, basePrice] = CATALOGUE[i % CATALOGUE.length]!;
    const round = Math.floor(i / CATALOGUE.length);
    const price =
      round === 0
        ? basePrice
        : Math.round((basePrice * (1 + ((round * 7) % 13) / 100)) / 500) * 500;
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
  const extra: [string, M.ProductStatus, number][] = [
    ['Tecno Camon 30 (draft listing)', 'draft', 690000],
    ['Infinix Note 40 Pro', 'pending_approval', 720000],
    ['Unbranded Charger 65W', 'rejected', 35000],
    ['Nokia 105 Classic', 'out_of_stock', 55000],
    ['Smart Watch T500', 'suspended', 45000],
    ['DVD Player (discontinued)', 'archived', 90000],
  ];
  for (const [name, status, price] of extra) {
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

  for (const product of store.products.slice(0, Math.min(productCount, 12))) {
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
  store.documentTypes.push(
    { id: 1, name: 'Business Licence' },
    { id: 2, name: 'TIN Certificate' },
    { id: 3, name: 'Certificate of Incorporation' },
    { id: 4, name: 'VAT Certificate' },
  );

  // Amina: KYC approved, a plan at every stage, orders and their payments.
  store.kyc.push({
    id: store.nextId('kyc'),
    user_id: amina.id,
    status: 'approved',
    remarks: 'All documents verified.',
    files: {
      nida_front: picture(store, amina.id, 11, 'front.png'),
      nida_back: picture(store, amina.id, 12, 'back.png'),
      selfie: picture(store, amina.id, 13, 'selfie.png'),
    },
    checklist: { id_readable: true, name_matches: true, selfie_matches: true },
    submitted_at: ago(40),
    reviewed_at: ago(39),
  });

  const neemaApproved = store.products.filter(
    (product) => product.shop_id === neema.id && product.status === 'approved',
  );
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
    const product = neemaApproved[index % Math.max(neemaApproved.length, 1)];
    if (!product) return;
    const id = store.nextId('plan');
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
    const deposits =
      share < 1
        ? [plan.paid_amount]
        : [
            Math.round(plan.target_amount * 0.3),
            plan.target_amount - Math.round(plan.target_amount * 0.3),
          ];
    deposits.forEach((amountPaid, depositIndex) => {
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
    if (completionOf(plan) < 100) return;
    store.chat.push(
      {
        id: store.nextId('chat'),
        plan_id: plan.id,
        sender_id: amina.id,
        message: 'Habari, nimemaliza malipo. Lini naweza kuchukua?',
        upload_id: null,
        created_at: ago(8 - index, 3),
      },
      {
        id: store.nextId('chat'),
        plan_id: plan.id,
        sender_id: juma.id,
        message: 'Asante Amina! Itakuwa tayari kesho dukani Kariakoo.',
        upload_id: null,
        created_at: ago(8 - index, 2),
      },
    );
  });

  const orderOf = (status: M.OrderStatus, productIndexes: number[], days: number): M.Order => {
    const items = productIndexes.map((index) => {
      const product = store.products[index]!;
      return {
        product_id: product.id,
        product_name: product.name,
        unit_price: product.price,
        quantity: 1,
        line_total: product.price,
      };
    });
    const id = store.nextId('order');
    const total = items.reduce((sum, item) => sum + item.line_total, 0);
    const order: M.Order = {
      id,
      order_number: `NAVU-${String(id).padStart(6, '0')}`,
      buyer_id: amina.id,
      shop_id: store.products[productIndexes[0]!]!.shop_id,
      status,
      items,
      subtotal: total,
      total_amount: total,
      shipping_address: 'Plot 12, Mikocheni',
      city: 'Dar es Salaam',
      contact_name: 'Amina Mushi',
      contact_phone: amina.phone,
      email: amina.email,
      notes: null,
      created_at: ago(days),
    };
    store.orders.push(order);
    if (status !== 'pending_payment' && status !== 'cancelled') {
      const paymentId = store.nextId('payment');
      store.payments.push({
        id: paymentId,
        user_id: amina.id,
        purpose: 'order',
        order_ids: [id],
        plan_id: null,
        amount: total,
        payment_method: 'mpesa',
        phone: amina.phone,
        status: 'paid',
        outcome: 'paid',
        settle_at: 0,
        confirmation_code: `MP${paymentId}QX7TZ`,
        message: null,
        created_at: ago(days),
      });
      store.transactions.push({
        id: store.nextId('transaction'),
        user_id: amina.id,
        amount: total,
        payment_method: 'mpesa',
        transaction_type: 'order_payment',
        status: 'completed',
        reference_no: `PAY-${id}9QK`,
        installment_plan_id: null,
        payment_id: paymentId,
        description: `Payment for order ${order.order_number}`,
        created_at: ago(days),
      });
    }
    return order;
  };
  if (productCount >= 40) {
    orderOf('delivered', [29, 32], 30);
    orderOf('shipped', [23], 6);
    orderOf('paid', [8], 2);
    orderOf('pending_payment', [33, 34], 1);
    orderOf('cancelled', [21], 12);
  }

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
  applicants.forEach(([name, nida, phone, seedValue], index) => {
    const user = account(
      store,
      { role: 'buyer', full_name: name, nida_number: nida, phone, created_at: ago(7 - index) },
      hash,
    );
    const front = picture(store, user.id, seedValue, 'front.png');
    const back =
      index === 2
        ? store.addUpload(user.id, { ...store.uploads.get(front)!, file_name: 'back.png' }, true)
        : picture(store, user.id, seedValue + 1, 'back.png');
    store.kyc.push({
      id: store.nextId('kyc'),
      user_id: user.id,
      status: 'pending',
      remarks: null,
      files: {
        nida_front: front,
        nida_back: back,
        selfie: picture(store, user.id, seedValue + 2, 'selfie.png'),
      },
      checklist: null,
      submitted_at: ago(2 - index * 0.5),
      reviewed_at: null,
    });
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
  );
  void rehema;
}
