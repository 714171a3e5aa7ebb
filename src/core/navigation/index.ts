export { AppNavigator } from './AppNavigator';
export { useScreenResult } from './useScreenResult';
export type * from './routes';
