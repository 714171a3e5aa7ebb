/*
 * Pins how loosely typed backend values become texts, numbers and flags, and which inputs count as
 * absent.
 */
import { parseAmount, parseWhole, readOptionalText, readText, textForm, truthy } from './json';

test.each([
  ['a text', 'abc', 'abc'],
  ['a whole number', 17, '17'],
  // JavaScript cannot tell 17.0 from 17 once decoded: both read as "17".
  ['an integer-valued number', 17.0, '17'],
  ['a fraction', 4.5, '4.5'],
  ['true', true, 'true'],
  ['false', false, 'false'],
])('the text form of %s', (_, value, text) => {
  expect(textForm(value)).toBe(text);
});

// Whole numbers are judged by their text, so "2.0" fails on its point. The twenty nines match the
// digit pattern but exceed the safe integer range, so they give none too.
test.each([
  [42, 42],
  ['42', 42],
  ['-7', -7],
  ['+7', 7],
  [' 12 ', 12],
  ['4.5', undefined],
  [4.5, undefined],
  ['2.0', undefined],
  ['12abc', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
  [true, undefined],
  ['99999999999999999999', undefined],
])('whole number of %p is %p', (value, expected) => {
  expect(parseWhole(value)).toBe(expected);
});

// Unlike whole numbers, amounts may have a point or an exponent. "NaN" and "Infinity" fail the
// pattern before any conversion.
test.each([
  [1500, 1500],
  ['1500', 1500],
  ['1500.00', 1500],
  ['1e3', 1000],
  ['-12.5', -12.5],
  ['.5', 0.5],
  ['abc', undefined],
  ['', undefined],
  ['NaN', undefined],
  ['Infinity', undefined],
  [null, undefined],
  [false, undefined],
])('amount of %p is %p', (value, expected) => {
  expect(parseAmount(value)).toBe(expected);
});

test('absent and null members give the default; present ones their text form', () => {
  const map = { a: null, b: 0, c: '' };
  expect(readText(map, 'a', 'dflt')).toBe('dflt');
  expect(readText(map, 'missing', 'dflt')).toBe('dflt');
  // Zero is a present value; only null and undefined bring the default.
  expect(readText(map, 'b', 'dflt')).toBe('0');
  expect(readOptionalText(map, 'a')).toBeUndefined();
  expect(readOptionalText(map, 'c')).toBe('');
});

// The number 1 counts but the text "1" does not, since a text must be exactly "true", in lower
// case.
test.each([
  [true, true],
  [1, true],
  ['true', true],
  ['1', false],
  [false, false],
  [0, false],
  ['TRUE', false],
  [null, false],
  [undefined, false],
])('truthy(%p) is %p', (value, expected) => {
  expect(truthy(value)).toBe(expected);
});
