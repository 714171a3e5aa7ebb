/*
 * Checks that commas go wherever they stand and that text without a finite number reads as 0.
 */
import { readTypedAmount } from './typedAmount';

test.each([
  ['150,000', 150000],
  [' 2500.50 ', 2500.5],
  ['', 0],
  ['abc', 0],
  ['NaN', 0],
  ['Infinity', 0],
  ['1e400', 0],
  ['1e5', 100000],
  ['9'.repeat(400), 0],
  ['12,34,5', 12345],
  ['-500', -500],
])('%p reads as %p', (text, amount) => {
  expect(readTypedAmount(text)).toBe(amount);
});
