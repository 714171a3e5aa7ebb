import { parseAmount } from './json';

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3; Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** Rounds to `digits` decimals, halves away from zero. */
function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  // toPrecision absorbs the binary error of the multiplication (1.005 * 100 = 100.49999…).
  return roundHalfAwayFromZero(Number((value * factor).toPrecision(15))) / factor;
}

/** "TZS 1500": whole shillings, no grouping. */
export function moneyText(amount: number): string {
  return `TZS ${roundHalfAwayFromZero(amount)}`;
}

/** 1500 gives "1,500": whole shillings with a comma before every group of three digits. */
export function groupedAmount(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** "TZS 1,500", the receipts' form. */
export function groupedMoneyText(amount: number): string {
  return `TZS ${groupedAmount(amount)}`;
}

/** The short form of large figures: "TZS 1.2B", "TZS 3.5M", "TZS 12K", "TZS 950". */
export function compactMoney(value: unknown): string {
  const amount = parseAmount(value) ?? 0;
  if (amount >= 1e9) return `TZS ${roundTo(amount / 1e9, 1).toFixed(1)}B`;
  if (amount >= 1e6) return `TZS ${roundTo(amount / 1e6, 1).toFixed(1)}M`;
  if (amount >= 1e3) return `TZS ${roundHalfAwayFromZero(amount / 1e3)}K`;
  return `TZS ${roundHalfAwayFromZero(amount)}`;
}
