/*
 * Renders the media wrapper around a plain text and checks that the heading and the child show in
 * each case, while the description depends on its flag. Each table row holds the case name, the
 * extra props and the description expected, or null for none.
 */
import { renderAccountScreen } from '@/Containers/Account/testing/renderAccountScreen';
import { screen } from '@testing-library/react-native';
import { AppText } from '@/Components/AppText';
import { MediaWrapper } from './MediaWrapper';

describe('MediaWrapper', () => {
  it.each([
    ['only the heading and the control by default', {}, null],
    [
      'the description under the heading when asked for',
      { description: true, descriptionText: 'Listen first' },
      'Listen first',
    ],
    [
      'no description when not asked for, even with a text',
      { description: false, descriptionText: 'Listen first' },
      null,
    ],
  ])('shows %s', (_case, props, description) => {
    renderAccountScreen(
      <MediaWrapper text="Audio" {...props}>
        <AppText>player</AppText>
      </MediaWrapper>,
    );
    expect(screen.getByRole('header', { name: 'Audio' })).toBeOnTheScreen();
    expect(screen.getByText('player')).toBeOnTheScreen();
    // `queryByText` returns null for a missing text where `getByText` would throw, so it is the
    // one that can prove absence.
    if (description) expect(screen.getByText(description)).toBeOnTheScreen();
    else expect(screen.queryByText('Listen first')).toBeNull();
  });
});
