import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function ProductDetailsScreen(_props: Partial<ScreenProps<'ProductDetailsScreen'>>) {
  return <StateMessage text="ProductDetailsScreen" />;
}
