import { completionOf, remainingOf } from './lifecycle';
import type * as M from './model';
import type { Store } from './store';

/** Amounts go out as decimal texts, the way a SQL decimal column serialises. */
export const decimal = (amount: number) => amount.toFixed(2);

/**
 * How a seeded product deviates on the wire, as real catalogues do: its id as
 * numeric text, its price as a plain number, no picture, or a picture address
 * that answers 404. Products without an entry go out in the usual shape.
 */
export interface WireShape {
  readonly idAsText?: boolean;
  readonly priceAsNumber?: boolean;
  readonly picture?: 'none' | 'broken';
}

export const wireShapes = new WeakMap<M.Product, WireShape>();

/**
 * How a seeded notification tells its read state, as backends differ: "is_read"
 * as 0/1 alone, "status" alone, "is_read" as the text "1" (which is no flag) beside
 * "read_at", or a stale "is_read" false beside "read_at". Without an entry: the
 * flag and "read_at".
 */
export type ReadShape = 'number' | 'status' | 'text' | 'staleFlag';
export const notificationShapes = new WeakMap<M.Notification, ReadShape>();

/** Members a seeded transaction leaves out of its answer, as older records do. */
export const transactionOmissions = new WeakMap<M.Transaction, readonly (keyof M.Transaction)[]>();

/** A status a seeded order is sent with in place of its own: one the app has no label for yet. */
export const orderWireStatus = new WeakMap<M.Order, string>();

/** How a flag goes out: a boolean, 0/1, or the text "true"/"false". */
export type FlagShape = 'boolean' | 'number' | 'text';

/** How a plan's flags go out, as serialisers differ; each flag a boolean unless said. */
export interface PlanFlagShapes {
  readonly seller_verified?: FlagShape;
  readonly buyer_confirmed?: FlagShape;
  readonly escrow_released?: FlagShape;
}

export const planFlagShapes = new WeakMap<M.Plan, PlanFlagShapes>();

/**
 * How a seeded chat message deviates on the wire, as older records do: its
 * "sender_id" as numeric text, or a "sender" whose name is null.
 */
export interface ChatShape {
  readonly senderIdAsText?: boolean;
  readonly senderWithoutName?: boolean;
}

export const chatShapes = new WeakMap<M.ChatMessage, ChatShape>();

/** What the reviewer wrote on a seeded business document. */
export const documentRemarks = new WeakMap<M.SellerDocument, string>();

/** Plans whose paid amount goes out as a plain number, not as decimal text. */
export const planPaidAsNumber = new WeakSet<M.Plan>();

/**
 * How a plan goes out among its seller's orders, as serialisers differ: the
 * percentage as text ("100.0"), a flag in another shape or left out, no
 * "escrow_status", the buyer's phone left out or null. Without an entry: the
 * percentage as a number, seller_verified and buyer_confirmed as 0/1,
 * escrow_released as a boolean.
 */
export interface SellerOrderShape {
  readonly percentAsText?: boolean;
  readonly seller_verified?: FlagShape;
  readonly buyer_confirmed?: FlagShape;
  readonly escrow_released?: FlagShape | 'absent';
  readonly escrowStatusAbsent?: boolean;
  readonly buyerPhone?: 'absent' | 'null';
}

export const sellerOrderShapes = new WeakMap<M.Plan, SellerOrderShape>();

function flagAs(value: boolean, shape: FlagShape = 'boolean'): boolean | number | string {
  if (shape === 'number') return value ? 1 : 0;
  return shape === 'text' ? String(value) : value;
}

/** Turns records into the JSON answers, with addresses on the origin the request came to. */
export class Views {
  constructor(
    private readonly store: Store,
    private readonly origin: string,
  ) {}

  uploadUrl(id: number): string | null {
    const upload = this.store.uploads.get(id);
    if (!upload) return null;
    return upload.private
      ? `${this.origin}/api/v1/private-files/${upload.key}`
      : `${this.origin}/storage/uploads/${upload.key}`;
  }

  productImage(product: M.Product): string | null {
    // A picture the seller uploaded wins over the seeded shape.
    const uploaded = product.upload_id === null ? null : this.uploadUrl(product.upload_id);
    if (uploaded) return uploaded;
    const picture = wireShapes.get(product)?.picture;
    if (picture === 'none') return null;
    if (picture === 'broken') return `${this.origin}/storage/products/missing-${product.id}.png`;
    return `${this.origin}/storage/products/${product.id}.png`;
  }

  product(product: M.Product) {
    const shop = this.store.shop(product.shop_id);
    const reviews = this.store.reviews.filter((review) => review.product_id === product.id);
    const rating = reviews.length
      ? reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length
      : null;
    const shape = wireShapes.get(product);
    return {
      id: shape?.idAsText ? String(product.id) : product.id,
      name: product.name,
      description: product.description,
      price: shape?.priceAsNumber ? product.price : decimal(product.price),
      seller_name: shop?.business_name ?? null,
      shop_slug: shop?.slug || null,
      category: this.store.category(product.category_id)?.name ?? null,
      category_id: product.category_id,
      image: this.productImage(product),
      stock: product.quantity,
      quantity: product.quantity,
      status: product.status,
      is_featured: product.featured,
      is_deal: product.deal,
      rating: rating === null ? null : Math.round(rating * 10) / 10,
      reviews_count: reviews.length,
      created_at: product.created_at,
    };
  }

  /** A picture path of the sandbox's own ("/storage/…") is sent as a full address. */
  banner(banner: M.Banner) {
    const { image } = banner;
    return { ...banner, image: image.startsWith('/') ? `${this.origin}${image}` : image };
  }

  shop(shop: M.Shop) {
    return {
      id: shop.id,
      business_name: shop.business_name,
      // Empty slug and logo path: the shop has none.
      slug: shop.slug || null,
      logo: shop.logo ? `${this.origin}${shop.logo}` : null,
      description: shop.description,
      product_count: this.store.products.filter(
        (p) => p.shop_id === shop.id && this.store.isListed(p),
      ).length,
    };
  }

  /** Why a cart line cannot be bought now, if it cannot. */
  cartProblem(line: M.CartLine): string | null {
    const product = this.store.product(line.product_id);
    if (!product || !this.store.isListed(product)) return 'No longer available';
    if (product.quantity <= 0) return 'Out of stock';
    if (line.quantity > product.quantity) return `Only ${product.quantity} left in stock`;
    return null;
  }

  cart(owner: string) {
    const lines = this.store.cart(owner);
    const items = lines.map((line) => {
      const product = this.store.product(line.product_id);
      const unit = product?.price ?? 0;
      return {
        id: line.id,
        product_id: line.product_id,
        product_name: product?.name ?? 'Product',
        product_image: product ? this.productImage(product) : null,
        unit_price: decimal(unit),
        quantity: line.quantity,
        line_total: decimal(unit * line.quantity),
        stock: product?.quantity ?? 0,
        problem: this.cartProblem(line),
      };
    });
    const buyable = items.filter((item) => item.problem === null);
    return {
      items,
      total: decimal(buyable.reduce((sum, item) => sum + Number(item.line_total), 0)),
      count: items.reduce((sum, item) => sum + item.quantity, 0),
      problems: items.length - buyable.length,
    };
  }

  payment(payment: M.Payment) {
    return {
      id: payment.id,
      status: payment.status,
      amount: decimal(payment.amount),
      payment_method: payment.payment_method,
      confirmation_code: payment.confirmation_code,
      created_at: payment.created_at,
    };
  }

  order(order: M.Order) {
    const shop = this.store.shop(order.shop_id);
    return {
      id: order.id,
      order_number: order.order_number,
      status: orderWireStatus.get(order) ?? order.status,
      subtotal: decimal(order.subtotal),
      total_amount: decimal(order.total_amount),
      shipping_address: `${order.shipping_address}, ${order.city}`,
      contact_phone: order.contact_phone,
      seller: shop ? { id: shop.id, name: shop.business_name } : null,
      items: order.items.map((line) => ({
        product_id: line.product_id,
        product_name: line.product_name,
        unit_price: decimal(line.unit_price),
        quantity: line.quantity,
        line_total: decimal(line.line_total),
      })),
      payments: this.store.payments
        .filter((p) => p.order_ids.includes(order.id))
        .map((p) => this.payment(p)),
      created_at: order.created_at,
    };
  }

  plan(plan: M.Plan) {
    const product = this.store.product(plan.product_id);
    const seller = this.store.sellerOfPlan(plan);
    const shop = product ? this.store.shop(product.shop_id) : undefined;
    const flags = planFlagShapes.get(plan);
    return {
      id: plan.id,
      plan_number: plan.plan_number,
      status: plan.status,
      product: product
        ? {
            id: product.id,
            name: product.name,
            image: this.productImage(product),
            price: decimal(product.price),
            seller: {
              id: seller?.id ?? null,
              name: shop?.business_name ?? seller?.full_name ?? null,
            },
          }
        : null,
      target_amount: decimal(plan.target_amount),
      paid_amount: planPaidAsNumber.has(plan) ? plan.paid_amount : decimal(plan.paid_amount),
      remaining_amount: decimal(remainingOf(plan)),
      completion_percent: completionOf(plan),
      seller_verified: flagAs(plan.seller_verified, flags?.seller_verified),
      buyer_confirmed: flagAs(plan.buyer_confirmed, flags?.buyer_confirmed),
      escrow_status: plan.escrow_status,
      escrow_released: flagAs(plan.escrow_status === 'released', flags?.escrow_released),
      terms_version_id: plan.terms_version_id,
      created_at: plan.created_at,
    };
  }

  /** A plan as the seller sees it among their installment orders. */
  sellerOrder(plan: M.Plan) {
    const product = this.store.product(plan.product_id);
    const buyer = this.store.user(plan.buyer_id);
    const shape = sellerOrderShapes.get(plan) ?? {};
    const released = plan.escrow_status === 'released';
    const answer: Record<string, unknown> = {
      id: plan.id,
      plan_number: plan.plan_number,
      status: plan.status,
      product_name: product?.name ?? 'Product',
      buyer_name: buyer?.full_name ?? 'Buyer',
      buyer_phone: shape.buyerPhone === 'null' ? null : (buyer?.phone ?? null),
      target_amount: decimal(plan.target_amount),
      paid_amount: decimal(plan.paid_amount),
      remaining_amount: decimal(remainingOf(plan)),
      completion_percent: shape.percentAsText ? completionOf(plan).toFixed(1) : completionOf(plan),
      seller_verified: flagAs(plan.seller_verified, shape.seller_verified ?? 'number'),
      buyer_confirmed: flagAs(plan.buyer_confirmed, shape.buyer_confirmed ?? 'number'),
      escrow_status: plan.escrow_status,
      created_at: plan.created_at,
    };
    if (shape.escrow_released !== 'absent')
      answer['escrow_released'] = flagAs(released, shape.escrow_released);
    if (shape.escrowStatusAbsent) delete answer['escrow_status'];
    if (shape.buyerPhone === 'absent') delete answer['buyer_phone'];
    return answer;
  }

  transaction(transaction: M.Transaction) {
    const answer: Record<string, unknown> = { ...transaction, amount: decimal(transaction.amount) };
    for (const key of transactionOmissions.get(transaction) ?? []) delete answer[key];
    return answer;
  }

  chatMessage(message: M.ChatMessage) {
    const sender = this.store.user(message.sender_id);
    const upload =
      message.upload_id === null ? undefined : this.store.uploads.get(message.upload_id);
    const shape = chatShapes.get(message);
    return {
      id: message.id,
      plan_id: message.plan_id,
      sender_id: shape?.senderIdAsText ? String(message.sender_id) : message.sender_id,
      sender: {
        id: message.sender_id,
        name: shape?.senderWithoutName
          ? null
          : (sender?.business_name ?? sender?.full_name ?? 'User'),
      },
      message: message.message,
      attachment_url: upload ? this.uploadUrl(upload.id) : null,
      attachment_name: upload?.file_name ?? null,
      created_at: message.created_at,
    };
  }

  notification(notification: M.Notification) {
    const { id, type, title, message, read_at, created_at } = notification;
    const common = { id, type, title, message, created_at };
    const read = read_at !== null;
    switch (notificationShapes.get(notification)) {
      case 'number':
        return { ...common, is_read: read ? 1 : 0 };
      case 'status':
        return { ...common, status: read ? 'read' : 'unread' };
      case 'text':
        return { ...common, is_read: '1', read_at };
      case 'staleFlag':
        return { ...common, is_read: false, read_at };
      default:
        return { ...common, is_read: read, read_at };
    }
  }

  profile(user: M.User) {
    return {
      id: user.id,
      full_name: user.full_name,
      name: user.full_name,
      role: user.role,
      nida_number: user.nida_number,
      phone: user.phone,
      email: user.email,
      phone_verified: user.phone_verified,
      email_verified: user.email_verified,
      region_id: user.region_id,
      district_id: user.district_id,
      business_name: user.business_name,
      verification_status: user.role === 'seller' ? user.verification_status : null,
    };
  }

  /** The owner's own KYC record. */
  kyc(record: M.KycCase) {
    return {
      id: record.id,
      status: record.status,
      remarks: record.remarks,
      nida_front: this.uploadUrl(record.files.nida_front),
      nida_back: this.uploadUrl(record.files.nida_back),
      selfie: this.uploadUrl(record.files.selfie),
      submitted_at: record.submitted_at,
      reviewed_at: record.reviewed_at,
    };
  }

  document(document: M.SellerDocument) {
    const type = this.store.documentTypes.find((entry) => entry.id === document.document_type_id);
    return {
      id: document.id,
      document_type_id: document.document_type_id,
      document_type: type ? { id: type.id, name: type.name } : null,
      document_number: document.document_number,
      expiry_date: document.expiry_date,
      verification_status: document.verification_status,
      remarks: documentRemarks.get(document) ?? null,
      file_url: this.uploadUrl(document.upload_id),
      created_at: document.created_at,
    };
  }

  ticket(ticket: M.SupportTicket) {
    const user = this.store.user(ticket.user_id);
    return {
      id: ticket.id,
      subject: ticket.subject,
      message: ticket.message,
      priority: ticket.priority,
      status: ticket.status,
      user: user ? { id: user.id, name: user.full_name } : null,
      created_at: ticket.created_at,
    };
  }
}
