/** The transaction history. */
export const historyTexts = [
  'Transaction History',
  'Failed to load transactions',
  'No transactions yet',
  // The method shown when a transaction names neither a method nor a type.
  'Deposit',
  // The status shown when a transaction has none.
  'completed',
  '{{method}} • {{date}}',
] as const;
