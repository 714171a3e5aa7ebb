/** Receipts: the record's titles and labels, the receipt screen, and the shared files. */
export const receiptTexts = [
  // Receipt record, from an order or a transaction ("Seller" is the product details' text)
  'Order Receipt',
  'Payment Receipt',
  'Type',
  'Method',
  'Mobile money',
  'Installment plan',
  'Description',

  // Receipt screen (its strapline is the splash's, "Reference" the order details')
  'Receipt',
  'Date',
  'Funds are protected by NAVU escrow.',
  'Share photo',
  'Share PDF',
  'Could not share receipt: {{failure}}',

  // Receipt files: the PDF's own texts, the picture's failure, the share sheet's subject and text
  'Secure - Trusted - Together',
  'Funds are protected by NAVU escrow. Thank you for using NAVU.',
  'Could not render receipt image.',
  'NAVU {{title}}',
  'NAVU receipt {{reference}} — {{amount}}',
] as const;
