import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function AddProductScreen(_props: Partial<ScreenProps<'AddProductScreen'>>) {
  return <StateMessage text="AddProductScreen" />;
}
