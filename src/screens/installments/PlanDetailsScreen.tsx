import type { ScreenProps } from '../../core/navigation/screenProps';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built. */
export function PlanDetailsScreen(_props: Partial<ScreenProps<'PlanDetailsScreen'>>) {
  return <StateMessage text="PlanDetailsScreen" />;
}
