import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function VerifyContactScreen(_props: Partial<ScreenProps<'VerifyContactScreen'>>) {
  return <StateMessage text="VerifyContactScreen" />;
}
