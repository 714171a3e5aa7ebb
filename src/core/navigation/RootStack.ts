/*
 * Creates the native stack navigator, with route names and params checked against
 * RootStackParamList.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export const RootStack = createNativeStackNavigator<RootStackParamList>();
