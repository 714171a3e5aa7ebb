/** The screen that follows a mobile-money payment until it ends ("Close" and "Cancel" are shared). */
export const paymentWaitingTexts = [
  // Every view
  'Payment',

  // Waiting
  'Check your phone',
  'We sent a {{provider}} prompt for {{amount}}. Enter your PIN to approve. This screen updates by itself.',
  'Waiting for the payment',
  'I have paid, check now',
  'Still waiting. If you approved the payment it will show up in My orders shortly.',

  // Cancelling
  'Cancel this payment?',
  'If you cancel, your items go back to your cart and you will not be charged.',
  'Keep waiting',
  'Cancel payment',
  'Payment cancelled.',

  // Paid
  'Payment received',
  '{{amount}} is now held safely in escrow until you confirm delivery.',
  'View order & receipt',
  'Done',

  // Failed
  'Payment not completed',
  'The payment was cancelled, declined or timed out. You have not been charged.',
  'View order & try again',

  // A payment without an id to follow
  'Follow this payment in My orders',
  'We sent a {{provider}} prompt for {{amount}}. Enter your PIN to approve. This screen cannot follow the payment: its status will show in My orders.',
  'View order',
  'Open My orders',
] as const;
