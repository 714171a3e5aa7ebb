import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type * as M from './model';

// A lighter cost than a production backend would take: the sandbox signs in often in tests.
const SCRYPT = { N: 4096, r: 8, p: 1 };

export interface StoreOptions {
  /** How long a pending mobile-money payment takes to settle. */
  readonly settleMs: number;
  /** Writes the sandbox's log lines (where "sent" codes appear). */
  readonly log: (line: string) => void;
}

/** All the sandbox's state, in memory: a fresh one per start or reset. */
export class Store {
  users: M.User[] = [];
  readonly tokens = new Map<string, number>();
  categories: M.Category[] = [];
  shops: M.Shop[] = [];
  products: M.Product[] = [];
  priceChanges: M.PriceChange[] = [];
  reviews: M.Review[] = [];
  banners: M.Banner[] = [];
  /** Carts by owner: "user:ID" or "guest:TOKEN". */
  readonly carts = new Map<string, M.CartLine[]>();
  orders: M.Order[] = [];
  payments: M.Payment[] = [];
  plans: M.Plan[] = [];
  transactions: M.Transaction[] = [];
  chat: M.ChatMessage[] = [];
  notifications: M.Notification[] = [];
  readonly uploads = new Map<number, M.Upload>();
  kyc: M.KycCase[] = [];
  documentTypes: M.DocumentType[] = [];
  documents: M.SellerDocument[] = [];
  tickets: M.SupportTicket[] = [];
  events: M.VerificationEvent[] = [];
  terms: M.TermsVersion[] = [];
  codes: M.OneTimeCode[] = [];
  company: Record<string, string> = {};
  private readonly counters = new Map<string, number>();

  constructor(readonly options: StoreOptions) {}

  nextId(table: string): number {
    const next = (this.counters.get(table) ?? 0) + 1;
    this.counters.set(table, next);
    return next;
  }

  now(): string {
    return new Date().toISOString();
  }

  log(line: string): void {
    this.options.log(line);
  }

  // Accounts

  static hashPassword(password: string): string {
    const salt = randomBytes(16);
    return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
  }

  static passwordMatches(password: string, stored: string): boolean {
    const [salt, hash] = stored.split(':');
    if (!salt || !hash) return false;
    const candidate = scryptSync(password, Buffer.from(salt, 'hex'), 32, SCRYPT);
    return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Signs the account out everywhere but on `keep`; answers how many sessions ended. */
  endOtherSessions(userId: number, keep: string): number {
    let ended = 0;
    for (const [token, owner] of this.tokens) {
      if (owner === userId && token !== keep) {
        this.tokens.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  user(id: number): M.User | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** The account a person names by NIDA number, e-mail or phone. */
  findAccount(identifier: string): M.User | undefined {
    const wanted = identifier.trim().toLowerCase();
    const digits = wanted.replace(/[^0-9]/g, '');
    return this.users.find(
      (user) =>
        user.nida_number === wanted ||
        (user.email !== null && user.email.toLowerCase() === wanted) ||
        (digits.length >= 9 && user.phone.replace(/[^0-9]/g, '').endsWith(digits.slice(-9))),
    );
  }

  /** A fresh 6-digit code, "sent" by writing it to the sandbox log. */
  issueCode(userId: number, purpose: M.OneTimeCode['purpose'], sentTo: string): string {
    const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
    this.codes = this.codes.filter(
      (entry) => !(entry.user_id === userId && entry.purpose === purpose),
    );
    this.codes.push({ user_id: userId, purpose, code, expires_at: Date.now() + 15 * 60_000 });
    this.log(`[sandbox] ${purpose} code for user ${userId} sent to ${sentTo}: ${code}`);
    return code;
  }

  /** Uses up a matching, unexpired code. */
  takeCode(userId: number, purpose: M.OneTimeCode['purpose'], code: string): boolean {
    const index = this.codes.findIndex(
      (entry) =>
        entry.user_id === userId &&
        entry.purpose === purpose &&
        entry.code === code &&
        entry.expires_at > Date.now(),
    );
    if (index < 0) return false;
    this.codes.splice(index, 1);
    return true;
  }

  /** Keeps an uploaded file; answers its id. */
  addUpload(
    ownerId: number,
    file: { file_name: string; mime_type: string; bytes: Buffer },
    isPrivate: boolean,
  ): number {
    const id = this.nextId('upload');
    this.uploads.set(id, {
      ...file,
      id,
      key: randomBytes(16).toString('hex'),
      owner_id: ownerId,
      private: isPrivate,
    });
    return id;
  }

  uploadByKey(key: string): M.Upload | undefined {
    for (const upload of this.uploads.values()) if (upload.key === key) return upload;
    return undefined;
  }

  /** A message of a plan's chat, sent at `createdAt`. */
  addChatMessage(
    planId: number,
    senderId: number,
    message: string,
    uploadId: number | null,
    createdAt: string,
  ): M.ChatMessage {
    const entry: M.ChatMessage = {
      id: this.nextId('chat'),
      plan_id: planId,
      sender_id: senderId,
      message,
      upload_id: uploadId,
      created_at: createdAt,
    };
    this.chat.push(entry);
    return entry;
  }

  /** Files a KYC case: pending, unless `review` says how it was decided. */
  addKycCase(
    userId: number,
    files: M.KycCase['files'],
    submittedAt: string,
    review?: Pick<M.KycCase, 'status' | 'remarks' | 'checklist' | 'reviewed_at'>,
  ): M.KycCase {
    const record: M.KycCase = {
      id: this.nextId('kyc'),
      user_id: userId,
      status: 'pending',
      remarks: null,
      files,
      checklist: null,
      submitted_at: submittedAt,
      reviewed_at: null,
      ...review,
    };
    this.kyc.push(record);
    return record;
  }

  // Catalogue

  product(id: number): M.Product | undefined {
    return this.products.find((product) => product.id === id);
  }

  shop(id: number): M.Shop | undefined {
    return this.shops.find((shop) => shop.id === id);
  }

  shopOfSeller(sellerId: number): M.Shop | undefined {
    return this.shops.find((shop) => shop.seller_id === sellerId);
  }

  category(id: number): M.Category | undefined {
    return this.categories.find((category) => category.id === id);
  }

  /** Products buyers can see and buy. */
  isListed(product: M.Product): boolean {
    return product.status === 'approved' || product.status === 'out_of_stock';
  }

  // Carts

  cart(owner: string): M.CartLine[] {
    let lines = this.carts.get(owner);
    if (!lines) {
      lines = [];
      this.carts.set(owner, lines);
    }
    return lines;
  }

  /** Adds units to a cart, merging with a line of the same product. */
  addToCart(owner: string, productId: number, quantity: number): void {
    const lines = this.cart(owner);
    const line = lines.find((entry) => entry.product_id === productId);
    if (line) line.quantity += quantity;
    else lines.push({ id: this.nextId('cart_line'), product_id: productId, quantity });
  }

  /** A guest cart joins the user's cart when both are known on one request. */
  mergeGuestCart(guestToken: string, userId: number): void {
    const guest = this.carts.get(`guest:${guestToken}`);
    if (!guest || guest.length === 0) return;
    for (const line of guest) this.addToCart(`user:${userId}`, line.product_id, line.quantity);
    this.carts.delete(`guest:${guestToken}`);
  }

  // Notifications and transactions

  notify(userId: number, type: string, title: string, message: string): void {
    this.notifications.push({
      id: this.nextId('notification'),
      user_id: userId,
      type,
      title,
      message,
      read_at: null,
      created_at: this.now(),
    });
  }

  admins(): M.User[] {
    return this.users.filter((user) => user.role === 'admin');
  }

  reference(prefix: string): string {
    return `${prefix}-${Date.now().toString(36).toUpperCase()}${randomBytes(2).toString('hex').toUpperCase()}`;
  }

  plan(id: number): M.Plan | undefined {
    return this.plans.find((plan) => plan.id === id);
  }

  /** The seller behind a plan's product. */
  sellerOfPlan(plan: M.Plan): M.User | undefined {
    const product = this.product(plan.product_id);
    const shop = product ? this.shop(product.shop_id) : undefined;
    return shop ? this.user(shop.seller_id) : undefined;
  }
}
