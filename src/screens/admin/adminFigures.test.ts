/*
 * Pins down how raw backend values become the dashboard's texts. The first table runs
 * `compactMoney` alone over numbers, number-like text and unusable values; the second group checks
 * that counts pass through as sent while the escrow balance is formatted.
 */
import type { Json } from '../../core/utils/json';
import { compactMoney } from '../../core/utils/money';
import { dashboardFigures } from './adminFigures';

describe('the escrow figure, in compact money', () => {
  // The unit is chosen before rounding: 999,999 is under a million, so it is divided by 1,000 and
  // rounds up to 1000K, not 1.0M. Text may have blanks around it, but a thousands comma makes it
  // unreadable and gives 0.
  test.each<[Json | undefined, string]>([
    [999_999, 'TZS 1000K'],
    [1_000_000, 'TZS 1.0M'],
    [2_500_000_000, 'TZS 2.5B'],
    ['2500000000.00', 'TZS 2.5B'],
    [1_000_000_000, 'TZS 1.0B'],
    [999.6, 'TZS 1000'],
    [999.4, 'TZS 999'],
    [1000, 'TZS 1K'],
    [1499, 'TZS 1K'],
    [1500, 'TZS 2K'],
    ['15000.5', 'TZS 15K'],
    [' 465000.00 ', 'TZS 465K'],
    [1_250_000, 'TZS 1.3M'],
    [999_950_000, 'TZS 1000.0M'],
    [0, 'TZS 0'],
    ['not a number', 'TZS 0'],
    ['1,500', 'TZS 0'],
    [null, 'TZS 0'],
    [undefined, 'TZS 0'],
    [true, 'TZS 0'],
    // Below every threshold: rounded whole, halves away from zero.
    [-2_500_000, 'TZS -2500000'],
    [-0.5, 'TZS -1'],
  ])('%p reads %p', (value, text) => {
    expect(compactMoney(value)).toBe(text);
  });
});

describe('the dashboard figures', () => {
  test('every missing or null value reads 0; the escrow figure TZS 0', () => {
    // One key is null and the others are absent, so both kinds of gap are covered.
    expect(dashboardFigures({ total_users: null })).toEqual({
      users: '0',
      sellers: '0',
      activePlans: '0',
      escrow: 'TZS 0',
      pendingKyc: '0',
      pendingEscrow: '0',
      completedPlans: '0',
    });
  });

  test('counts are the values as sent, in their text form', () => {
    expect(
      dashboardFigures({
        total_users: 12,
        total_sellers: '7',
        active_plans: '12.0',
        escrow_balance: '15000.5',
        pending_kyc: 0,
        pending_escrow: 'many',
        completed_plans: 3.5,
      }),
    ).toEqual({
      users: '12',
      sellers: '7',
      activePlans: '12.0',
      escrow: 'TZS 15K',
      pendingKyc: '0',
      pendingEscrow: 'many',
      completedPlans: '3.5',
    });
  });
});
