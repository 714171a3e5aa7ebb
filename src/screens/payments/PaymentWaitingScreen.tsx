import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function PaymentWaitingScreen(_props: Partial<ScreenProps<'PaymentWaitingScreen'>>) {
  return <StateMessage text="PaymentWaitingScreen" />;
}
