/**
 * The seller's business documents and their upload sheet, and the date picker's
 * own texts. "Business Documents" is catalogued with the seller's dashboard,
 * "Verified" and "Pending" with the verification screen, "Rejected" with the
 * seller's products, "Take Photo" and "Choose from Gallery" with the identity check.
 */
export const documentsTexts = [
  // Documents list
  'Upload',
  'Failed to load documents',
  'No business documents uploaded yet',
  'Document',
  'No: {{number}}',
  'Expires: {{date}}',
  'No: {{number}}  •  Expires: {{date}}',
  'Remarks: {{remarks}}',

  // Upload sheet
  'Upload Business Document',
  'Document Type',
  'Document Number (optional)',
  'Expiry Date (optional)',
  'Not set',
  'Attach Document Image',
  'Change Document Image',
  'Upload Document',
  'Select a document type.',
  'Attach a document image.',
  'Upload failed. {{failure}}',

  // Date picker
  'Save',
  'Select date',
  'Select dates',
  'Select period',
  'Date format must be {{format}}',
  'Must be later than {{date}}',
  'Must be earlier than {{date}}',
  'Must be between {{start}} - {{end}}',
  'Day is not allowed',
  'Previous',
  'Type in date',
  'Pick date from calendar',
  'Hour',
  'Minute',
] as const;
