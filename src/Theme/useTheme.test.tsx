/*
 * Checks how useTheme settles dark mode from the stored choice and the phone's scheme, and that
 * callers share one theme object. The store, the phone scheme and the text direction are mocked;
 * the theme itself is really built.
 */
import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import { useTheme } from '@/Theme';

/**
 * The `mock` prefix lets the hoisted jest.mock factory below refer to this object. The selector
 * reads it on each call, so tests change its fields directly.
 */
const mockThemeSlice = { theme: 'default', darkMode: null as boolean | null };
jest.mock('@/Store', () => ({
  useAppSelector: (select: (state: { theme: typeof mockThemeSlice }) => unknown) => select({ theme: mockThemeSlice }),
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('@/Theme/direction', () => ({ isRightToLeft: () => false }));

const phoneScheme = useColorScheme as jest.Mock;

// A stored true or false beats the phone; null leaves the choice to it.
describe('useTheme', () => {
  it.each`
    darkMode | scheme     | dark
    ${null}  | ${'dark'}  | ${true}
    ${null}  | ${'light'} | ${false}
    ${false} | ${'dark'}  | ${false}
    ${true}  | ${'light'} | ${true}
  `('store darkMode $darkMode with a $scheme phone → dark $dark', ({ darkMode, scheme, dark }) => {
    mockThemeSlice.darkMode = darkMode;
    phoneScheme.mockReturnValue(scheme);
    const { result } = renderHook(() => useTheme());
    expect(result.current.darkMode).toBe(dark);
    // The dark variant raises the tiny size from 8 to 9, which shows that its overrides were
    // applied too.
    expect(result.current.FontSize.tiny).toBe(dark ? 9 : 8);
  });

  it('gives every component the same theme until an input changes', () => {
    mockThemeSlice.darkMode = false;
    phoneScheme.mockReturnValue('light');
    const first = renderHook(() => useTheme()).result.current;
    // A second, separate mount must get the identical object, not an equal copy.
    expect(renderHook(() => useTheme()).result.current).toBe(first);
    mockThemeSlice.darkMode = true;
    const dark = renderHook(() => useTheme()).result.current;
    expect(dark).not.toBe(first);
    expect(dark.darkMode).toBe(true);
  });
});
