import { type JsonMap, readText } from '../../core/utils/json';
import { compactMoney } from '../../core/utils/money';

/** The dashboard's figures, as shown. */
export interface DashboardFigures {
  readonly users: string;
  readonly sellers: string;
  readonly activePlans: string;
  readonly escrow: string;
  readonly pendingKyc: string;
  readonly pendingEscrow: string;
  readonly completedPlans: string;
}

/** A count as the backend sent it ("12.0" stays "12.0"); none reads 0. */
const count = (map: JsonMap, key: string) => readText(map, key, '0');

/** The figures of a dashboard answer; a failed load is passed as an empty map. */
export function dashboardFigures(map: JsonMap): DashboardFigures {
  return {
    users: count(map, 'total_users'),
    sellers: count(map, 'total_sellers'),
    activePlans: count(map, 'active_plans'),
    escrow: compactMoney(map['escrow_balance']),
    pendingKyc: count(map, 'pending_kyc'),
    pendingEscrow: count(map, 'pending_escrow'),
    completedPlans: count(map, 'completed_plans'),
  };
}
