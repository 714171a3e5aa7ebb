import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Navigator = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The browser's back acts as a phone's: it closes the top screen, and at a
 * root it leaves the app. The app keeps at most one history entry of its own
 * above the page's ("the guard") while there is a screen to go back to; a
 * press of back lands on the page's entry and closes one screen. Screens the
 * stack no longer holds (the login after a sign-in) have no entry to return to.
 */
const GUARD = '__navuBack';

let guarded = false;
let following = false;

function onGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export function followBrowserBack(navigator: Navigator): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  // A reload keeps the entry it was on.
  guarded = onGuard(window.history.state);
  window.addEventListener('popstate', (event) => {
    if (onGuard(event.state)) {
      // Forward onto the guard again.
      guarded = true;
      return;
    }
    guarded = false;
    if (navigator.isReady() && navigator.canGoBack()) {
      navigator.goBack();
      // A screen may refuse to close; it still needs an entry to go back with.
      setTimeout(() => syncBrowserHistory(navigator), 0);
    } else {
      window.history.back();
    }
  });
}

/** After every change of the stack: a guard entry while there is somewhere to go back to. */
export function syncBrowserHistory(navigator: Navigator): void {
  if (!following || guarded || !navigator.isReady() || !navigator.canGoBack()) return;
  window.history.pushState({ [GUARD]: true }, '');
  guarded = true;
}
