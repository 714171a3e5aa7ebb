import { debugLog } from './src/core/utils/log';
import { installFakePlatform } from './src/platform/fake';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  // Every test starts on fresh fakes and a silent debug log; a test that reads either sets its own.
  installFakePlatform();
  debugLog.setSink(() => {});
});
