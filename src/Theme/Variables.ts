export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  inputBorder: '#EAEAEA',
  white: '#ffffff',
  text: '#000000',
  tabbar: '#000000',
  lightGray: '#FAFAFA',
  primary: '#F36A20',
  /**
   * `primary` darkened for text under large size (4.5:1 on white, the light fills and the dimmed
   * backdrop) and for a fill that carries small white text.
   */
  primaryDark: '#B7460A',
  // The end darkened just enough for white text at 4.5:1 across the whole fill.
  gradient: { from: '#E91118', to: '#C85115' },
  imagesBackgroundColor: '#EDEDED',
  shadow: '#EE6311',
  secondary: '#FCF2EC',
  iconColor: '#797979',
  success: '#28a745',
  error: '#dc3545',
  pink: '#FFD9D8',
  darkPink: '#FCDBDA',
  textColor: '#BFBFBF',
  /** `textColor` darkened for text: 4.5:1 on white and the grey fills. */
  mutedText: '#6B6B6B',
  lightOrange: '#FFE7D8',
  audioBackgroundColor: '#F5F5F5',
};

export const NavigationColors = {
  primary: Colors.primary,
};

export const FontSize = {
  tiny: 8,
  tinyMedium: 11,
  tinyLarge: 13,
  small: 16,
  regular: 20,
  medium: 30,
  large: 40,
  exLarge: 50,
  xxLarge: 60,
};

export const MetricsSizes = {
  tiny: 5,
  small: 10,
  regular: 15,
  medium: 20,
  large: 30,
  exLarge: 45,
  xxLarge: 105,
};
