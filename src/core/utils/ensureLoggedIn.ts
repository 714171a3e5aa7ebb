import { AppNavigator } from '../navigation/AppNavigator';
import { SessionStore } from '../services/SessionStore';
import { confirm } from '../widgets/dialogs';

const DEFAULT_MESSAGE = 'You need an account to continue. Login or create one now?';

/**
 * The guard before an action that needs an account: offers the login screen
 * and answers whether someone is signed in at the end.
 */
export async function ensureLoggedIn(
  isShown: () => boolean,
  { message = DEFAULT_MESSAGE }: { message?: string } = {},
): Promise<boolean> {
  if (await SessionStore.hasToken()) return true;
  if (!isShown()) return false;
  const wantsLogin = await confirm({
    title: 'Login Required',
    message,
    cancelLabel: 'Cancel',
    confirmLabel: 'Login',
  });
  if (!wantsLogin || !isShown()) return false;
  await AppNavigator.push('LoginScreen', { popOnSuccess: true });
  if (!isShown()) return false;
  return SessionStore.hasToken();
}
