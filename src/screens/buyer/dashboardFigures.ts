import type { PlainTextKey, t as translate } from '../../core/i18n';
import { type JsonMap, readMap, readOptionalText } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { displayNumber, percentWhole, planAmounts, productName } from '../installments/planMap';

/** The plans in the order received, each with its 1-based position as "display_number". */
export function numberedPlans(plans: readonly JsonMap[]): JsonMap[] {
  return plans.map((plan, index) => ({ ...plan, display_number: index + 1 }));
}

/** Every plan's paid amount added up; one that is not a number counts as 0. */
export function totalPaid(plans: readonly JsonMap[]): number {
  const sum = plans.reduce((total, plan) => total + planAmounts(plan).paid, 0);
  // Binary fractions drift as they add up (1024.1 + 2000.3 + 0.1 gives 3024.4999…):
  // the total must round as the decimal sum does.
  return Number(sum.toPrecision(15));
}

export interface KycButton {
  readonly label: PlainTextKey;
  readonly icon: string;
}

const REQUIRED: KycButton = { label: 'KYC Required', icon: 'shield-check-outline' };

/** The identity check button by the record's exact status; no record reads as not submitted. */
export function kycButton(record: JsonMap | undefined): KycButton {
  switch (record ? readOptionalText(record, 'status') : undefined) {
    case 'approved':
      return { label: 'KYC Approved', icon: 'check-decagram' };
    case 'pending':
      return { label: 'KYC Pending', icon: 'timer-sand' };
    case 'rejected':
      return { label: 'KYC Rejected', icon: 'alert-circle-outline' };
    default:
      return REQUIRED;
  }
}

/** The name of the seller of the plan's product, when the plan carries one. */
function sellerName(plan: JsonMap): string | undefined {
  const product = readMap(plan, 'product');
  const seller = product ? readMap(product, 'seller') : undefined;
  return seller ? readOptionalText(seller, 'name') : undefined;
}

/** What one plan row shows, every text ready to draw. */
export interface PlanTileTexts {
  readonly number: string;
  readonly productName: string;
  readonly sellerName: string;
  /** The whole percentage, halves away from zero. */
  readonly percent: number;
  readonly percentText: string;
  readonly amounts: string;
  readonly label: string;
}

export function planTileTexts(plan: JsonMap, t: typeof translate): PlanTileTexts {
  const number = displayNumber(plan);
  const name = productName(plan) ?? t('Unknown Product');
  const seller = sellerName(plan) ?? t('Seller');
  const percent = percentWhole(plan);
  const { paid, target } = planAmounts(plan);
  const paidText = moneyText(paid);
  const targetText = moneyText(target);
  return {
    number: t('#{{number}}', { number }),
    productName: name,
    sellerName: seller,
    percent,
    percentText: t('{{percent}}%', { percent }),
    amounts: t('{{paid}} / {{target}}', { paid: paidText, target: targetText }),
    label: t(
      'Plan {{number}}: {{name}} from {{seller}}, {{percent}}% paid, {{paid}} of {{target}}',
      { number, name, seller, percent, paid: paidText, target: targetText },
    ),
  };
}
