/*
 * Pins rounding and the three money texts built on it: plain, grouped and compact.
 */
import { compactMoney, groupedMoneyText, moneyText, roundHalfAwayFromZero } from './money';

// toBe tells 0 from -0, so the -0.4 row also proves that the sign is dropped when the result is
// zero.
test.each([
  [2.5, 3],
  [-2.5, -3],
  [1500.49, 1500],
  [1500.5, 1501],
  [-1500.5, -1501],
  [-0.4, 0],
  [0, 0],
])('%p rounds to %p', (value, rounded) => {
  expect(roundHalfAwayFromZero(value)).toBe(rounded);
});

test.each([
  [1500, 'TZS 1500'],
  [1500.5, 'TZS 1501'],
  [-1500.5, 'TZS -1501'],
  [1234567.4, 'TZS 1234567'],
  [-0.2, 'TZS 0'],
])('money text of %p', (amount, text) => {
  expect(moneyText(amount)).toBe(text);
});

test.each([
  [1500, 'TZS 1,500'],
  [250000, 'TZS 250,000'],
  [999, 'TZS 999'],
  [1234567.5, 'TZS 1,234,568'],
  [-1500.5, 'TZS -1,501'],
])('receipt money text of %p', (amount, text) => {
  expect(groupedMoneyText(amount)).toBe(text);
});

// 1,250,000 is 1.25 million, which rounds up to 1.3; thousands keep no decimal, so 12,499 gives
// 12K.
test.each([
  ['2500000000', 'TZS 2.5B'],
  [1_250_000, 'TZS 1.3M'],
  [1_000_000, 'TZS 1.0M'],
  [12_499, 'TZS 12K'],
  [12_500, 'TZS 13K'],
  [950.5, 'TZS 951'],
  ['not a number', 'TZS 0'],
])('compact money of %p', (value, text) => {
  expect(compactMoney(value)).toBe(text);
});
