import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function TransactionHistoryScreen(_props: Partial<ScreenProps<'TransactionHistoryScreen'>>) {
  return <StateMessage text="TransactionHistoryScreen" />;
}
