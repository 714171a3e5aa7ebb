/**
 * Opening an installment plan for a product. "Seller: {{name}}", "Payment
 * Method" and "Deposit" are catalogued with the orders, the deposits and the
 * history, which show them too.
 */
export const createPlanTexts = [
  // Plan creation: the form
  'Create Installment Plan',
  'Loading the terms & conditions',
  'No active terms & conditions are currently available. Please try again later.',
  'I have read and accept these terms & conditions',
  'Initial Deposit Amount',
  'Remaining Balance',
  'Create Plan',

  // Plan creation: what stops it
  'No active terms & conditions are available. Please try again later.',
  'Please accept the terms & conditions to continue.',
  'Your KYC must be approved before creating an installment plan.',
  'Enter your initial deposit amount.',
  'Deposit cannot exceed product price.',
  'Failed to create plan: unexpected response.',
  'Your installment plan is created. Follow it in My Plans.',
  'Failed to create plan: {{failure}}',
  'We could not confirm your plan. It may have been created and its deposit prompt sent: check your plans before you try again.',
] as const;
