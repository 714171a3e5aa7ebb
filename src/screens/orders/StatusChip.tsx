import { type PlainTextKey, useTexts } from '../../core/i18n';
import { StatusPill } from '../../core/widgets/StatusPill';

const ORANGE = '#FF9800';
const GREEN = '#10B981';
const RED = '#F44336';
const GREY = '#9E9E9E';

// A map, not an object: a status such as "constructor" must not find a member of Object.
const STATUSES: ReadonlyMap<string, { label: PlainTextKey; color: string }> = new Map<
  string,
  { label: PlainTextKey; color: string }
>([
  ['pending_payment', { label: 'Pending Payment', color: ORANGE }],
  ['paid', { label: 'Paid', color: GREEN }],
  ['processing', { label: 'Processing', color: ORANGE }],
  ['shipped', { label: 'Shipped', color: ORANGE }],
  ['delivered', { label: 'Delivered', color: GREEN }],
  ['cancelled', { label: 'Cancelled', color: RED }],
]);

/**
 * How an order status reads. A status the app does not know yet (the backend
 * may add one) is shown as sent, on grey.
 */
export function orderStatus(
  status: string,
  t: (key: PlainTextKey) => string,
): { label: string; color: string } {
  const known = STATUSES.get(status);
  return known ? { label: t(known.label), color: known.color } : { label: status, color: GREY };
}

/** The status as a compact chip: small bold white text on the status colour. */
export function StatusChip({ status, testID }: { status: string; testID?: string }) {
  const t = useTexts();
  const { label, color } = orderStatus(status, t);
  return <StatusPill label={label} color={color} testID={testID} />;
}
