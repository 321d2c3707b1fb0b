// Installs the fake of every platform adapter for all Jest tests; a test reaches a fake
// through the adapter's own import path (the fakes expose extra controls such as `entries`).
jest.mock('@/Platform/keyValueStorage', () => jest.requireActual('@/Platform/fakes/keyValueStorage'));
// The factory runs when the adapter is first loaded, and `requireActual` returns the fake module
// as written instead of an automatic mock of it.
jest.mock('@/Platform/secureStorage', () => jest.requireActual('@/Platform/fakes/secureStorage'));
jest.mock('@/Platform/alert', () => jest.requireActual('@/Platform/fakes/alert'));
jest.mock('@/Platform/linking', () => jest.requireActual('@/Platform/fakes/linking'));
jest.mock('@/Platform/network', () => jest.requireActual('@/Platform/fakes/network'));
// Code under test and a test that imports the fake by its own path share one module instance, so a
// change to `pushFake` is what the code reads next.
jest.mock('@/Platform/push', () => jest.requireActual('@/Platform/fakes/push'));
jest.mock('@/Platform/pushMessages', () => jest.requireActual('@/Platform/fakes/pushMessages'));
jest.mock('@/Platform/pushEvents', () => jest.requireActual('@/Platform/fakes/pushEvents'));
jest.mock('@/Platform/appReload', () => jest.requireActual('@/Platform/fakes/appReload'));
// A test of the real adapter opts out with `jest.unmock` on this same path, as the image picker's
// tests do.
jest.mock('@/Platform/imagePicker', () => jest.requireActual('@/Platform/fakes/imagePicker'));
jest.mock('@/Platform/formData', () => jest.requireActual('@/Platform/fakes/formData'));
jest.mock('@/Platform/mediaPicker', () => jest.requireActual('@/Platform/fakes/mediaPicker'));
jest.mock('@/Platform/recorder', () => jest.requireActual('@/Platform/fakes/recorder'));
jest.mock('@/Platform/download', () => jest.requireActual('@/Platform/fakes/download'));
jest.mock('@/Platform/documentLanguage', () => jest.requireActual('@/Platform/fakes/documentLanguage'));
jest.mock('@/Platform/keyboardFocus', () => jest.requireActual('@/Platform/fakes/keyboardFocus'));
// `jest.requireActual` on the adapter still reaches the real component while this mock stays
// registered, which is how the image test gets it.
jest.mock('@/Platform/image', () => jest.requireActual('@/Platform/fakes/image'));
jest.mock('@/Platform/photoStore', () => jest.requireActual('@/Platform/fakes/photoStore'));
jest.mock('@/Platform/offlineShell', () => jest.requireActual('@/Platform/fakes/offlineShell'));
