import { useEffect } from 'react';

import type { RouteName } from '../core/navigation/routes';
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

export const ROOT_STAND_INS = {
  OnboardingWizardScreen: standIn('OnboardingWizardScreen'),
  GuestShellScreen: standIn('GuestShellScreen'),
  MainScreen: standIn('MainScreen'),
  SellerMainScreen: standIn('SellerMainScreen'),
  AdminMainScreen: standIn('AdminMainScreen'),
  LoginScreen: standIn('LoginScreen'),
};
