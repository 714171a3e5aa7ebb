import { t } from '../i18n';
import { AppNavigator } from '../navigation/AppNavigator';
import { SessionStore } from '../services/SessionStore';
import { confirm } from '../widgets/dialogs';

/**
 * The guard before an action that needs an account: offers the login screen
 * and answers whether someone is signed in at the end.
 */
export async function ensureLoggedIn(
  isShown: () => boolean,
  // The message is in the user's language already; the default is put into words at each call.
  {
    message = t('You need an account to continue. Login or create one now?'),
  }: {
    message?: string;
  } = {},
): Promise<boolean> {
  if (await SessionStore.hasToken()) return true;
  if (!isShown()) return false;
  const wantsLogin = await confirm({
    title: t('Login Required'),
    message,
    cancelLabel: t('Cancel'),
    confirmLabel: t('Login'),
  });
  if (!wantsLogin || !isShown()) return false;
  await AppNavigator.push('LoginScreen', { popOnSuccess: true });
  if (!isShown()) return false;
  return SessionStore.hasToken();
}
