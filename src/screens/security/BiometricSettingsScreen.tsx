import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function BiometricSettingsScreen(_props: Partial<ScreenProps<'BiometricSettingsScreen'>>) {
  return <StateMessage text="BiometricSettingsScreen" />;
}
