import { AppNavigator } from './AppNavigator';

/** Replaces the current screen with the shell of a role; an unknown role is a buyer. */
export function replaceWithRoleRoot(role: string, options: { fade?: boolean } = {}): void {
  if (role === 'admin') AppNavigator.replace('AdminMainScreen', undefined, options);
  else if (role === 'seller') AppNavigator.replace('SellerMainScreen', { initialTab: 0 }, options);
  else AppNavigator.replace('MainScreen', { initialIndex: 0 }, options);
}
