import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function ProductListScreen(_props: Partial<ScreenProps<'ProductListScreen'>>) {
  return <StateMessage text="ProductListScreen" />;
}
