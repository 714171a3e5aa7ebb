import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function UploadNidaScreen(_props: Partial<ScreenProps<'UploadNidaScreen'>>) {
  return <StateMessage text="UploadNidaScreen" />;
}
