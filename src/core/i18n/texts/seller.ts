/**
 * The seller's shell, dashboard and orders. "Home", "Products", "Profile",
 * "Paid", "Pending", "Verify Product Ready", "Awaiting Escrow Release" and
 * "Status: {{status}}" are catalogued with the screens that showed them first.
 */
export const sellerTexts = [
  // Seller shell, tab labels
  'Add',
  'Orders',

  // Seller dashboard
  'Seller Dashboard',
  'Manage your products and customer installment orders.',
  'Add Product',
  'My Products',
  'Business Documents',
  'Recent Orders',
  'No buyer orders yet.',
  'Product',
  'Buyer',
  'Buyer: {{name}}',

  // Seller orders
  'Seller Orders',
  'Completed / Paid Out',
  'Awaiting Buyer Confirmation',
  'Ready for Seller Verification',
  'Payment In Progress',
  'Phone: {{phone}}',
  '{{percent}}% paid',
  'Paid: {{amount}}',
  'Remaining: {{amount}}',
  'Escrow has been released to seller.',
  'Buyer confirmed. Waiting for admin to release escrow.',
  'Seller verified. Waiting for buyer confirmation.',
  'Waiting for buyer to complete payment.',
  'Open Chat',
  'Invalid order ID for chat.',
  'Chat with {{name}}',
] as const;
