/*
 * Runs ahead of the tests and replaces storage, safe-area, camera, audio, video and slider modules
 * with mocks or fakes, so that rendering needs no phone.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import './src/Platform/fakes/register';

// Jest lifts this call above the imports, and its factory may name an outer variable only when
// that name starts with `mock`.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/Platform/camera', () => jest.requireActual('@/Platform/fakes/camera'));
jest.mock('@/Platform/cameraSettings', () => jest.requireActual('@/Platform/fakes/cameraSettings'));
jest.mock('@/Platform/audio', () => jest.requireActual('@/Platform/fakes/audio'));
jest.mock('@/Platform/video', () => jest.requireActual('@/Platform/fakes/video'));
jest.mock('@/Platform/slider', () => jest.requireActual('@/Platform/fakes/slider'));
