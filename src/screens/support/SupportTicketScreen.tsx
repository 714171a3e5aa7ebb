import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function SupportTicketScreen(_props: Partial<ScreenProps<'SupportTicketScreen'>>) {
  return <StateMessage text="SupportTicketScreen" />;
}
