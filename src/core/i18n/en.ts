import { aboutTexts } from './texts/about';
import { adminTexts } from './texts/admin';
import { adminKycTexts } from './texts/adminKyc';
import { cartTexts } from './texts/cart';
import { chatTexts } from './texts/chat';
import { checkoutTexts } from './texts/checkout';
import { dashboardTexts } from './texts/dashboard';
import { documentsTexts } from './texts/documents';
import { createPlanTexts } from './texts/createPlan';
import { historyTexts } from './texts/history';
import { kycTexts } from './texts/kyc';
import { notificationTexts } from './texts/notifications';
import { ordersTexts } from './texts/orders';
import { paymentTexts } from './texts/payments';
import { paymentWaitingTexts } from './texts/paymentWaiting';
import { planTexts } from './texts/plans';
import { productTexts } from './texts/product';
import { profileTexts } from './texts/profile';
import { receiptTexts } from './texts/receipts';
import { securityTexts } from './texts/security';
import { sellerTexts } from './texts/seller';
import { sellerProductsTexts } from './texts/sellerProducts';
import { shellTexts } from './texts/shells';
import { shopTexts } from './texts/shop';
import { supportTexts } from './texts/support';
import { verificationTexts } from './texts/verification';

/**
 * Every text a user sees, in English. The English texts are the keys, so this
 * list is the whole catalogue; another language maps each of them to its own text.
 * Parts that vary are interpolations: "Hello, {{name}}".
 *
 * Accessibility labels belong here too: screen readers say them aloud.
 * Not here: debug-log lines, texts that come from the backend, and the HTTP
 * client's failure descriptions (they reach the user inside "… failed: {{failure}}").
 */
export const english = [
  ...shellTexts,
  ...adminTexts,
  ...adminKycTexts,
  ...dashboardTexts,
  ...paymentTexts,
  ...paymentWaitingTexts,
  ...productTexts,
  ...cartTexts,
  ...checkoutTexts,
  ...shopTexts,
  ...aboutTexts,
  ...supportTexts,
  ...historyTexts,
  ...notificationTexts,
  ...ordersTexts,
  ...receiptTexts,
  ...planTexts,
  ...createPlanTexts,
  ...chatTexts,
  ...verificationTexts,
  ...kycTexts,
  ...profileTexts,
  ...securityTexts,
  ...sellerTexts,
  ...sellerProductsTexts,
  ...documentsTexts,
  // Shared by several screens and widgets
  'NAVU',
  'Login',
  'Cancel',
  'OK',
  'Back',
  'Close menu',
  'Refresh',
  'Show password',
  'Hide password',
  'Password',
  'National ID Number',
  'Phone Number',
  'Email Address',

  // Splash
  'Secure · Trusted · Together',
  'Unlock NAVU',
  'Authentication was cancelled.',
  'Could not use biometrics on this device.',
  'NAVU is locked',
  'Unlock',
  'Sign in with password instead',

  // Access guard, ensureLoggedIn
  'Login Required',
  'You need an account to continue. Login or create one now?',

  // Login
  'Secure Installment Payments',
  'Welcome Back',
  'Login with your National ID',
  'Forgot Password?',
  'Login with Biometrics',
  'Biometrics available after first login',
  'Buyer Account',
  'Seller Business',
  'Please enter your NIDA number and password.',
  'The login answer has no user.',
  'Login failed: {{failure}}',
  'Biometric authentication is not available on this device.',
  'Login with NIDA first to enable biometrics.',
  'Verify your identity to login to NAVU',
  'Biometric login failed: {{failure}}',

  // Onboarding wizard
  'Skip',
  'Next',
  'Get Started',
  'Secure by design',
  'Every installment is held in NAVU escrow and only released to the seller after you confirm delivery.',
  'Verified sellers',
  'Businesses are checked before they can sell, and every product is approved before it goes live.',
  'Pay your way',
  'Pay deposits in installments with M-Pesa, Airtel Money, Mixx by Yas or HaloPesa straight from your phone.',
  'Released by you',
  'Confirm with your fingerprint when your product arrives. Nothing moves until you say so.',

  // Registration, both forms
  'Please fill all required fields.',
  'Registration failed. {{failure}}',

  // Buyer registration
  'Buyer Registration',
  'Full Name',
  'Region',
  'District',
  'Dar es Salaam',
  'Arusha',
  'Kilimanjaro',
  'Kinondoni',
  'Ilala',
  'Temeke',
  'Create Buyer Account',
  'Buyer account created successfully.',

  // Seller registration
  'Seller Registration',
  'Business Owner Name',
  'Business Name',
  'Owner NIDA Number',
  'TIN Number',
  'Business Type',
  'Retail Shop',
  'Electronics Seller',
  'Vehicle Dealer',
  'Verify Fingerprint',
  'Fingerprint Verified',
  'Create Seller Account',
  'Please select business type.',
  'Please verify fingerprint first.',
  'Biometric verification is not available on this device.',
  'Verify fingerprint to register seller account',
  'Fingerprint verified successfully.',
  'Fingerprint verification failed.',
  'Seller account created successfully.',

  // Password recovery
  'Reset password',
  'Forgot your password?',
  'Enter your code',
  'Enter your NIDA number, email or phone number and we will send you a code.',
  'We sent a 6-digit code to the email or phone number on your account.',
  'NIDA, email or phone',
  '6-digit code',
  'New password',
  'Confirm new password',
  'Send code',
  'Resend code in {{seconds}}s',
  'Resend code',
  'Enter your NIDA number, email or phone number.',
  'If an account matches, a 6-digit code is on its way.',
  'Enter the 6-digit code.',
  'Password must be at least 8 characters.',
  'Passwords do not match.',
  'Password reset. Please sign in.',

  // Signing out (profile, shop drawer, admin profile)
  'Logout',

  // Simulated biometric prompt of the sandbox's web build
  'Simulated biometric check: choose what the phone would answer.',
  'Error',
  'Pass',
  'The simulated biometric check failed.',
] as const;

export type TextKey = (typeof english)[number];
