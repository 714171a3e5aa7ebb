/**
 * The biometric confirmation of a plan's delivery (buyer) or readiness (seller).
 * "Payment", "Fully Paid", "Released", "Locked" and "Confirm Product Received" are
 * catalogued with the payment and plan screens, which show them too.
 */
export const verificationTexts = [
  // Verification screen
  'Verification',
  'BUYER VERIFICATION',
  'SELLER VERIFICATION',
  'Use your fingerprint or device lock to confirm that you have received the product.',
  'Use your fingerprint or device lock to confirm that the product is ready for delivery.',
  '{{percent}}% Paid',
  'Seller Verification',
  'Buyer Confirmation',
  'Escrow',
  'Verified',
  'Pending',
  'Confirmed',
  'Your device does not support biometric or device-lock verification.',
  'You can confirm receipt only after seller verification and before escrow release.',
  'Seller verification is available only after buyer has paid 100%.',
  'Verify Product Ready',
  'Verifying...',
  'Confirm that you received your product',
  'Verify that this product is ready for delivery',
  'Verification completed.',
  'Verification failed: {{failure}}',
] as const;
