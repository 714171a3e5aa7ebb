import { ShellHome } from '../main/ShellHome';

/** Being built: the buyer shell's Home tab. */
export function BuyerDashboardScreen() {
  return <ShellHome title="Buyer Home" />;
}
