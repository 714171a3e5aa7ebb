/*
 * Fixes the rules of notificationBadges with a table of lists and the counts expected from them:
 * which types count, what makes a notification read, and what a malformed element does. A last
 * test joins the count to badgeText, to check what the badge shows.
 */
import type { Json } from '../../core/utils/json';
import { badgeText } from '../../core/widgets/CountBadge';
import { notificationBadges } from './notificationBadges';

/**
 * Takes any Json as the type, so rows can also pass null.
 */
const unread = (type: Json): Json => ({ type, is_read: false });
/**
 * Repeats one object rather than copying it, which is enough because the counting only reads.
 */
const times = (count: number, notification: Json): Json[] =>
  Array.from({ length: count }, () => notification);

// Each row is a name, the list and the expected counts; the name fills the %s of the test title.
test.each<[string, Json[], { plans: number; account: number }]>([
  ['no notifications', [], { plans: 0, account: 0 }],
  [
    'deposit, escrow and history news on Plans, types compared lower-cased',
    [unread('Deposit'), unread('ESCROW'), unread('history')],
    { plans: 3, account: 0 },
  ],
  [
    'an unread "kyc" counts, a read "security" does not',
    [unread('kyc'), { type: 'security', is_read: true }],
    { plans: 0, account: 1 },
  ],
  [
    'other types, a missing or null type count nowhere',
    [unread('order'), unread(null), { is_read: 0 }, unread('deposits'), unread(' kyc')],
    { plans: 0, account: 0 },
  ],
  [
    'read by 1, by a "read_at", by "status" "read"',
    [
      { type: 'deposit', is_read: 1 },
      { type: 'deposit', read_at: '2025-01-02T10:00:00Z' },
      { type: 'kyc', status: 'read' },
    ],
    { plans: 0, account: 0 },
  ],
  [
    'unread despite a text "1" or "true" in "is_read", a null "read_at", another status',
    [
      { type: 'deposit', is_read: '1' },
      { type: 'escrow', is_read: 'true' },
      { type: 'security', read_at: null },
      { type: 'kyc', status: 'unread' },
    ],
    { plans: 2, account: 2 },
  ],
  [
    'an element that is not an object sets both to 0',
    [unread('deposit'), unread('kyc'), 'deposit', unread('kyc')],
    { plans: 0, account: 0 },
  ],
  ['a null element too', [unread('deposit'), null], { plans: 0, account: 0 }],
])('%s', (_, notifications, counts) => {
  // Compares both counts at once, so a notification counted under the wrong tab fails too.
  expect(notificationBadges(notifications)).toEqual(counts);
});

// The count itself stays at 12; shortening it to "9+" is badgeText's work. The capital in
// "Deposit" takes the lower-casing along.
test('twelve unread "Deposit" notifications show "9+" on Plans', () => {
  const { plans, account } = notificationBadges(times(12, unread('Deposit')));
  expect([badgeText(plans), account]).toEqual(['9+', 0]);
});
