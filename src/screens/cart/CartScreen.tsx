import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function CartScreen(_props: Partial<ScreenProps<'CartScreen'>>) {
  return <StateMessage text="CartScreen" />;
}
