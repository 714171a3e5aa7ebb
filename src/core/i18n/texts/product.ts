/** The product details, the shops list and a shop's page. */
export const productTexts = [
  // Product details
  'Product Details',
  'Seller',
  'Category',
  '{{label}}:',
  'Total Price',
  'Price History',
  '{{date}}: from {{oldPrice}} to {{newPrice}}',
  'Create a secure installment plan and pay gradually through NAVU escrow.',
  'Add to Cart',
  'Adding...',
  'Installment Plan',
  'Could not add to cart. {{failure}}',
  'Create an account or login to start an installment plan.',
  'Reviews',
  'No reviews yet.',
  'Rated {{rating}} of 5',
  'Write a Review',
  '1 star',
  '{{rating}} stars',
  'Comment (optional)',
  'Submit Review',
  'Login or create an account to submit a review.',
  'Review submitted.',

  // Plan creation, until it is built
  'Plan creation is coming soon.',
  'You will be able to start an installment plan for {{product}} here.',
  'Go back',

  // Shops list
  'Search shops...',
  'Clear search',
  'Failed to load shops',
  'No shops found',
  '{{total}} products',

  // A shop's page
  'Failed to load shop',
  'No products yet',
] as const;
