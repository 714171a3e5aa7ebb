import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function ReceiptScreen(_props: Partial<ScreenProps<'ReceiptScreen'>>) {
  return <StateMessage text="ReceiptScreen" />;
}
