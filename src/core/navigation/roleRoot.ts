import { AppNavigator } from './AppNavigator';

/** The shell of a role; an unknown role is a buyer. */
export function isBuyerRole(role: string): boolean {
  return role !== 'admin' && role !== 'seller';
}

/**
 * Opens the shell of a role as the only screen of the stack, so that nothing
 * from before (splash, login, guest shell) can be stepped back to.
 */
export function openRoleRoot(role: string, options: { fade?: boolean } = {}): void {
  if (role === 'admin') AppNavigator.resetTo('AdminMainScreen', undefined, options);
  else if (role === 'seller')
    AppNavigator.resetTo('SellerMainScreen', { initialIndex: 0 }, options);
  else AppNavigator.resetTo('MainScreen', { initialIndex: 0 }, options);
}
