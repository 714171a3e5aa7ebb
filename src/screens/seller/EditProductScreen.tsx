import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function EditProductScreen(_props: Partial<ScreenProps<'EditProductScreen'>>) {
  return <StateMessage text="EditProductScreen" />;
}
