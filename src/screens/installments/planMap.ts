import {
  type JsonMap,
  parseWhole,
  readAmount,
  readMap,
  readOptionalText,
  readText,
  textForm,
  truthy,
} from '../../core/utils/json';
import { roundHalfAwayFromZero } from '../../core/utils/money';

/**
 * The escrow money went out to the seller. Backends say so by the status or by
 * the flag alone; either counts, on every screen that shows a plan.
 */
export function isReleased(plan: JsonMap): boolean {
  return (
    readText(plan, 'escrow_status', 'locked') === 'released' || truthy(plan['escrow_released'])
  );
}

/** The share of the target paid, in per cent (0 when absent or not a number). */
export function completionPercent(plan: JsonMap): number {
  return readAmount(plan, 'completion_percent');
}

export interface PlanFlags {
  readonly released: boolean;
  /** 100 % or more of the target is paid. */
  readonly complete: boolean;
  readonly sellerVerified: boolean;
  readonly buyerConfirmed: boolean;
}

/** The flags a plan screen decides by; backends send them as booleans, 0/1 or text. */
export function planFlags(plan: JsonMap): PlanFlags {
  return {
    released: isReleased(plan),
    complete: completionPercent(plan) >= 100,
    sellerVerified: truthy(plan['seller_verified']),
    buyerConfirmed: truthy(plan['buyer_confirmed']),
  };
}

export interface PlanAmounts {
  readonly target: number;
  readonly paid: number;
  readonly remaining: number;
}

export function planAmounts(plan: JsonMap): PlanAmounts {
  return {
    target: readAmount(plan, 'target_amount'),
    paid: readAmount(plan, 'paid_amount'),
    remaining: readAmount(plan, 'remaining_amount'),
  };
}

/**
 * The number a person knows the plan by: the dashboard's position number when
 * it gave one, else the backend's plan number, else the id.
 */
export function displayNumber(plan: JsonMap): string {
  return (
    readOptionalText(plan, 'display_number') ??
    readOptionalText(plan, 'plan_number') ??
    readOptionalText(plan, 'id') ??
    ''
  );
}

/** The plan id where a number is needed (chat, paths): 0 when it is not a whole number. */
export function planId(plan: JsonMap): number {
  return parseWhole(plan['id']) ?? 0;
}

/** Whether two plan maps are the same plan: ids compared as text ("7" and 7 match). */
export function samePlan(a: JsonMap, b: JsonMap): boolean {
  const first = a['id'];
  const second = b['id'];
  if (first === null || first === undefined || second === null || second === undefined)
    return false;
  return textForm(first) === textForm(second);
}

/** The plan's product name, when the plan carries one. */
export function productName(plan: JsonMap): string | undefined {
  const product = readMap(plan, 'product');
  return product ? readOptionalText(product, 'name') : undefined;
}

export type PlanStage =
  'completed' | 'paying' | 'awaitingSeller' | 'awaitingRelease' | 'awaitingBuyer';

export type StageText =
  | 'Completed'
  | 'Active Payment'
  | 'Waiting for Seller Verification'
  | 'Awaiting Escrow Release'
  | 'Waiting for Buyer Confirmation';

export type StageActionLabel =
  | 'Order Completed'
  | 'Make Deposit'
  | 'Waiting for Seller Verification'
  | 'Awaiting Escrow Release'
  | 'Confirm Product Received';

export interface StageView {
  readonly stage: PlanStage;
  readonly text: StageText;
  readonly action: {
    readonly label: StageActionLabel;
    /** What pressing it does; none for a stage where the buyer can only wait. */
    readonly does?: 'deposit' | 'confirm';
    readonly icon?: string;
  };
}

const STAGES: Record<PlanStage, StageView> = {
  completed: { stage: 'completed', text: 'Completed', action: { label: 'Order Completed' } },
  paying: {
    stage: 'paying',
    text: 'Active Payment',
    action: { label: 'Make Deposit', does: 'deposit' },
  },
  awaitingSeller: {
    stage: 'awaitingSeller',
    text: 'Waiting for Seller Verification',
    action: { label: 'Waiting for Seller Verification' },
  },
  awaitingRelease: {
    stage: 'awaitingRelease',
    text: 'Awaiting Escrow Release',
    action: { label: 'Awaiting Escrow Release' },
  },
  awaitingBuyer: {
    stage: 'awaitingBuyer',
    text: 'Waiting for Buyer Confirmation',
    action: { label: 'Confirm Product Received', does: 'confirm', icon: 'check-circle' },
  },
};

/**
 * Where the plan stands and the one action that fits. The order matters: a
 * released plan is completed whatever its percentage, and a plan below 100 %
 * takes deposits whatever the seller did.
 */
export function planStage(plan: JsonMap): StageView {
  const flags = planFlags(plan);
  if (flags.released) return STAGES.completed;
  if (!flags.complete) return STAGES.paying;
  if (!flags.sellerVerified) return STAGES.awaitingSeller;
  if (flags.buyerConfirmed) return STAGES.awaitingRelease;
  return STAGES.awaitingBuyer;
}

export type EscrowLine = 'Released' | 'Awaiting Release' | 'Locked';

export function escrowLine(plan: JsonMap): EscrowLine {
  const flags = planFlags(plan);
  if (flags.released) return 'Released';
  return flags.buyerConfirmed ? 'Awaiting Release' : 'Locked';
}

/** Nothing more can be paid in: the plan's money is all in, by any of the three signs. */
export function takesNoDeposit(plan: JsonMap): boolean {
  const flags = planFlags(plan);
  return planAmounts(plan).remaining <= 0 || flags.complete || flags.released;
}

/** The progress bar's fill: the percentage as a fraction, held between 0 and 1. */
export function progressOf(plan: JsonMap): number {
  return Math.min(Math.max(completionPercent(plan) / 100, 0), 1);
}

/** "45.0": the percentage with one decimal, halves away from zero. */
export function percentOneDecimal(plan: JsonMap): string {
  // toPrecision absorbs the binary error of the multiplication (0.35 * 10 = 3.4999…).
  const tenths = roundHalfAwayFromZero(Number((completionPercent(plan) * 10).toPrecision(15)));
  return (tenths / 10).toFixed(1);
}

/** "34": the percentage as a whole number, halves away from zero. */
export function percentWhole(plan: JsonMap): number {
  return roundHalfAwayFromZero(completionPercent(plan));
}
