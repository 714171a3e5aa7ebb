import type { PlainTextKey } from '../../core/i18n';
import { type JsonMap, readAmount } from '../../core/utils/json';
import { planFlags } from '../installments/planMap';

// A seller order is a plan seen from the shop's side: its flags read as a plan's do.

/** Waits for the seller: fully paid (100 itself counts), not verified yet, not paid out. */
export function isPendingVerification(order: JsonMap): boolean {
  const { complete, sellerVerified, released } = planFlags(order);
  return complete && !sellerVerified && !released;
}

export function pendingCount(orders: readonly JsonMap[]): number {
  return orders.filter(isPendingVerification).length;
}

export type SellerOrderStage = 'paidOut' | 'awaitingRelease' | 'awaitingBuyer' | 'ready' | 'paying';

export interface StageLook {
  readonly label: PlainTextKey;
  readonly chip: string;
  readonly ink: string;
}

const WHITE = '#FFFFFF';

export const STAGE_LOOKS: Readonly<Record<SellerOrderStage, StageLook>> = {
  paidOut: { label: 'Completed / Paid Out', chip: '#4CAF50', ink: WHITE },
  awaitingRelease: { label: 'Awaiting Escrow Release', chip: '#FF9800', ink: WHITE },
  awaitingBuyer: { label: 'Awaiting Buyer Confirmation', chip: '#2196F3', ink: WHITE },
  ready: { label: 'Ready for Seller Verification', chip: '#10B981', ink: WHITE },
  paying: { label: 'Payment In Progress', chip: '#E0E0E0', ink: '#071F3D' },
};

/**
 * Where the order stands, the first sign that holds winning: a payout ends it
 * whatever the percentage, and the buyer's confirmation outranks the seller's.
 */
export function sellerOrderStage(order: JsonMap): SellerOrderStage {
  const flags = planFlags(order);
  if (flags.released) return 'paidOut';
  if (flags.buyerConfirmed) return 'awaitingRelease';
  if (flags.sellerVerified) return 'awaitingBuyer';
  return flags.complete ? 'ready' : 'paying';
}

export interface SellerTotals {
  readonly paid: number;
  readonly pending: number;
}

/** Money in and money still owed over all orders; a member that is no number counts 0. */
export function sellerTotals(orders: readonly JsonMap[]): SellerTotals {
  return orders.reduce<SellerTotals>(
    (sum, order) => ({
      paid: sum.paid + readAmount(order, 'paid_amount'),
      pending: sum.pending + readAmount(order, 'remaining_amount'),
    }),
    { paid: 0, pending: 0 },
  );
}
