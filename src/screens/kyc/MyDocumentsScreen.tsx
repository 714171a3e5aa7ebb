import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function MyDocumentsScreen(_props: Partial<ScreenProps<'MyDocumentsScreen'>>) {
  return <StateMessage text="MyDocumentsScreen" />;
}
