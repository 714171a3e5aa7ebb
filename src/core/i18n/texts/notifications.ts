/** The notification centre, and the shop home drawer's entries that lead to it and to the orders. */
export const notificationTexts = [
  // Notification centre
  'Notifications',
  'NAVU Notification',
  'No notifications yet',
  'Unread',
  'Failed to open notification: {{failure}}',

  // Side drawer of the shop home, "My account"
  'My orders',
] as const;
