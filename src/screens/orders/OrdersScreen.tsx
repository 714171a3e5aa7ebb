import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function OrdersScreen(_props: Partial<ScreenProps<'OrdersScreen'>>) {
  return <StateMessage text="OrdersScreen" />;
}
