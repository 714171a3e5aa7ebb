import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function ShopDetailsScreen(_props: Partial<ScreenProps<'ShopDetailsScreen'>>) {
  return <StateMessage text="ShopDetailsScreen" />;
}
