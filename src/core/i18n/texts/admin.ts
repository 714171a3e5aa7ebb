/**
 * The administrator's shell and its tabs. "Home", "Escrow", "Support", "Profile",
 * "Product", "Buyer: {{name}}", "Seller: {{name}}" and "Status: {{status}}" are
 * catalogued with the screens that showed them first.
 */
export const adminTexts = [
  // Shell tabs
  'KYC',

  // Dashboard
  'Admin Dashboard',
  'NAVU Administration',
  'Manage KYC approvals, escrow releases and platform activity.',
  'Users',
  'Sellers',
  'Active Plans',
  'Pending KYC',
  'Pending Escrow',
  'Completed Plans',

  // Profile
  'Admin Profile',
  'Admin',
  'Logging out...',

  // Escrow releases
  'Escrow Releases',
  'No pending escrow releases.',
  'Amount: {{amount}}',
  'Release Escrow',
  'Release {{amount}} to seller?',
  'Release',
  'Escrow released successfully.',
  'We could not confirm the release. It may have gone through: the list was loaded again, check it before you release again.',

  // Support ticket desk
  'Support Tickets',
  'No support tickets yet.',
  'Support Ticket',
  'Priority: {{priority}}',
] as const;
