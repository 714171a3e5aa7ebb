import { ShellHome } from '../main/ShellHome';

/** Being built: the buyer shell's Plans tab. */
export function DepositTabScreen() {
  return <ShellHome title="Buyer Home" testID="shell-plans" />;
}
