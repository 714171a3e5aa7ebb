import { ShellHome } from './ShellHome';

/** The shell of a visitor without an account. */
export function GuestShellScreen() {
  return <ShellHome title="Guest Shop" guest />;
}
