// Import first in a screen test: replaces the app modules around the account screens with the
// stand-ins of this folder (services answered by the test, a recording store, identity lookups).
jest.mock('@/Components', () => jest.requireActual('@/Containers/Account/testing/fakeKit'));
jest.mock('@/Theme', () => jest.requireActual('@/Containers/Account/testing/fakeTheme'));
jest.mock('@/Theme/Icon', () => ({ Icon: () => null }));
jest.mock('@/Services/Users', () => jest.requireActual('@/Containers/Account/testing/fakeServices'));
jest.mock('@/Store', () => jest.requireActual('@/Containers/Account/testing/fakeStore'));
jest.mock('@/Store/Auth', () => jest.requireActual<typeof import('./fakeStore')>('@/Containers/Account/testing/fakeStore').authActions);
jest.mock('@/Store/Settings', () => jest.requireActual<typeof import('./fakeStore')>('@/Containers/Account/testing/fakeStore').settingsActions);
// Texts come back untranslated, so tests look for the English strings and keys written in the
// screens.
jest.mock('@/Translations', () => ({
  translateApp: (value: unknown) => value,
  i18n: { t: (key: string) => key },
  setLang: jest.fn(async () => undefined),
  getLanguageName: jest.fn(() => []),
}));
// Returns undefined until a test gives it an answer.
jest.mock('@/Translations/requests', () => ({ fetchTranslationTable: jest.fn() }));
// The navigation calls are just recorded, but openModal fills the slot that DialogSlot draws, so
// dialogs can be read and pressed.
jest.mock('@/Navigators/utils', () => ({
  navigate: jest.fn(),
  navigateAndSimpleReset: jest.fn(),
  goBack: jest.fn(),
  toast: jest.fn(),
  openModal: jest.requireActual<typeof import('./fakeDialogs')>('@/Containers/Account/testing/fakeDialogs').openModal,
}));
jest.mock('@/Overlays', () => {
  // Holds the handler from the latest useOutsideTap call; a test runs `outside.close` to act as a
  // tap outside. It is undefined until a component using the hook has rendered.
  const outside = { close: undefined as undefined | (() => void) };
  return {
    outside,
    useOutsideTap: (_ref: unknown, onOutside: () => void) => {
      outside.close = onOutside;
    },
  };
});
jest.mock('@react-navigation/native', () => ({ useIsFocused: jest.fn(() => true) }));

/**
 * With no other import or export at the top level, this line makes TypeScript treat the file as a
 * module.
 */
export {};
