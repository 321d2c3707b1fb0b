// Theme stand-in: real colour values, and an empty style for any named style.
const anyStyle = new Proxy({}, { get: () => ({}) });

export const Colors = {
  primary: '#F36A20',
  iconColor: '#797979',
  white: '#ffffff',
  text: '#000000',
  error: '#dc3545',
  lightGray: '#FAFAFA',
  inputBorder: '#EAEAEA',
  gradient: { from: '#E91118', to: '#E7601D' },
};

export const useTheme = () => ({ Colors, Fonts: anyStyle, Gutters: anyStyle, Layout: anyStyle, Common: anyStyle });
