import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function OrderDetailsScreen(_props: Partial<ScreenProps<'OrderDetailsScreen'>>) {
  return <StateMessage text="OrderDetailsScreen" />;
}
