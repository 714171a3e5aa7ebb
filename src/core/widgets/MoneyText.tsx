/*
 * Draws an amount as app text, formatted by `moneyText`; callers may set any text prop except
 * `children`.
 */
import type { ComponentProps } from 'react';

import { moneyText } from '../utils/money';
import { NavuText } from './NavuText';

/** "TZS 1500": an amount in whole shillings. */
export function MoneyText({
  amount,
  ...text
}: { amount: number } & Omit<ComponentProps<typeof NavuText>, 'children'>) {
  return <NavuText {...text}>{moneyText(amount)}</NavuText>;
}
