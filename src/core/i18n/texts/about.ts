/** The About screen. */
export const aboutTexts = [
  'About',
  'Version 1.0.0',
  '{{name}} is a multi-vendor marketplace with secure installment payments. Deposits are held in escrow and released to the seller only after you confirm delivery with your fingerprint.',

  // Contact rows
  'Call us',
  'Email us',
  'WhatsApp',
  '+{{number}}',
  'View on map',
  'Opening hours',

  // Link rows
  'Website',
  'Terms & Conditions',
  'Privacy Policy',
  'Could not open the link.',
] as const;
