/*
 * Draws the level strip with chosen values and reads back the height of each bar, to pin how many
 * bars appear and how tall they are. Heights depend on the platform, so the scaling cases are
 * registered on iOS and the fixed-height case elsewhere.
 */
import { renderAccountScreen } from '@/Containers/Account/testing/renderAccountScreen';
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { AudioRecording, SHOWN_BARS } from './AudioRecording';

/**
 * `queryAllByTestId` gives an empty list instead of throwing when no bar is drawn, which the empty
 * case relies on.
 */
const heights = () =>
  screen.queryAllByTestId('level-bar').map((bar) => StyleSheet.flatten(bar.props.style).height as number);

describe('AudioRecording', () => {
  it('never draws more than the last 40 values', () => {
    const waves = Array.from({ length: 55 }, (_, index) => index + 1);
    renderAccountScreen(<AudioRecording waves={waves} />);
    expect(heights()).toHaveLength(SHOWN_BARS);
  });

  it('draws nothing for an empty list', () => {
    renderAccountScreen(<AudioRecording waves={[]} />);
    expect(heights()).toEqual([]);
  });

  if (Platform.OS === 'ios') {
    // In the first row 60 is the largest, so 15 becomes 15 / 60 × 30 = 7.5. The second row has 41
    // values: the oldest 10 drops out and the other 39 are measured against 20, giving 15 each.
    it.each([
      ['scaled to the largest drawn value', [15, 30, 60], [7.5, 15, 30]],
      // The largest of the older, undrawn values does not count.
      ['of the drawn values only', [...Array<number>(40).fill(10), 20], [...Array<number>(39).fill(15), 30]],
      ['never negative, nothing for unreadable levels', [-5, 10, Number.NaN], [0, 30, 0]],
      ['flat when no value is above 0', [0, -3], [0, 0]],
    ])('bars are %s', (_case, waves, expected) => {
      renderAccountScreen(<AudioRecording waves={waves} />);
      expect(heights()).toEqual(expected);
    });
  } else {
    it('every bar is 20 high whatever the values', () => {
      renderAccountScreen(<AudioRecording waves={[5, 30, 200, -4]} />);
      expect(heights()).toEqual([20, 20, 20, 20]);
    });
  }
});
