import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function SellerProductsScreen(_props: Partial<ScreenProps<'SellerProductsScreen'>>) {
  return <StateMessage text="SellerProductsScreen" />;
}
