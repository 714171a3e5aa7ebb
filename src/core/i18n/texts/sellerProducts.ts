/**
 * The seller's products list and the product forms. "My Products", "Add Product"
 * and "Product" are catalogued with the seller's dashboard, "Failed to load products"
 * with the shop home, "Category" and "Description" with the screens that showed them
 * first, "Take Photo" and "Choose from Gallery" with the identity check.
 */
export const sellerProductsTexts = [
  // Products list
  'Add First Product',
  'General',
  '{{category}} • Qty {{quantity}}',
  '{{name}}, {{details}}, {{status}}',
  'Actions for {{name}}',
  'Edit',
  'Submit for Approval',
  'Deactivate',
  'Product submitted for approval.',
  'Failed to submit product: {{failure}}',
  'Deactivate Product',
  'Do you want to deactivate {{name}}?',
  'Do you want to deactivate this product?',
  'Product deactivated successfully.',
  'Failed to deactivate product: {{failure}}',

  // Product statuses, on their chips
  'Draft',
  'Pending Approval',
  'Approved',
  'Rejected',
  'Out of Stock',
  'Suspended',
  'Archived',

  // Add and edit forms
  'Select Product Image',
  'Change Product Image',
  'Product Name',
  'Price',
  'Quantity',
  'Save Product',
  'Edit Product',
  'Update Product',
  'Product name and price are required.',
  'Product added successfully.',
  'Failed to add product: {{failure}}',
  'Product updated successfully.',
  'Failed to update product: {{failure}}',
] as const;
