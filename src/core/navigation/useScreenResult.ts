import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { AppNavigator, RESULT_PARAM } from './AppNavigator';
import type { RouteName, RouteResult } from './routes';

/** How a pushed screen hands its result back to the screen that opened it. */
export function useScreenResult<R extends RouteName>() {
  const route = useRoute();
  const navigation = useNavigation();
  const request = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM] as
    string | undefined;

  const setResult = useCallback(
    (value: RouteResult<R>) => AppNavigator.setResult(request, value),
    [request],
  );

  /** Closes the screen; with a value, that is its result. */
  const pop = useCallback(
    (...value: [] | [RouteResult<R>]) => {
      if (value.length > 0) AppNavigator.setResult(request, value[0]);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, request],
  );

  return useMemo(() => ({ setResult, pop }), [setResult, pop]);
}
