/*
 * Checks pairs of text and background colours against the 4.5:1 contrast ratio, and checks that
 * darkened shades stay close in hue to their reference colours. `contrast` compares the
 * `luminance` of two colours and `hue` gives an angle in degrees. The helpers expect a # followed
 * by six hex digits.
 */
import { Colors } from '@/Theme/Variables';

// WCAG 2.1 relative luminance and contrast ratio of two sRGB hex colours.
function luminance(hex: string): number {
  // The offsets skip the # and take two digits each: #B7460A is read as 183, 70 and 10 before the
  // division.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05, which is 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  // The span is 0 for a grey and the hue would be NaN, so the colours passed in need unequal
  // channels.
  const span = max - Math.min(r, g, b);
  // Adding 360 before the remainder keeps the angle from going negative when blue exceeds green.
  // #F36A20 gives 60 * 74 / 211, about 21 degrees.
  if (max === r) return (60 * ((g - b) / span) + 360) % 360;
  if (max === g) return 60 * ((b - r) / span + 2);
  return 60 * ((r - g) / span + 4);
}

// The grey behind an open dialog, measured in the browser.
const DIMMED_WHITE = '#F2F2F2';
const UNREAD_ITEM = '#EEEEEE';

describe('theme colours for text', () => {
  it.each([
    ['primaryDark on white', Colors.primaryDark, Colors.white],
    ['primaryDark on the sign-in cards', Colors.primaryDark, Colors.secondary],
    ['primaryDark on the light orange fill', Colors.primaryDark, Colors.lightOrange],
    ['primaryDark behind a dialog', Colors.primaryDark, DIMMED_WHITE],
    ['mutedText on white', Colors.mutedText, Colors.white],
    ['mutedText on the picked-file chips', Colors.mutedText, Colors.imagesBackgroundColor],
    ['mutedText on an unread item', Colors.mutedText, UNREAD_ITEM],
    ['white on mutedText chips', Colors.white, Colors.mutedText],
    ['white on the gradient start', Colors.white, Colors.gradient.from],
    ['white on the gradient end', Colors.white, Colors.gradient.to],
  ])('%s reaches 4.5:1', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hue of the brand orange in its text shade and in the gradient end', () => {
    expect(Math.abs(hue(Colors.primaryDark) - hue(Colors.primary))).toBeLessThan(2);
    expect(Math.abs(hue(Colors.gradient.to) - hue('#E7601D'))).toBeLessThan(2);
  });

  it('darkens the gradient end no further than white text needs', () => {
    // Together with the 4.5 minimum above, this holds the ratio in a narrow band from 4.5 to just
    // under 4.6.
    expect(contrast(Colors.white, Colors.gradient.to)).toBeLessThan(4.6);
  });
});
