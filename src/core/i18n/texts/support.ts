/** The support ticket screen. Its title, "Help & Support", is the drawer entry's text. */
export const supportTexts = [
  'How can we help?',
  'Create a support ticket and our team will assist you.',
  'Subject',
  'Describe your issue',
  'Submit Ticket',
  'Submitting...',
  'Please enter subject and message.',
  'Support ticket submitted successfully.',
  'Failed to submit ticket: {{failure}}',
] as const;
