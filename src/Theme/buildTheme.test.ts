/*
 * Builds themes from chosen inputs through `build` and checks which variant is merged in, what the
 * derived styles come out as and which look the navigation kit receives. The writing direction
 * comes from a mock that reads a shared language code, so a test must set the code before it calls
 * `build`. The code goes back to English after each test.
 */
import { DefaultTheme } from '@react-navigation/native';
import { buildTheme, type ThemeInputs } from '@/Theme/buildTheme';
import { darkImageNames, imageNames } from '@/Theme/imageNames';

/**
 * The `mock` prefix lets the hoisted mock factory refer to this variable. The inner function reads
 * the code at each call, so a change takes effect at the next build.
 */
const mockLanguage = { code: 'en' };
jest.mock('@/Theme/direction', () => ({ isRightToLeft: () => mockLanguage.code === 'ar' }));

/**
 * The overrides are spread last, so a test names only the inputs it changes from the plain light
 * theme.
 */
const build = (overrides: Partial<ThemeInputs> = {}) =>
  buildTheme({ theme: 'default', darkMode: null, colorScheme: 'light', ...overrides });

afterEach(() => {
  mockLanguage.code = 'en';
});

describe('dark variant selection', () => {
  // A null `darkMode` follows the phone, while true or false overrides it; a phone that reports no
  // scheme counts as light.
  it.each`
    darkMode | colorScheme | dark     | tiny
    ${null}  | ${'dark'}   | ${true}  | ${9}
    ${null}  | ${'light'}  | ${false} | ${8}
    ${null}  | ${null}     | ${false} | ${8}
    ${false} | ${'dark'}   | ${false} | ${8}
    ${true}  | ${'light'}  | ${true}  | ${9}
  `('darkMode $darkMode on a $colorScheme phone → dark $dark, tiny $tiny', ({ darkMode, colorScheme, dark, tiny }) => {
    const theme = build({ darkMode, colorScheme });
    expect(theme.darkMode).toBe(dark);
    expect(theme.FontSize.tiny).toBe(tiny);
    expect(theme.Fonts.textTiny.fontSize).toBe(tiny);
    // Titles are twice the variable, 18 for a tiny of 9 and 16 for 8, which shows that the fonts
    // are built from the merged variables and not from the defaults.
    expect(theme.Fonts.titleTiny.fontSize).toBe(tiny * 2);
  });

  it.each([true, false])('keeps darkPink in both variants (dark %s)', (darkMode) => {
    expect(build({ darkMode }).Colors.darkPink).toBe('#FCDBDA');
  });

  it('keeps pictures the dark table lacks, such as pdf, and takes the dark ones by name', () => {
    const theme = build({ darkMode: true });
    expect(theme.Images.pdf).toBeDefined();
    // Sorting leaves only the set of names to compare. A picture missing from the dark table must
    // fall back to the ordinary one, and a name outside the list fails here.
    expect(Object.keys(theme.Images).sort()).toEqual([...imageNames].sort());
    expect(imageNames).toHaveLength(52);
    expect(darkImageNames).toHaveLength(39);
  });

  it('hands the navigation kit the light page colours in both appearances, with primary overridden', () => {
    const dark = build({ darkMode: true }).NavigationTheme;
    const light = build({ darkMode: false }).NavigationTheme;
    // The two themes are compared whole, so a value that differs in dark mode fails wherever it
    // sits.
    expect(dark).toEqual(light);
    expect(dark.dark).toBe(false);
    expect(dark.colors.background).toBe(DefaultTheme.colors.background);
    expect(dark.colors.card).toBe(DefaultTheme.colors.card);
    expect(dark.colors.primary).toBe('#F36A20');
  });

  it('ignores an unknown variant name', () => {
    // Neither `unknown` nor `unknown_dark` finds a variant, so both merges return the defaults and
    // tiny stays 8 although dark mode is on.
    expect(build({ theme: 'unknown', darkMode: true }).FontSize.tiny).toBe(8);
  });
});

describe('writing direction', () => {
  it.each`
    code    | row              | rowReverse       | scaleX | direction | textAlign
    ${'en'} | ${'row'}         | ${'row-reverse'} | ${1}   | ${'ltr'}  | ${'left'}
    ${'ar'} | ${'row-reverse'} | ${'row'}         | ${-1}  | ${'rtl'}  | ${'right'}
  `('follows $code when built', ({ code, row, rowReverse, scaleX, direction, textAlign }) => {
    mockLanguage.code = code;
    const { Layout, Fonts, Common } = build();
    expect(Layout.row.flexDirection).toBe(row);
    expect(Layout.rowReverse.flexDirection).toBe(rowReverse);
    expect(Layout.mirror.transform).toEqual([{ scaleX }]);
    expect(Fonts.direction.writingDirection).toBe(direction);
    expect(Common.textInput).toEqual({ writingDirection: direction, textAlign });
  });
});

describe('generated gutters', () => {
  it('has 18 styles for each of the 7 sizes', () => {
    // The total is 126. Two generated styles with the same name would overwrite each other and
    // lower the count.
    expect(Object.keys(build().Gutters)).toHaveLength(7 * 18);
  });

  it.each`
    name                 | style
    ${'regularHMargin'}  | ${{ marginHorizontal: 15 }}
    ${'largeVMargin'}    | ${{ marginVertical: 30 }}
    ${'tinySMargin'}     | ${{ marginStart: 5 }}
    ${'xxLargeEPadding'} | ${{ paddingEnd: 105 }}
    ${'smallPadding'}    | ${{ padding: 10 }}
    ${'mediumBPadding'}  | ${{ paddingBottom: 20 }}
  `('$name', ({ name, style }) => {
    expect(build().Gutters[name as keyof ReturnType<typeof build>['Gutters']]).toEqual(style);
  });
});

describe('named styles', () => {
  it.each`
    name               | style
    ${'fill3/4'}       | ${{ flex: 0.75 }}
    ${'fill1/3'}       | ${{ flex: 0.3 }}
    ${'inset-0'}       | ${{ top: 0, right: 0, bottom: 0, left: 0 }}
    ${'tr-0'}          | ${{ top: 0, right: 0 }}
    ${'overflow-none'} | ${{ overflow: 'hidden' }}
  `('Layout $name', ({ name, style }) => {
    expect(build().Layout[name as keyof ReturnType<typeof build>['Layout']]).toEqual(style);
  });

  it('derives the outline buttons from the base button', () => {
    const { button } = build().Common;
    expect(button.base).toMatchObject({ height: 40, paddingHorizontal: 30, backgroundColor: '#F36A20' });
    expect(button.rounded.borderRadius).toBe(20);
    // The transparent fill must win over the primary one while the radius survives from the
    // rounded button.
    expect(button.outlineRounded).toMatchObject({
      borderRadius: 20,
      borderWidth: 2,
      borderColor: '#F36A20',
      backgroundColor: 'rgba(0,0,0,0)',
    });
  });

  it('builds titleRegular without bold and titleSmall bold without a family', () => {
    const { Fonts } = build();
    // The sizes are twice `regular` (20) and `small` (16). The whole style is compared, so a
    // weight added here or a family added to `titleSmall` fails.
    expect(Fonts.titleRegular).toEqual({ fontSize: 40, fontFamily: 'Muli', color: '#000000' });
    expect(Fonts.titleSmall).toEqual({ fontSize: 32, fontWeight: 'bold', color: '#000000' });
  });
});
