/*
 * Renders SignNotFound with hand-built route props and checks what the user finds there: the
 * photo, the texts and where the two buttons lead. renderNotFound puts the given translations in
 * the store, and cases that give none expect the English texts. The photo is left out in two ways,
 * by a route with no params and by params with no data, because the component reads the path
 * through both levels. The suite asserts on navigate without replacing it, so it must already be a
 * mock when the cases run.
 */
import { renderAccountScreen } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigate } from '@/Navigators/utils';
import type { RootStackParamList } from '@/Navigators/types';
import type { PickedFile } from '@/Platform/types';
import type { TranslationRecord } from '@/Services/types';
import { setAllTranslations } from '@/Store/Settings';
import { SignNotFound } from './SignNotFound';

type Props = NativeStackScreenProps<RootStackParamList, 'SignNotFound'>;

const photo: PickedFile = { uri: 'file:///cache/crop-9.jpg', name: 'crop-9.jpg', type: 'image/jpeg' };

/**
 * An undefined photo still yields a params object here, which is why the case without any params
 * builds its own props.
 */
function renderNotFound(data: PickedFile | undefined, translations: TranslationRecord[] = []) {
  const props = {
    route: { key: 'SignNotFound-1', name: 'SignNotFound', params: { data } },
    navigation: {},
  } as unknown as Props;
  renderAccountScreen(<SignNotFound {...props} />, (store) => store.dispatch(setAllTranslations(translations)));
}

describe('SignNotFound', () => {
  it('shows the photo, the heading, the message and "Scan Another Sign" back to the tabs', () => {
    renderNotFound(photo);
    expect(screen.getByRole('image', { name: 'Cropped photo' })).toHaveProp('source', { uri: photo.uri });
    expect(screen.getByRole('header', { name: 'Sign Not Found!' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sign not recognised, please scan again. To have this sign uploaded to the Orvalis app submit a "ticket" with an image of the required sign and the sign wording required.',
      ),
    ).toBeOnTheScreen();
    // The exclamation mark is added after translating, so the translation key is "Thank you"
    // without it.
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Scan Another Sign' }));
    expect(navigate).toHaveBeenCalledWith('Main');
  });

  // The assertion compares the whole argument list, so passing the photo along as a second
  // argument would fail it.
  it('"Send Ticket" opens the new-ticket form with nothing handed on', () => {
    renderNotFound(photo);
    fireEvent.press(screen.getByRole('button', { name: 'Send Ticket' }));
    expect(navigate).toHaveBeenCalledWith('addTicket');
  });

  it('is titled "Scan Sign"', () => {
    renderNotFound(photo);
    expect(screen.getByText('Scan Sign')).toBeOnTheScreen();
  });

  it('opened without parameters shows its texts and no photo, without failing', () => {
    const props = { route: { key: 'SignNotFound-2', name: 'SignNotFound' }, navigation: {} } as unknown as Props;
    renderAccountScreen(<SignNotFound {...props} />);
    expect(screen.queryByRole('image', { name: 'Cropped photo' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Sign Not Found!' })).toBeOnTheScreen();
  });

  it('without a photo path leaves the photo area empty', () => {
    renderNotFound(undefined);
    expect(screen.queryByRole('image', { name: 'Cropped photo' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Sign Not Found!' })).toBeOnTheScreen();
  });

  // The table holds an entry for the first sentence alone and one for the full message.
  // Translating sentence by sentence would pick up "partial" and miss the expected text. The long
  // key must equal the message character for character.
  it('translates the message only as a whole', () => {
    renderNotFound(photo, [
      { input_text: 'Sign not recognised, please scan again.', output_text: 'partial' },
      {
        input_text:
          'Sign not recognised, please scan again. To have this sign uploaded to the Orvalis app submit a "ticket" with an image of the required sign and the sign wording required.',
        output_text: 'Panneau non reconnu.',
      },
    ]);
    expect(screen.getByText('Panneau non reconnu.')).toBeOnTheScreen();
  });
});
