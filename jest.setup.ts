import { installFakePlatform } from './src/platform/fake';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test starts on fresh fakes; a test that scripts them installs its own.
installFakePlatform();
