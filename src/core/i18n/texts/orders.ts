/** The buyer's orders list and an order's details. */
export const ordersTexts = [
  // Order statuses, on their chips
  'Pending Payment',
  'Paid',
  'Processing',
  'Shipped',
  'Delivered',
  'Cancelled',

  // Orders list
  'My Orders',
  'Failed to load orders',
  'No orders yet',
  '{{number}}, {{status}}, {{total}}',
  '{{number}}, {{seller}}, {{status}}, {{total}}',

  // Order details
  'Order Details',
  'Failed to load order',
  'Seller: {{name}}',
  'Items',
  'Qty {{quantity}} × {{price}}',
  'Total',
  // "Payment" is the payment waiting screen's title too: it is catalogued there.
  '{{method}} · {{status}}',
  'Reference',
  'Delivery',
  'View receipt',
  'Pay with',
  'Mobile-money number',
  'A payment prompt is sent to this phone.',
  'Pay {{amount}}',
  'Cancel order',
  'Enter the mobile-money number to charge, e.g. 0712345678.',
  'Cancel this order?',
  'Your items will go back to your cart.',
  'Keep order',
  'Order cancelled.',

  // Order details, after a pay request that got no answer
  'We could not confirm the payment. The order was reloaded: check its status before paying again.',
  'A payment for this order is waiting for approval. Approve the prompt on your phone, or check its status before paying again.',
  'Check payment status',
] as const;
