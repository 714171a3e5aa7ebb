/*
 * Pins the rules that turn a loosely typed plan map into a stage, an escrow line, a deposit rule,
 * a plan number, percentages and an identity check. The functions under test are pure, so the
 * tests need no setup and may run in any order. Most are tables whose first column names the case
 * or gives the raw value as it arrives, because the risk lies in values that come as booleans,
 * numbers or text.
 */
import type { JsonMap } from '../../core/utils/json';
import {
  displayNumber,
  escrowLine,
  percentOneDecimal,
  percentWhole,
  planFlags,
  planId,
  planStage,
  progressOf,
  samePlan,
  takesNoDeposit,
} from './planMap';

/**
 * The given fields are spread last, so a row could also replace the id.
 */
const plan = (fields: JsonMap): JsonMap => ({ id: 7, ...fields });

// The order under test is released, below 100 %, seller not verified, buyer confirmed, and then
// the rest. Several rows meet more than one condition on purpose, so that moving a check in
// planStage makes a row fail.
describe('the stage and its action, first matching row wins', () => {
  // The last column is what pressing the action does; undefined marks a stage where the buyer can
  // only wait. Money still remaining plays no part in the stage, which is why the rows with 0.00
  // left at 80 % and 500.00 left at 100 % follow the percentage.
  test.each<[string, JsonMap, string, string, string | undefined]>([
    [
      'released below 100 %',
      { escrow_status: 'released', completion_percent: 40, remaining_amount: '60000.00' },
      'Completed',
      'Order Completed',
      undefined,
    ],
    [
      'released by the flag alone, status still locked',
      { escrow_status: 'locked', escrow_released: 1, completion_percent: 100 },
      'Completed',
      'Order Completed',
      undefined,
    ],
    [
      'below 100 % although the seller verified and the buyer confirmed',
      { completion_percent: 99.99, seller_verified: true, buyer_confirmed: true },
      'Active Payment',
      'Make Deposit',
      'deposit',
    ],
    [
      'below 100 % with nothing remaining',
      { completion_percent: 80, remaining_amount: '0.00' },
      'Active Payment',
      'Make Deposit',
      'deposit',
    ],
    [
      '100 % with money still remaining, seller not verified',
      { completion_percent: 100, remaining_amount: '500.00', seller_verified: false },
      'Waiting for Seller Verification',
      'Waiting for Seller Verification',
      undefined,
    ],
    [
      'over 100 %, verified and confirmed',
      { completion_percent: '120', seller_verified: 1, buyer_confirmed: 'true' },
      'Awaiting Escrow Release',
      'Awaiting Escrow Release',
      undefined,
    ],
    [
      '100 %, verified, not confirmed',
      { completion_percent: 100, seller_verified: 'true', buyer_confirmed: 0 },
      'Waiting for Buyer Confirmation',
      'Confirm Product Received',
      'confirm',
    ],
    ['no members at all', {}, 'Active Payment', 'Make Deposit', 'deposit'],
  ])('%s', (_, fields, text, label, does) => {
    const stage = planStage(plan(fields));
    expect([stage.text, stage.action.label, stage.action.does]).toEqual([text, label, does]);
  });

  // The bare plan has no percentage, which reads as 0, so it lands in the paying stage and stands
  // for an action without an icon.
  test('only the confirmation carries the check-circle icon', () => {
    const confirm = planStage(plan({ completion_percent: 100, seller_verified: true }));
    expect(confirm.action.icon).toBe('check-circle');
    expect(planStage(plan({})).action.icon).toBeUndefined();
  });
});

describe('flags in every shape the backend sends', () => {
  // True, the number 1 and the text "true" switch a flag on. The text "1" does not, although the
  // number does.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
    ['1', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('%p reads as %p for each flag', (value, expected) => {
    // The plan built here has no escrow_status, so it defaults to locked and the released flag
    // depends on escrow_released alone.
    const flags = planFlags(
      plan({
        seller_verified: value as JsonMap[string],
        buyer_confirmed: value as JsonMap[string],
        escrow_released: value as JsonMap[string],
      }),
    );
    expect([flags.sellerVerified, flags.buyerConfirmed, flags.released]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The status is compared exactly, capitals included: "Released" does not count.
  test.each<[JsonMap[string] | undefined, boolean]>([
    ['released', true],
    ['Released', false],
    ['locked', false],
    [undefined, false],
  ])('escrow_status %p alone reads released: %p', (status, expected) => {
    // For the undefined row the key is left out altogether, which tests the default of a plan that
    // carries no status.
    expect(planFlags(status === undefined ? {} : { escrow_status: status }).released).toBe(
      expected,
    );
  });

  // A text that is no number reads as 0 and so falls below 100.
  test.each<[JsonMap[string], boolean]>([
    [100, true],
    ['100.00', true],
    [99.99, false],
    ['abc', false],
  ])('completion %p counts as complete: %p', (percent, expected) => {
    expect(planFlags({ completion_percent: percent }).complete).toBe(expected);
  });
});

// The first row sets both flags to show that release is asked before the buyer's confirmation. In
// the last one the text "1" is no flag, so the line stays Locked.
test.each<[string, JsonMap, string]>([
  ['released', { escrow_released: 'true', buyer_confirmed: true }, 'Released'],
  ['confirmed, not released', { buyer_confirmed: 1 }, 'Awaiting Release'],
  ['neither', { buyer_confirmed: '1' }, 'Locked'],
])('the escrow line when %s', (_, fields, line) => {
  expect(escrowLine(fields)).toBe(line);
});

// A null position number counts as absent and lets the next candidate through, down to the id.
test.each<[string, JsonMap, string]>([
  ['the dashboard position first', { display_number: 2, plan_number: 'IP-1', id: 9 }, '2'],
  ['then the plan number', { plan_number: 'IP-2026-00003', id: 9 }, 'IP-2026-00003'],
  ['then the id', { display_number: null, id: '9' }, '9'],
  ['else nothing', {}, ''],
])('the display number: %s', (_, fields, text) => {
  expect(displayNumber(fields)).toBe(text);
});

// Each of the rows that expect true shows a single sign while the other two say the opposite, so
// dropping any one sign from takesNoDeposit breaks a row. A missing remaining amount reads as 0
// and thus as paid up.
test.each<[string, JsonMap, boolean]>([
  ['nothing remaining', { remaining_amount: '0.00', completion_percent: 50 }, true],
  ['remaining missing (reads 0)', { completion_percent: 50 }, true],
  ['at 100 % with money remaining', { remaining_amount: 10, completion_percent: 100 }, true],
  ['released', { remaining_amount: 10, escrow_status: 'released' }, true],
  ['money remaining below 100 %', { remaining_amount: '10.00', completion_percent: 50 }, false],
])('no further deposit: %s gives %p', (_, fields, expected) => {
  expect(takesNoDeposit(fields)).toBe(expected);
});

test.each<[JsonMap[string], string, number, number]>([
  [45, '45.0', 45, 0.45],
  [120, '120.0', 120, 1],
  [-5, '-5.0', -5, 0],
  [33.6, '33.6', 34, 0.336],
  [12.25, '12.3', 12, 0.1225],
  [99.95, '100.0', 100, 0.9995],
  ['2.5', '2.5', 3, 0.025],
])('a completion of %p shows %p, %p whole, a bar at %p', (percent, tenths, whole, bar) => {
  const fields = { completion_percent: percent };
  expect([percentOneDecimal(fields), percentWhole(fields)]).toEqual([tenths, whole]);
  // The fraction comes from a floating-point division, so it is compared to ten decimals and not
  // for equality.
  expect(progressOf(fields)).toBeCloseTo(bar, 10);
});

// Two absent or two null ids are equal as values yet must not match, or unrelated plans without
// ids would be taken for one. planId gives 0 both for a missing id and for a text such as "IP-1".
test('plans are the same by their ids as text; a plan without an id matches none', () => {
  expect(samePlan({ id: 7 }, { id: '7' })).toBe(true);
  expect(samePlan({ id: 7 }, { id: 8 })).toBe(false);
  expect(samePlan({}, {})).toBe(false);
  expect(samePlan({ id: null }, { id: null })).toBe(false);
  expect([planId({ id: '12' }), planId({ id: 'IP-1' }), planId({})]).toEqual([12, 0, 0]);
});
