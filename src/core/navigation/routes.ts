/**
 * Every route of the one root stack with its params. Params are plain JSON-like
 * values so that they stay serialisable.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnboardingWizardScreen: undefined;
  LoginScreen: { readonly popOnSuccess: boolean };
  BuyerRegisterScreen: undefined;
  SellerRegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
  GuestShellScreen: undefined;
  MainScreen: { readonly initialIndex: number };
  SellerMainScreen: { readonly initialTab: number };
  AdminMainScreen: undefined;
  PlanChatScreen: { readonly planId: number; readonly title: string };
};

/** What a route hands back to the screen that pushed it; routes that hand back nothing are absent. */
export interface RouteResults {
  LoginScreen: boolean;
}

export type RouteName = keyof RootStackParamList;
export type RouteParams<R extends RouteName> = RootStackParamList[R];
export type RouteResult<R extends RouteName> = R extends keyof RouteResults
  ? RouteResults[R]
  : never;

/** Routes whose params may be left out. */
export type ParamsArgument<R extends RouteName> =
  undefined extends RouteParams<R> ? [params?: RouteParams<R>] : [params: RouteParams<R>];
