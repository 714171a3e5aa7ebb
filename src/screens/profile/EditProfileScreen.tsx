import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function EditProfileScreen(_props: Partial<ScreenProps<'EditProfileScreen'>>) {
  return <StateMessage text="EditProfileScreen" />;
}
