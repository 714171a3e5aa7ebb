import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function ChangePasswordScreen(_props: Partial<ScreenProps<'ChangePasswordScreen'>>) {
  return <StateMessage text="ChangePasswordScreen" />;
}
