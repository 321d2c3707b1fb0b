// Installs the fake of every platform adapter for all Jest tests; a test reaches a fake
// through the adapter's own import path (the fakes expose extra controls such as `entries`).
jest.mock('@/Platform/keyValueStorage', () => jest.requireActual('@/Platform/fakes/keyValueStorage'));
jest.mock('@/Platform/secureStorage', () => jest.requireActual('@/Platform/fakes/secureStorage'));
