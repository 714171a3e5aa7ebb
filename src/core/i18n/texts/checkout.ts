/**
 * Checkout. "Checkout" and "Back" are shared; "Delivery", "Payment", "Pay with",
 * "Mobile-money number", "Total" and "Pay {{amount}}" are catalogued with the order
 * details and the payment waiting screen, which show them too.
 */
export const checkoutTexts = [
  // Checkout: the step bar
  'Review',
  'Step {{number}} of 3: {{name}}, current step',
  'Step {{number}} of 3: {{name}}, done',
  'Goes back to this step',
  'Step {{number}} of 3: {{name}}, not reached yet',

  // Checkout: delivery
  'Delivery details',
  'Where should the seller deliver, and how can they reach you?',
  'Full name',
  'Phone',
  'Email (optional)',
  'City',
  'Street / area',
  'Note to the seller (optional)',
  'Name is required',
  'City is required',
  'Address is required',

  // Checkout: payment
  'Payment method',
  'Pay with mobile money. You approve the payment on your phone.',
  'A payment prompt is sent to this phone — enter your PIN to approve.',

  // Checkout: review
  'Review & place order',
  'Prices and stock are confirmed again when you place the order.',
  'Contact',
  'Deliver to',
  '{{name}} × {{quantity}}',
  'Arranged with the seller',
  'Your payment is held in escrow and released to the seller only after you confirm delivery.',

  // Checkout: the bottom bar
  'Back to cart',
  'Continue to payment',
  'Review order',

  // Checkout: placing the order
  'Your orders were created.',
  'Your order is placed. Follow its payment in My orders.',
  'We could not confirm your order. It may have been placed: check My orders before paying again.',
  'No order was found for this attempt, so it is safe to try again.',
] as const;
