import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function VerificationScreen(_props: Partial<ScreenProps<'VerificationScreen'>>) {
  return <StateMessage text="VerificationScreen" />;
}
