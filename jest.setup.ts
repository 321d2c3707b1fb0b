import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import './src/Platform/fakes/register';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
