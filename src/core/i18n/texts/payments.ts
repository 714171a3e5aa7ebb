/** Mobile money, wherever a network or a number is chosen. */
export const paymentTexts = [
  'M-Pesa',
  'Airtel Money',
  'Mixx by Yas',
  'HaloPesa',
  'mobile money',
  'Phone number is required',
  'Enter a valid number, e.g. 0712345678',
] as const;
