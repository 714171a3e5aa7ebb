/**
 * Changing the password, verifying a phone or e-mail, biometric unlock settings.
 * Shared texts used here live elsewhere: "Change password" and "Biometric Security"
 * (profile), "New password", "Confirm new password", "Passwords do not match.",
 * "6-digit code" and "Enter the 6-digit code." (password recovery).
 */
export const securityTexts = [
  // Change password
  'Current password',
  'Update password',
  'Enter your current password.',
  'New password must be at least 8 characters.',
  'Password changed. Other devices were signed out.',

  // Verify contact
  'Verify email',
  'Verify phone number',
  'Sending your code...',
  'Code sent to {{destination}}',
  'We could not send a code',
  'Enter the 6-digit code to confirm. It expires in 10 minutes.',
  'Verify',
  'Send a new code',
  'Email verified.',
  'Phone number verified.',

  // Biometric settings
  'Fingerprint / face ready',
  'Use it to unlock NAVU and to confirm product release.',
  'Device lock available',
  'No fingerprint enrolled — your PIN or pattern will be used.',
  'Not available on this device',
  'Set up a screen lock in your phone settings to use this.',
  'Unlock NAVU with biometrics',
  'Ask for your fingerprint every time the app opens.',
  'Test fingerprint',
  'Your fingerprint never leaves your phone. NAVU only receives a pass/fail result when you confirm a product release.',
  'Confirm to enable biometric unlock',
  'Confirm to turn off biometric unlock',
  'Biometric unlock enabled.',
  'Biometric unlock disabled.',
  'Test your fingerprint or device lock',
  'Verified successfully.',
  'Verification failed or was cancelled.',
  'Biometric check failed: {{failure}}',
] as const;
