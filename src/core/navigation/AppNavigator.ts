import {
  type NavigationState,
  type PartialState,
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type {
  ParamsArgument,
  RootStackParamList,
  RouteName,
  RouteParams,
  RouteResult,
} from './routes';

/** The param that ties a pushed route to the promise its opener awaits. */
export const RESULT_PARAM = '__resultRequest';
/** The param that asks for a fade in place of the ordinary page transition. */
export const FADE_PARAM = '__fade';

interface PendingResult {
  resolve: (value: unknown) => void;
  result: unknown;
  /** The route has appeared in the navigation state; from then on its absence means it left. */
  seen: boolean;
}

const pending = new Map<string, PendingResult>();
let lastRequest = 0;

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

function collectRequests(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const request = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof request === 'string') into.add(request);
    collectRequests(route.state as AnyState | undefined, into);
  }
  return into;
}

function settle(request: string): void {
  const entry = pending.get(request);
  if (!entry) return;
  pending.delete(request);
  entry.resolve(entry.result);
}

function withFade<P extends object>(params: P | undefined, { fade }: { fade?: boolean }) {
  return fade ? { ...(params ?? {}), [FADE_PARAM]: true } : params;
}

/** The app's one navigation stack, reachable from anywhere (the push service uses it too). */
export const AppNavigator = {
  navigatorKey,

  isReady(): boolean {
    return navigatorKey.isReady();
  },

  /**
   * Pushes a route and answers its result once it has left the stack by any
   * path (back arrow, gesture, replace, reset): the last result it set, or none.
   */
  push<R extends RouteName>(
    route: R,
    ...[params]: ParamsArgument<R>
  ): Promise<RouteResult<R> | undefined> {
    if (!navigatorKey.isReady()) return Promise.resolve(undefined);
    lastRequest += 1;
    const request = `r${lastRequest}`;
    return new Promise((resolve) => {
      pending.set(request, {
        resolve: resolve as (value: unknown) => void,
        result: undefined,
        seen: false,
      });
      navigatorKey.dispatch(
        StackActions.push(route, { ...(params ?? {}), [RESULT_PARAM]: request }),
      );
    });
  },

  /** Replaces the current route; an opener waiting on the replaced one is answered. */
  replace<R extends RouteName>(
    route: R,
    params?: RouteParams<R>,
    options: { fade?: boolean } = {},
  ): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch(StackActions.replace(route, withFade(params, options)));
  },

  popToFirst(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack())
      navigatorKey.dispatch(StackActions.popToTop());
  },

  /** Leaves `route` as the only route of the stack. */
  resetTo<R extends RouteName>(
    route: R,
    params?: RouteParams<R>,
    options: { fade?: boolean } = {},
  ): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: route, params: withFade(params, options) }],
      }),
    );
  },

  /**
   * Closes the root route with this key and every route above it, whatever is
   * on top by now (a screen the user opened while a request ran, say).
   */
  closeRoute(key: string): void {
    if (!navigatorKey.isReady()) return;
    const state = navigatorKey.getRootState();
    const index = state?.routes.findIndex((route) => route.key === key) ?? -1;
    if (!state || index <= 0) return;
    navigatorKey.dispatch({ ...StackActions.pop(state.routes.length - index), target: state.key });
  },

  /** Records the result a pushed route will answer with; the last one set wins. */
  setResult(request: string | undefined, value: unknown): void {
    const entry = request === undefined ? undefined : pending.get(request);
    if (entry) entry.result = value;
  },

  /** Follows the navigation state: every pushed route that has left answers its opener. */
  handleStateChange(state: NavigationState | undefined): void {
    const present = collectRequests(state, new Set());
    for (const [request, entry] of pending) {
      if (present.has(request)) entry.seen = true;
      else if (entry.seen) settle(request);
    }
  },
};
