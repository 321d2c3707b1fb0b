// Shared stand-ins for the kit's tests: a light theme with a switchable writing direction,
// a visible translation, and a navigation service that only records calls.
export const mockDirection = { rtl: false };
export const translated = (text: string) => `[fr] ${text}`;

jest.mock('@/Theme/direction', () => ({ isRightToLeft: () => mockDirection.rtl }));
jest.mock('@/Theme/useTheme', () => {
  const { buildTheme } = jest.requireActual('@/Theme/buildTheme');
  return { useTheme: () => buildTheme({ theme: 'default', darkMode: false, colorScheme: 'light' }) };
});
jest.mock('@/Translations', () => ({
  translateApp: (value: string) => `[fr] ${value}`,
  currentLang: () => 'en',
  isRTL: () => false,
}));
jest.mock('@/Navigators/utils', () => ({ goBack: jest.fn(), openModal: jest.fn() }));

afterEach(() => {
  mockDirection.rtl = false;
});
