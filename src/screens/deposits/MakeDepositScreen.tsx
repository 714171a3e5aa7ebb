import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function MakeDepositScreen(_props: Partial<ScreenProps<'MakeDepositScreen'>>) {
  return <StateMessage text="MakeDepositScreen" />;
}
