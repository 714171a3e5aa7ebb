import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function AboutScreen(_props: Partial<ScreenProps<'AboutScreen'>>) {
  return <StateMessage text="AboutScreen" />;
}
