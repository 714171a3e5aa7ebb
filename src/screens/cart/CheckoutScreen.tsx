import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function CheckoutScreen(_props: Partial<ScreenProps<'CheckoutScreen'>>) {
  return <StateMessage text="CheckoutScreen" />;
}
