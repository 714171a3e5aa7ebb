import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function SellerDashboardScreen(_props: Partial<ScreenProps<'SellerDashboardScreen'>>) {
  return <StateMessage text="SellerDashboardScreen" />;
}
