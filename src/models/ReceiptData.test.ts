/** @jest-environment ./src/test/timeZoneEnvironment.js */
import type { JsonMap } from '../core/utils/json';
import { Order } from './Order';
import { ReceiptData, receiptLabel } from './ReceiptData';

/**
 * Declares the type only; the function itself has to be a global at run time, so these tests
 * depend on the jest environment named at the top.
 */
declare function setTimeZone(zone: string): void;

/**
 * Amounts and quantities come as both numbers and text, so each receipt built from this also
 * covers both forms. Overrides are spread last and replace whole keys: items: [] removes both
 * lines.
 */
const anOrder = (overrides: JsonMap = {}) =>
  Order.fromJson({
    id: 42,
    order_number: 'NAVU-000003',
    status: 'paid',
    total_amount: '1250000.00',
    seller: { name: 'Neema Electronics' },
    items: [
      { product_name: 'Phone', quantity: 2, line_total: 1000000 },
      { product_name: 'Charger', quantity: '1', line_total: '250000' },
    ],
    ...overrides,
  });

// Each test starts in UTC; the ones about zones move the clock themselves.
beforeEach(() => setTimeZone('UTC'));

describe('from an order', () => {
  test('an order receipt with the seller first, then one line per item with the multiplication sign', () => {
    // Months count from 0 in Date.UTC, so 0 is January. Passing the date in keeps the expected
    // text independent of the clock.
    expect(ReceiptData.fromOrder(anOrder(), new Date(Date.UTC(2025, 0, 5, 14, 3)))).toEqual({
      title: 'Order Receipt',
      amountText: 'TZS 1,250,000',
      status: 'paid',
      reference: 'NAVU-000003',
      dateText: '05/01/2025  14:03',
      lines: [
        ['Seller', 'Neema Electronics'],
        ['Phone × 2', 'TZS 1,000,000'],
        ['Charger × 1', 'TZS 250,000'],
      ],
    });
  });

  // A null seller drops the seller line altogether instead of leaving an empty one.
  test('without a seller or items there are no lines', () => {
    const receipt = ReceiptData.fromOrder(anOrder({ seller: null, items: [] }));
    expect(receipt.lines).toEqual([]);
  });

  test('an empty order number gives ORDER- and the id', () => {
    const receipt = ReceiptData.fromOrder(anOrder({ order_number: '' }));
    expect(receipt.reference).toBe('ORDER-42');
    // The hyphen in ORDER-42 is dropped from the file stem, while the reference on the receipt
    // keeps it.
    expect(ReceiptData.fileStem(receipt)).toBe('NAVU-receipt-ORDER42');
  });

  test('it is dated when it is made, not when the order was placed', () => {
    // The fake clock stands at 06:30 UTC on 1 March 2026, which is 09:30 in Dar es Salaam (UTC+3).
    // The created_at passed below must not show up in the result.
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 2, 1, 6, 30)) });
    try {
      setTimeZone('Africa/Dar_es_Salaam');
      const receipt = ReceiptData.fromOrder(anOrder({ created_at: '2025-01-05T14:03:00Z' }));
      expect(receipt.dateText).toBe('01/03/2026  09:30');
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('from a transaction', () => {
  // Both reference keys are filled here to show that reference_no wins over reference.
  test('every key read: reference number, type and method as labels, plan and description', () => {
    expect(
      ReceiptData.fromTransaction({
        id: 7,
        reference_no: 'TX-2025-0009',
        reference: 'ignored',
        amount: '50000.00',
        status: 'success',
        transaction_type: 'order_payment',
        payment_method: 'airtel_money',
        installment_plan_id: 12,
        description: 'Deposit for Samsung Galaxy A15',
        created_at: '2025-01-05T14:03:00Z',
      }),
    ).toEqual({
      title: 'Payment Receipt',
      amountText: 'TZS 50,000',
      status: 'success',
      reference: 'TX-2025-0009',
      dateText: '05/01/2025  14:03',
      lines: [
        ['Type', 'Order Payment'],
        ['Method', 'Airtel Money'],
        ['Installment plan', '#12'],
        ['Description', 'Deposit for Samsung Galaxy A15'],
      ],
    });
  });

  // Unlike an order receipt, which is dated when made, a transaction without created_at gets an
  // empty date.
  test('with nothing but an id: deposit by mobile money, completed, no date', () => {
    expect(ReceiptData.fromTransaction({ id: 7 })).toEqual({
      title: 'Payment Receipt',
      amountText: 'TZS 0',
      status: 'completed',
      reference: 'TXN-7',
      dateText: '',
      lines: [
        ['Type', 'Deposit'],
        ['Method', 'Mobile Money'],
      ],
    });
  });

  // A plan id of 0 still gets its line, so a truthiness check on the id would break this; an empty
  // description, however, counts as none.
  test.each<[string, JsonMap, string[]]>([
    ['a null plan and description', { installment_plan_id: null, description: null }, []],
    ['an empty description', { description: '' }, []],
    ['a plan id sent as text', { installment_plan_id: '12' }, ['Installment plan']],
    ['a plan id of 0', { installment_plan_id: 0 }, ['Installment plan']],
  ])('%s', (_, map, optionalLabels) => {
    const labels = ReceiptData.fromTransaction(map).lines.map(([label]) => label);
    expect(labels).toEqual(['Type', 'Method', ...optionalLabels]);
  });

  // Empty text must fall through just as null does, so ?? alone would not be enough. With no id
  // either, the bare prefix TXN- remains.
  test.each<[string, JsonMap, string]>([
    ['the reference number first', { reference_no: 'RN-1', reference: 'R-1', id: 3 }, 'RN-1'],
    ['then the reference', { reference_no: null, reference: 'R-1', id: 3 }, 'R-1'],
    ['an empty reference number falls through', { reference_no: '', reference: 'R-1' }, 'R-1'],
    ['then TXN- and the id', { id: 7 }, 'TXN-7'],
    ['an id sent as text', { id: '7' }, 'TXN-7'],
    ['no id at all', {}, 'TXN-'],
  ])('reference: %s', (_, map, reference) => {
    expect(ReceiptData.fromTransaction(map).reference).toBe(reference);
  });

  // Amounts are rounded to whole shillings with halves away from zero: -2.5 gives -3, where
  // Math.round would give -2. Text that is not a number, including 'NaN', reads as 0.
  test.each<[unknown, string]>([
    [1500, 'TZS 1,500'],
    [250000, 'TZS 250,000'],
    [999, 'TZS 999'],
    [1000, 'TZS 1,000'],
    [1234567.5, 'TZS 1,234,568'],
    ['1234567.49', 'TZS 1,234,567'],
    [0, 'TZS 0'],
    ['1500.00', 'TZS 1,500'],
    [-2.5, 'TZS -3'],
    ['twelve', 'TZS 0'],
    ['NaN', 'TZS 0'],
    [null, 'TZS 0'],
  ])('an amount of %p reads %s', (amount, text) => {
    expect(ReceiptData.fromTransaction({ amount } as JsonMap).amountText).toBe(text);
  });
});

describe('the date in local time', () => {
  // The shift can change the day and even the year: 22:05 UTC on 31 December plus 3 hours is 01:05
  // on 1 January, and 03:00 UTC is 22:00 the day before in New York. An offset in the text counts
  // too: 08:15+03:00 is 05:15 UTC.
  test.each([
    ['Africa/Dar_es_Salaam', '2025-01-05T14:03:00Z', '05/01/2025  17:03'],
    ['UTC', '2025-01-05T14:03:00Z', '05/01/2025  14:03'],
    ['Africa/Dar_es_Salaam', '2025-12-31T22:05:09.000000Z', '01/01/2026  01:05'],
    ['UTC', '2025-03-09T08:15:00+03:00', '09/03/2025  05:15'],
    ['America/New_York', '2025-01-05T03:00:00Z', '04/01/2025  22:00'],
  ])('in %s, %s is shown as %s', (zone, createdAt, dateText) => {
    setTimeZone(zone);
    expect(ReceiptData.fromTransaction({ created_at: createdAt }).dateText).toBe(dateText);
  });

  test('a value that is not a date is shown as sent', () => {
    expect(ReceiptData.fromTransaction({ created_at: 'yesterday' }).dateText).toBe('yesterday');
    // A number is shown as its digits, not taken as a count of milliseconds.
    expect(ReceiptData.fromTransaction({ created_at: 20250105 }).dateText).toBe('20250105');
  });
});

// Underscores and spaces both separate words, and empty pieces from leading, doubled or trailing
// underscores vanish. Only the first letter of a word is raised; the rest stays, so HaloPesa keeps
// its inner capital.
test.each([
  ['airtel_money', 'Airtel Money'],
  ['mpesa', 'Mpesa'],
  ['deposit', 'Deposit'],
  ['mixx_by_yas', 'Mixx By Yas'],
  ['HaloPesa', 'HaloPesa'],
  ['bank transfer', 'Bank Transfer'],
  ['_order__payment_', 'Order Payment'],
  ['', ''],
])('the label of %p is %p', (code, label) => {
  expect(receiptLabel(code)).toBe(label);
});

describe('paid or not', () => {
  // The status is set after the spread, because an empty transaction would otherwise bring its own
  // default, 'completed', and count as paid.
  const receipt = (status: string) => ({ ...ReceiptData.fromTransaction({}), status });

  // Upper and lower case make no difference, and an empty status is not paid.
  test.each([
    ['paid', true],
    ['completed', true],
    ['success', true],
    ['SUCCESS', true],
    ['Paid', true],
    ['pending', false],
    ['pending_payment', false],
    ['failed', false],
    ['', false],
  ])('%p is paid: %p', (status, paid) => {
    expect(ReceiptData.isPaid(receipt(status))).toBe(paid);
  });

  test('a transaction without a status is completed, and so paid', () => {
    expect(ReceiptData.isPaid(ReceiptData.fromTransaction({ id: 1 }))).toBe(true);
  });
});

// Only unaccented letters and digits of the reference survive, so dots and slashes cannot turn the
// file name into a path; ü is dropped, not replaced by u. An empty reference leaves just the
// prefix.
test.each([
  ['NAVU-000003', 'NAVU-receipt-NAVU000003'],
  ['TXN-7', 'NAVU-receipt-TXN7'],
  ['../../etc/passwd', 'NAVU-receipt-etcpasswd'],
  ['TX 2025/09 #ü', 'NAVU-receipt-TX202509'],
  ['', 'NAVU-receipt-'],
])('the file stem of %p is %p', (reference, stem) => {
  expect(ReceiptData.fileStem({ ...ReceiptData.fromTransaction({}), reference })).toBe(stem);
});
