/**
 * Every route of the one root stack with its params. Params are plain JSON-like
 * values so that they stay serialisable.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: { readonly popOnSuccess: boolean };
  PlanChatScreen: { readonly planId: number; readonly title: string };
};

/** What a route hands back to the screen that pushed it. */
export interface RouteResults {
  SplashScreen: never;
  LoginScreen: boolean;
  PlanChatScreen: never;
}

export type RouteName = keyof RootStackParamList;
export type RouteParams<R extends RouteName> = RootStackParamList[R];
export type RouteResult<R extends RouteName> = RouteResults[R];

/** Routes whose params may be left out. */
export type ParamsArgument<R extends RouteName> =
  undefined extends RouteParams<R> ? [params?: RouteParams<R>] : [params: RouteParams<R>];
