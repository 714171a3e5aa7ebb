/**
 * Installment plans: their stages, the plan details, the Plans tab and a
 * deposit. "Paid" and "Installment Plan" are catalogued with the orders and the
 * product details, which show them too.
 */
export const planTexts = [
  // A plan's stage, its action and its escrow, wherever a plan is shown
  'Completed',
  'Order Completed',
  'Active Payment',
  'Make Deposit',
  'Waiting for Seller Verification',
  'Awaiting Escrow Release',
  'Waiting for Buyer Confirmation',
  'Confirm Product Received',
  'Released',
  'Awaiting Release',
  'Locked',
  'Plan #{{number}}',

  // Plan details
  'Plan Details',
  'Refreshing',
  '{{percent}}% completed',
  'Target Amount',
  'Paid Amount',
  'Remaining',
  'Seller Verified',
  'Buyer Confirmed',
  'Escrow Status',
  'Yes',
  'No',
  'Chat With Seller',
  'Plan Chat',
  'This plan is already fully paid.',
  'Failed to refresh plan: {{failure}}',

  // Plans tab
  'Failed to load plans',
  'No active installment plans found.',
  '{{percent}}% paid • Remaining {{remaining}}',
  '{{name}}, {{percent}}% paid, remaining {{remaining}}',

  // Make deposit
  'Deposit to Installment Plan',
  'Target',
  'Payment Method',
  'Deposit Amount',
  'Funds will be held securely in NAVU escrow. Withdrawals are not allowed after deposit.',
  'Fully Paid',
  'Deposit Now',
  'Enter a valid deposit amount.',
  'Amount cannot exceed remaining balance: {{remaining}}',
  'Deposit initiated — awaiting payment confirmation from your mobile money provider.',
  'Deposit failed. {{failure}}',
  'We could not confirm your deposit. It may be on its way: check the plan before you deposit again.',
] as const;
