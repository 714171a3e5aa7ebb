import { ShellHome } from '../main/ShellHome';

/** Being built: the account tab of the buyer and seller shells. */
export function ProfileScreen() {
  return <ShellHome title="Buyer Home" testID="shell-account" />;
}
