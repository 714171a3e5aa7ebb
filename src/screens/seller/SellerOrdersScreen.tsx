import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function SellerOrdersScreen(_props: Partial<ScreenProps<'SellerOrdersScreen'>>) {
  return <StateMessage text="SellerOrdersScreen" />;
}
