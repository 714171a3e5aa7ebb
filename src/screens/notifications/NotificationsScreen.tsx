import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function NotificationsScreen(_props: Partial<ScreenProps<'NotificationsScreen'>>) {
  return <StateMessage text="NotificationsScreen" />;
}
