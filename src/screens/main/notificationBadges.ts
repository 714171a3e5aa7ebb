import { type Json, isJsonMap, isNotificationRead, readText } from '../../core/utils/json';

export interface NotificationBadges {
  readonly plans: number;
  readonly account: number;
}

const PLANS = new Set(['deposit', 'escrow', 'history']);
const ACCOUNT = new Set(['kyc', 'security']);

/** The buyer shell's counts of unread notifications: money news on Plans, identity and security on Account. */
export function notificationBadges(notifications: readonly Json[]): NotificationBadges {
  let plans = 0;
  let account = 0;
  for (const notification of notifications) {
    // A broken list counts nowhere rather than half.
    if (!isJsonMap(notification)) return { plans: 0, account: 0 };
    if (isNotificationRead(notification)) continue;
    const kind = readText(notification, 'type', '').toLowerCase();
    if (PLANS.has(kind)) plans += 1;
    else if (ACCOUNT.has(kind)) account += 1;
  }
  return { plans, account };
}
