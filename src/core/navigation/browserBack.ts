import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Navigator = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Phones have their own back gesture and button; only the web build needs the browser's. */
export function followBrowserBack(_navigator: Navigator): void {}

export function syncBrowserHistory(_navigator: Navigator): void {}
