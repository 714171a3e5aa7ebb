import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function BusinessDocumentsScreen(_props: Partial<ScreenProps<'BusinessDocumentsScreen'>>) {
  return <StateMessage text="BusinessDocumentsScreen" />;
}
