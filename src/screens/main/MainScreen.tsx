import type { ScreenProps } from '../../core/navigation/screenProps';
import { ShellHome } from './ShellHome';

/** The buyer shell. */
export function MainScreen(_props: ScreenProps<'MainScreen'>) {
  return <ShellHome title="Buyer Home" />;
}
