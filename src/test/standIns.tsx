import { useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import type { RouteName, RouteResult } from '../core/navigation/routes';
import { useScreenResult } from '../core/navigation/useScreenResult';
import { NavuText } from '../core/widgets/NavuText';

/** The params each stand-in screen was opened with, by route. */
export const opened = new Map<RouteName, unknown>();

/** A screen that only says which route it is and records its params. */
export function standIn(name: RouteName) {
  function StandIn({ route }: { route: { params?: unknown } }) {
    useEffect(() => {
      opened.set(name, route.params);
    });
    return <NavuText>{`Stand-in ${name}`}</NavuText>;
  }
  return StandIn as never;
}

/** A stand-in the test closes itself: `pop` leaves it, with a result or without one. */
export interface ResultStandIn<R extends RouteName> {
  readonly Screen: ComponentType;
  /** Set once the screen is shown. */
  pop?: (...value: [] | [RouteResult<R>]) => void;
}

/** Like `standIn`, and the test decides how the screen is left. */
export function resultStandIn<R extends RouteName>(name: R): ResultStandIn<R> {
  const handle: ResultStandIn<R> = { Screen: ResultScreen };
  function ResultScreen() {
    const { pop } = useScreenResult<R>();
    const route = useRoute();
    useEffect(() => {
      handle.pop = pop;
      opened.set(name, route.params);
    });
    return <NavuText>{`Stand-in ${name}`}</NavuText>;
  }
  return handle;
}

export const ROOT_STAND_INS = {
  OnboardingWizardScreen: standIn('OnboardingWizardScreen'),
  GuestShellScreen: standIn('GuestShellScreen'),
  MainScreen: standIn('MainScreen'),
  SellerMainScreen: standIn('SellerMainScreen'),
  AdminMainScreen: standIn('AdminMainScreen'),
  LoginScreen: standIn('LoginScreen'),
};
