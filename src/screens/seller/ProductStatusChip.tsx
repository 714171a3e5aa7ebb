import type { PlainTextKey, t as translate } from '../../core/i18n';
import { type JsonMap, readText } from '../../core/utils/json';
import { StatusPill } from '../../core/widgets/StatusPill';

const GREY = '#9E9E9E';
const ORANGE = '#FF9800';
const GREEN = '#10B981';
const RED = '#F44336';

// A map, not an object: a status such as "constructor" must not find a member of Object.
const STATUSES: ReadonlyMap<string, { readonly label: PlainTextKey; readonly color: string }> =
  new Map([
    ['draft', { label: 'Draft', color: GREY }],
    ['pending_approval', { label: 'Pending Approval', color: ORANGE }],
    ['approved', { label: 'Approved', color: GREEN }],
    ['rejected', { label: 'Rejected', color: RED }],
    ['out_of_stock', { label: 'Out of Stock', color: GREY }],
    ['suspended', { label: 'Suspended', color: GREY }],
    ['archived', { label: 'Archived', color: GREY }],
  ] as const);

const DRAFT = STATUSES.get('draft')!;

/** The product's status as sent; a product without one is a draft. */
export function productStatusOf(product: JsonMap): string {
  return readText(product, 'status', 'draft');
}

/** How a status reads: a value the app does not know (written in capitals, say) reads as a draft. */
export function productStatusLook(status: string): { label: PlainTextKey; color: string } {
  return STATUSES.get(status) ?? DRAFT;
}

/** Only drafts and rejected products go to the platform for approval. */
export function canSubmitForApproval(product: JsonMap): boolean {
  const status = productStatusOf(product);
  return status === 'draft' || status === 'rejected';
}

export function ProductStatusChip({
  status,
  t,
  testID,
}: {
  status: string;
  t: typeof translate;
  testID?: string;
}) {
  const look = productStatusLook(status);
  return <StatusPill label={t(look.label)} color={look.color} testID={testID} />;
}
