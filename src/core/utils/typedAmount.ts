/**
 * An amount as a person typed it: thousands commas removed, then a real
 * number. Anything that is not a finite number (a run of digits too long to
 * hold, a pasted "NaN" or "Infinity") is unreadable and reads as 0, so that it
 * fails every rule that wants more than 0.
 */
export function readTypedAmount(text: string): number {
  const cleaned = text.replace(/,/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}
