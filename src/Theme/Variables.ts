export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  inputBorder: '#EAEAEA',
  white: '#ffffff',
  text: '#000000',
  tabbar: '#000000',
  lightGray: '#FAFAFA',
  primary: '#F36A20',
  gradient: { from: '#E91118', to: '#E7601D' },
  imagesBackgroundColor: '#EDEDED',
  shadow: '#EE6311',
  secondary: '#FCF2EC',
  iconColor: '#797979',
  success: '#28a745',
  error: '#dc3545',
  pink: '#FFD9D8',
  darkPink: '#FCDBDA',
  textColor: '#BFBFBF',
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
