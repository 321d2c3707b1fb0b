/** ARIA attributes that react-native-web hands to the page but React Native's prop types do not list. */
export type WebAria = { 'aria-level'?: number; 'aria-invalid'?: boolean };

/** Spread into a text or an input; phones ignore these and keep their own accessibility props. */
export function webAria(attributes: WebAria): object {
  return attributes;
}
