import * as Font from 'expo-font';
import { loadThemeFonts } from '@/Theme/fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// The font files themselves are binary assets that Jest does not load.
jest.mock('@/Theme/fontFiles', () => {
  const { FontFamilies: families } = jest.requireActual('@/Theme/textStyles');
  return { themeFontFiles: Object.fromEntries(Object.values(families).map((name, index) => [name, index + 1])) };
});
const loadAsync = Font.loadAsync as jest.Mock;

describe('loadThemeFonts', () => {
  it('registers every Muli family name', async () => {
    loadAsync.mockResolvedValue(undefined);
    await loadThemeFonts();
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(
      [
        'Muli',
        'Muli-Bold',
        'Muli-BoldItalic',
        'Muli-ExtraLight',
        'Muli-ExtraLightItalic',
        'Muli-Italic',
        'Muli-Light',
        'Muli-LightItalic',
        'Muli-SemiBold',
        'Muli-Semi-BoldItalic',
      ].sort(),
    );
  });

  it('resolves quietly when the fonts cannot be loaded', async () => {
    loadAsync.mockRejectedValue(new Error('no font'));
    await expect(loadThemeFonts()).resolves.toBeUndefined();
  });
});
