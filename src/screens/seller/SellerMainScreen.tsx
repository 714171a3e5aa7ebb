import type { ScreenProps } from '../../core/navigation/screenProps';
import { ShellHome } from '../main/ShellHome';

/** The seller shell. */
export function SellerMainScreen(_props: ScreenProps<'SellerMainScreen'>) {
  return <ShellHome title="Seller Dashboard" />;
}
