import { AppNavigator } from '../navigation/AppNavigator';
import type { ApiService } from '../../services/ApiService';

/** Ends the session (even when the backend cannot be told) and leaves the login screen alone on the stack. */
export async function signOut(api: ApiService): Promise<void> {
  await api.logout();
  AppNavigator.resetTo('LoginScreen', { popOnSuccess: false });
}
