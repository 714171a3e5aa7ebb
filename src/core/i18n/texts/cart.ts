/** The cart screen, the cart sheet and their lines. */
export const cartTexts = [
  // Both cart views
  'My Cart',
  'Your cart is empty',
  'Subtotal',
  'Clear Cart',
  'Checkout',
  'Login or create an account to complete checkout.',

  // Cart screen
  'Failed to load cart',
  'Try again',
  'Add something you like and it will show up here.',
  'Items in red can’t be bought right now and are not in the total.',
  'Paid with mobile money and held in escrow until you confirm delivery.',
  'Clear your cart?',
  'All items will be removed.',
  'Keep',

  // Cart sheet
  'View Cart',
  'Close',
  'Units in the cart: {{count}}',

  // One cart line
  'Decrease quantity',
  'Increase quantity',
  'Quantity: {{quantity}}',
  'x {{price}}',
  'Remove',
] as const;
