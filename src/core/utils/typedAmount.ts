import { parseAmount } from './json';

/**
 * An amount as a person typed it: thousands commas removed, then a real
 * number. Anything that is not a finite number (a run of digits too long to
 * hold, a pasted "NaN" or "Infinity") is unreadable and reads as 0, so that it
 * fails every rule that wants more than 0.
 */
export function readTypedAmount(text: string): number {
  return parseAmount(text.replace(/,/g, '')) ?? 0;
}
