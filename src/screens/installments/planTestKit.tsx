import type { JsonMap } from '../../core/utils/json';

/** A plan as the backend lists it: amounts as decimal texts, flags as booleans. */
export function aPlan(fields: JsonMap = {}): JsonMap {
  return {
    id: 7,
    plan_number: 'IP-2026-00007',
    product: { name: 'Samsung Galaxy A15 128GB', seller: { name: 'Neema Electronics' } },
    completion_percent: 40,
    target_amount: '465000.00',
    paid_amount: '186000.00',
    remaining_amount: '279000.00',
    seller_verified: false,
    buyer_confirmed: false,
    escrow_status: 'locked',
    ...fields,
  };
}
