import type { JsonMap } from '../../core/utils/json';
import { isReleased, percentOneDecimal, planFlags } from '../installments/planMap';

export type VerificationRole = 'buyer' | 'seller';

/** Where the plan stands, as the verification screen shows and decides it. */
export interface PlanStanding {
  readonly fullyPaid: boolean;
  /** "45.0": the paid percentage with one decimal. */
  readonly percent: string;
  readonly sellerVerified: boolean;
  readonly buyerConfirmed: boolean;
  readonly released: boolean;
  /** The role may act now. */
  readonly eligible: boolean;
}

/**
 * A buyer confirms receipt once the seller has verified and before the escrow is
 * released; a seller verifies once the plan is fully paid and before release.
 */
export function planStanding(plan: JsonMap, role: VerificationRole): PlanStanding {
  const flags = planFlags(plan);
  const released = isReleased(plan);
  const fullyPaid = flags.complete;
  const eligible =
    role === 'buyer'
      ? fullyPaid && flags.sellerVerified && !flags.buyerConfirmed && !released
      : fullyPaid && !flags.sellerVerified && !released;
  return {
    fullyPaid,
    percent: percentOneDecimal(plan),
    sellerVerified: flags.sellerVerified,
    buyerConfirmed: flags.buyerConfirmed,
    released,
    eligible,
  };
}
