/** The shop home: the product list, its banner slider and its side drawer. */
export const shopTexts = [
  // Product list
  'Open menu',
  'Search',
  'Close search',
  'Cart, {{count}} in it',
  'Search products...',
  'All',
  'Featured',
  'Deals',
  'Price Drop',
  'All Products',
  'Products',
  'Failed to load products',
  'No products found',

  // Banner slider
  'Buy now, pay gradually — funds held safely in escrow.',
  'Verified & Trusted Sellers',
  'Every business is checked before they can sell.',
  'Shop Smartphones, Fashion & More',
  'Thousands of products across every category.',

  // Side drawer
  'Welcome, Guest',
  'Signed in',
  'Sign in to unlock more',
  'Browse',
  'My account',
  'Biometric security',
  'Support',
  'Help & Support',
  'About NAVU',
  'Register as Buyer',
  'Register as Seller',
] as const;
