import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function PaymentMethodsScreen(_props: Partial<ScreenProps<'PaymentMethodsScreen'>>) {
  return <StateMessage text="PaymentMethodsScreen" />;
}
