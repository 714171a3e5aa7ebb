import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function ShopsScreen(_props: Partial<ScreenProps<'ShopsScreen'>>) {
  return <StateMessage text="ShopsScreen" />;
}
