import { type JsonMap, readAmount, readText, truthy } from '../../core/utils/json';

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
