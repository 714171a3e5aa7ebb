import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function PlanChatScreen(_props: Partial<ScreenProps<'PlanChatScreen'>>) {
  return <StateMessage text="PlanChatScreen" />;
}
