import { ShellHome } from '../main/ShellHome';

/** The administrator shell. */
export function AdminMainScreen() {
  return <ShellHome title="Admin Dashboard" />;
}
