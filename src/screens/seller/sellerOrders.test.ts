/*
 * Pins down how a seller order is read: whether it waits for the seller's verification, which
 * stage it has reached, and what a set of orders adds up to. The functions under test are called
 * directly on small order maps, without a screen or a backend. Many cases vary the type of a field
 * as well as its value, since numbers and flags may arrive as text.
 */
import type { JsonMap } from '../../core/utils/json';
import {
  isPendingVerification,
  pendingCount,
  sellerOrderStage,
  sellerTotals,
} from './sellerOrders';

describe('an order waits for the seller', () => {
  // An order waits from 100 percent upward, with 99.9 still too little, as long as it is neither
  // verified nor released. A flag counts as set when it is true, 1 or the text "true"; the text
  // "1" does not set it. A release can also be read from escrow_status, which is why "released"
  // there decides the case even beside a flag that reads as clear.
  test.each<[string, JsonMap, boolean]>([
    ['100 as a number, nothing else', { completion_percent: 100 }, true],
    [
      '"100.0" as text, verified 0, no escrow keys',
      { completion_percent: '100.0', seller_verified: 0 },
      true,
    ],
    ['over 100', { completion_percent: 150 }, true],
    ['99.9', { completion_percent: 99.9 }, false],
    [
      '99.9 with every flag clear',
      { completion_percent: '99.9', seller_verified: false, escrow_released: false },
      false,
    ],
    ['no percentage', { seller_verified: false }, false],
    ['a percentage that is no number', { completion_percent: 'full' }, false],
    ['verified true', { completion_percent: 100, seller_verified: true }, false],
    ['verified 1', { completion_percent: 100, seller_verified: 1 }, false],
    ['verified "true"', { completion_percent: '100.0', seller_verified: 'true' }, false],
    ['verified "1" (text is no flag)', { completion_percent: 100, seller_verified: '1' }, true],
    ['verified "false"', { completion_percent: 100, seller_verified: 'false' }, true],
    ['verified null', { completion_percent: 100, seller_verified: null }, true],
    ['released true', { completion_percent: 100, escrow_released: true }, false],
    ['released 1', { completion_percent: 100, escrow_released: 1 }, false],
    ['released "true"', { completion_percent: 100, escrow_released: 'true' }, false],
    ['released "1" (text is no flag)', { completion_percent: 100, escrow_released: '1' }, true],
    [
      'released "1" beside escrow_status "released"',
      { completion_percent: 100, escrow_released: '1', escrow_status: 'released' },
      false,
    ],
    [
      'escrow_status "released", the flag absent',
      { completion_percent: 100, escrow_status: 'released' },
      false,
    ],
    [
      'escrow_status "locked", the flag 0',
      { completion_percent: 100, escrow_status: 'locked', escrow_released: 0 },
      true,
    ],
  ])('%s: %p', (_case, order, pending) => {
    expect(isPendingVerification(order)).toBe(pending);
  });

  test('the count is the number of waiting orders', () => {
    // The first and third orders wait; the second is short of 100 and the fourth is already
    // released, which leaves 2.
    expect(
      pendingCount([
        { completion_percent: 100 },
        { completion_percent: 99.9 },
        { completion_percent: '100.0', seller_verified: 0 },
        { completion_percent: 100, escrow_status: 'released' },
      ]),
    ).toBe(2);
    expect(pendingCount([])).toBe(0);
  });
});

describe('the stage of a seller order', () => {
  // The cases that set several signs fix their rank: release comes first, then the buyer's
  // confirmation, then the seller's verification, and the percentage decides only when none of
  // these holds. So an order at 40 percent with escrow_released 1 is paidOut, and one at 50
  // percent that the seller verified is awaitingBuyer.
  test.each<[string, JsonMap, ReturnType<typeof sellerOrderStage>]>([
    ['nothing but 100 %', { completion_percent: 100 }, 'ready'],
    ['no percentage at all', {}, 'paying'],
    ['99.99 %', { completion_percent: 99.99 }, 'paying'],
    [
      'released by status, the flag false',
      { completion_percent: 100, escrow_status: 'released', escrow_released: false },
      'paidOut',
    ],
    ['released below 100 %', { completion_percent: 40, escrow_released: 1 }, 'paidOut'],
    [
      'confirmed "true" beside verified 1',
      { completion_percent: 100, buyer_confirmed: 'true', seller_verified: 1 },
      'awaitingRelease',
    ],
    [
      'confirmed without verification',
      { completion_percent: 100, buyer_confirmed: 1 },
      'awaitingRelease',
    ],
    [
      'verified "true"',
      { completion_percent: 100, seller_verified: 'true', buyer_confirmed: 0 },
      'awaitingBuyer',
    ],
    ['verified below 100 %', { completion_percent: 50, seller_verified: true }, 'awaitingBuyer'],
    [
      'confirmed as text "1" is no flag',
      { completion_percent: 100, buyer_confirmed: '1' },
      'ready',
    ],
  ])('%s', (_case, order, stage) => {
    expect(sellerOrderStage(order)).toBe(stage);
  });
});

test('the totals add what was paid and what remains; members that are no number count 0', () => {
  // Paid is 186000 + 1500.5 + 0 = 187500.5, the last order having no paid amount at all. Pending
  // is 279000 + 0 + 0, since "n/a" and null both count as 0 instead of turning the sum into NaN.
  expect(
    sellerTotals([
      { paid_amount: '186000.00', remaining_amount: '279000.00' },
      { paid_amount: 1500.5, remaining_amount: 'n/a' },
      { remaining_amount: null },
    ]),
  ).toEqual({ paid: 187500.5, pending: 279000 });
});
