/** The buyer's dashboard, the Home tab of the buyer's shell. */
export const dashboardTexts = [
  // Greeting and bell
  'Hello, {{name}}',
  'Welcome back to NAVU',
  'Notifications, {{count}} unread',

  // Summary card
  'Installment Summary',
  'Total Plans',
  'Total Paid',

  // Identity check button, by the KYC record's status
  'KYC Approved',
  'KYC Pending',
  'KYC Rejected',
  'KYC Required',

  // My plans
  'My Plans',
  'Unknown Product',
  '#{{number}}',
  '{{paid}} / {{target}}',
  '{{percent}}%',
  'Plan {{number}}: {{name}} from {{seller}}, {{percent}}% paid, {{paid}} of {{target}}',
  'No installment plans yet',
  'Browse products and create your first plan.',
  'Browse Products',
  'View Transaction History',
] as const;
