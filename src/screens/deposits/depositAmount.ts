import { t } from '../../core/i18n';
import { moneyText } from '../../core/utils/money';

/**
 * What keeps an amount from being deposited into a plan with `remaining` left
 * to pay, as the message to show; none when it may be sent. An amount equal to
 * what remains is fine: it completes the plan.
 */
export function depositProblem(amount: number, remaining: number): string | undefined {
  if (amount <= 0) return t('Enter a valid deposit amount.');
  if (remaining <= 0) return t('This plan is already fully paid.');
  if (amount > remaining)
    return t('Amount cannot exceed remaining balance: {{remaining}}', {
      remaining: moneyText(remaining),
    });
  return undefined;
}
