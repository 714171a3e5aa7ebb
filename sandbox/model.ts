/** The sandbox's records: plain objects in memory, shaped like a marketplace database. */

export type Role = 'buyer' | 'seller' | 'admin';

/**
 * Buyers, sellers and administrators share this record. The business fields are null when
 * registration leaves them out.
 */
export interface User {
  id: number;
  role: Role;
  full_name: string;
  nida_number: string;
  phone: string;
  /**
   * Null is the one form of "no address": registration and profile edits turn empty text into null
   * before storing it, so comparisons need no second case.
   */
  email: string | null;
  password_hash: string;
  /**
   * Starts false, becomes true when a code is confirmed, and falls back to false when a profile
   * edit changes the number.
   */
  phone_verified: boolean;
  email_verified: boolean;
  region_id: number | null;
  district_id: number | null;
  business_name: string | null;
  tin_number: string | null;
  business_type_id: number | null;
  verification_status: string;
  /**
   * One token per user: saving another replaces it.
   */
  fcm_token: string | null;
  created_at: string;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
}

export interface Shop {
  id: number;
  seller_id: number;
  business_name: string;
  /**
   * Registration derives this from the business name and appends the owner's id when another shop
   * already has the same slug.
   */
  slug: string;
  logo: string;
  description: string;
}

export type ProductStatus =
  | 'draft'
  | 'pending_approval'
  | 'approved'
  | 'rejected'
  | 'out_of_stock'
  | 'suspended'
  | 'archived';

export interface Product {
  id: number;
  shop_id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  quantity: number;
  status: ProductStatus;
  featured: boolean;
  deal: boolean;
  /** An uploaded picture's id, or none for the generated one. */
  upload_id: number | null;
  created_at: string;
}

export interface PriceChange {
  product_id: number;
  old_price: number;
  new_price: number;
  created_at: string;
}

export interface Review {
  id: number;
  product_id: number;
  buyer_id: number;
  rating: number;
  comment: string | null;
  created_at: string;
}

export interface Banner {
  id: number;
  title: string;
  subtitle: string;
  image: string;
  bg_from: string;
  bg_to: string;
  text_color: string;
  cta_label: string | null;
}

/**
 * Carries neither buyer nor price, so code that holds a line must know whose it is and look the
 * price up through product_id.
 */
export interface CartLine {
  id: number;
  product_id: number;
  quantity: number;
}

export type OrderStatus =
  'pending_payment' | 'paid' | 'processing' | 'shipped' | 'delivered' | 'cancelled';

/**
 * The name and unit price stand on the line itself, so a later edit to the Product record does not
 * alter an order already placed.
 */
export interface OrderLine {
  product_id: number;
  product_name: string;
  unit_price: number;
  quantity: number;
  line_total: number;
}

/**
 * An order names a single shop, so goods from two shops need two orders; Payment.order_ids is a
 * list that can cover both.
 */
export interface Order {
  id: number;
  order_number: string;
  buyer_id: number;
  shop_id: number;
  status: OrderStatus;
  items: OrderLine[];
  subtotal: number;
  total_amount: number;
  shipping_address: string;
  city: string;
  contact_name: string;
  contact_phone: string;
  email: string | null;
  notes: string | null;
  created_at: string;
}

/** What the mobile-money number makes of a payment. */
export type Outcome = 'paid' | 'declined' | 'never';
export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'cancelled';

/**
 * The purpose tells an order payment, linked through order_ids, from a deposit, linked through
 * plan_id.
 */
export interface Payment {
  id: number;
  user_id: number;
  purpose: 'order' | 'deposit';
  order_ids: number[];
  plan_id: number | null;
  amount: number;
  payment_method: string;
  phone: string;
  status: PaymentStatus;
  /**
   * Kept apart from status: this says how the payment is going to end, status says where it stands
   * now. A payment can be pending with the outcome 'paid'.
   */
  outcome: Outcome;
  /** When a pending payment settles, in ms since the epoch. */
  settle_at: number;
  confirmation_code: string | null;
  message: string | null;
  created_at: string;
}

/**
 * The remaining amount has no field, as it follows from the other two: a target of 465000 with
 * 150000 paid leaves 315000.
 */
export interface Plan {
  id: number;
  plan_number: string;
  buyer_id: number;
  product_id: number;
  terms_version_id: number;
  target_amount: number;
  paid_amount: number;
  /**
   * A plain boolean here, although the API may send such flags as 0/1 or as text; code that reads
   * the record needs no such conversion.
   */
  seller_verified: boolean;
  buyer_confirmed: boolean;
  escrow_status: 'locked' | 'released';
  status:
    | 'active'
    | 'awaiting_seller'
    | 'awaiting_buyer'
    | 'awaiting_release'
    | 'completed'
    | 'cancelled';
  created_at: string;
}

/**
 * The money record beside a Payment, tied to it by payment_id. The two use different words for
 * success: a payment becomes 'paid' while its transaction becomes 'completed'.
 */
export interface Transaction {
  id: number;
  user_id: number;
  amount: number;
  payment_method: string;
  transaction_type: 'deposit' | 'order_payment' | 'escrow_release' | 'refund';
  status: 'pending' | 'completed' | 'failed' | 'cancelled';
  reference_no: string;
  installment_plan_id: number | null;
  payment_id: number | null;
  description: string | null;
  created_at: string;
}

export interface ChatMessage {
  id: number;
  plan_id: number;
  sender_id: number;
  message: string;
  upload_id: number | null;
  created_at: string;
}

export interface Notification {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  /**
   * Null until the notification is read.
   */
  read_at: string | null;
  created_at: string;
}

export interface Upload {
  id: number;
  /** The unguessable part of its address. */
  key: string;
  owner_id: number;
  file_name: string;
  mime_type: string;
  bytes: Buffer;
  /**
   * Identity pictures and business documents: only the owner and administrators
   * may fetch them, with their token. Product pictures and chat attachments are
   * public under an unguessable address, so a browser can open them full size.
   */
  private: boolean;
}

/**
 * The KycImage type and the keys of KycCase.files both derive from this list, so a name added here
 * becomes required in each case's files.
 */
export const KYC_IMAGES = ['nida_front', 'nida_back', 'selfie'] as const;
export type KycImage = (typeof KYC_IMAGES)[number];

export interface KycCase {
  id: number;
  user_id: number;
  status: 'pending' | 'approved' | 'rejected';
  remarks: string | null;
  files: Record<KycImage, number>;
  checklist: Record<string, boolean> | null;
  submitted_at: string;
  reviewed_at: string | null;
}

export interface DocumentType {
  id: number;
  name: string;
}

export interface SellerDocument {
  id: number;
  seller_id: number;
  document_type_id: number;
  document_number: string | null;
  expiry_date: string | null;
  upload_id: number;
  verification_status: 'pending' | 'verified' | 'rejected';
  created_at: string;
}

export interface SupportTicket {
  id: number;
  user_id: number;
  subject: string;
  message: string;
  /** Null on tickets from before priorities and statuses were recorded. */
  priority: string | null;
  /** "open", "in_progress", "resolved" or "closed". */
  status: string | null;
  created_at: string;
}

export interface VerificationEvent {
  id: number;
  user_id: number;
  plan_id: number;
  method: string;
  result: string;
  created_at: string;
}

/**
 * Nothing in the type limits how many versions are active; the route that serves the terms takes
 * the first active one in stored order.
 */
export interface TermsVersion {
  id: number;
  title: string;
  content: string;
  active: boolean;
}

/** A one-time code sent for password recovery or contact verification. */
export interface OneTimeCode {
  /**
   * A code belongs to one user and one purpose, so both are needed to look it up, not the digits
   * alone.
   */
  user_id: number;
  purpose: 'reset' | 'phone' | 'email';
  code: string;
  expires_at: number;
}
