/*
 * Checks the sign detail screen in its two uses: showing a record handed over after a scan, and
 * fetching a sign by its id from a list. `renderDetail` scripts the answers, renders with French
 * chosen and settles, so its tests look at the finished screen. Pictures are judged by the
 * addresses they load, audio and video by what the platform fakes recorded.
 */
import { renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { Image } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Config } from '@/Config';
import { navigate } from '@/Navigators/utils';
import type { RootStackParamList } from '@/Navigators/types';
import { audioFake, resetAudio } from '@/Platform/fakes/audio';
import { resetVideo, videoFake } from '@/Platform/fakes/video';
import { scriptService, type Answer } from '@/Services/fakeService';
import { isRecord } from '@/Services/guards';
import type { Sign } from '@/Services/types';
import { selectedUserLanguage } from '@/Store/Settings';
import { SignDetailContainer } from './SignDetailContainer';

type Props = NativeStackScreenProps<RootStackParamList, 'SignDetail'>;

/**
 * Has both audio and video, so the media blocks can be tested; a test that needs fewer replaces
 * `translation`.
 */
const scanned: Sign = {
  _id: 's1',
  name: 'Wear gloves',
  description: 'Protect your hands',
  icon: { _id: 'icon-s1' },
  translation: { audio: { _id: 'audio-s1' }, video: { _id: 'video-s1' } },
};
/**
 * Differs from the scanned sign in id, texts and icon, so a mix-up of the two would show. It has
 * no translation and so no media.
 */
const fetched: Sign = {
  _id: 's2',
  name: 'Porter des gants',
  description: 'Protégez vos mains',
  icon: { _id: 'icon-s2' },
};

let log: jest.SpyInstance;
// The audio and video fakes are shared by the whole file and record what was opened, so they are
// emptied first; otherwise players from an earlier test would be counted.
beforeEach(() => {
  resetAudio();
  resetVideo();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Answers must be scripted before rendering, because with an id the screen fetches as soon as it
 * mounts. The returned list keeps growing, so a test can read it again after "Try again".
 */
async function renderDetail(params: RootStackParamList['SignDetail'], ...answers: Answer[]) {
  const sent = scriptService(...answers);
  const props = { route: { key: 'SignDetail-1', name: 'SignDetail', params } } as unknown as Props;
  renderAccountScreen(<SignDetailContainer {...props} />, (store) => store.dispatch(selectedUserLanguage('fr')));
  await settle();
  return sent;
}

/** Addresses of the pictures drawn from the file store. */
const storedPictures = () =>
  screen.UNSAFE_queryAllByType(Image).flatMap((node) => {
    // Sources without a string `uri` are left out. The symbols picture has none, so an empty list
    // means the file store was asked for nothing.
    const source: unknown = node.props.source;
    return isRecord(source) && typeof source.uri === 'string' ? [source.uri] : [];
  });

describe('SignDetailContainer after a scan', () => {
  it('shows the passed record without a request: header, category line, caution card, media and the way back', async () => {
    // The empty id is what keeps the screen from fetching.
    const sent = await renderDetail({ show: true, data: scanned, id: '' });
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Scan Sign' })).toBeOnTheScreen();
    expect(screen.getByText('Category: Wear gloves')).toBeOnTheScreen();
    expect(screen.getByText('Caution`Wear gloves`')).toBeOnTheScreen();
    expect(screen.getByText('Protect your hands')).toBeOnTheScreen();
    expect(storedPictures()).toEqual([`${Config.FILE_URL}icon-s1`]);
    expect(screen.getByRole('header', { name: 'Audio' })).toBeOnTheScreen();
    expect(audioFake.controls.map((control) => control.url)).toEqual([`${Config.FILE_URL}audio-s1`]);
    expect(screen.getByRole('header', { name: 'Video' })).toBeOnTheScreen();
    // The route's id is empty, so the caption address checked next takes "s1" from the record. It
    // asks for "en" although French is chosen for signs.
    expect(screen.getByLabelText('Video')).toBeOnTheScreen();
    // Captions of the spoken description, from the service, in the app's language.
    expect(videoFake.surfaces.at(-1)?.captions).toEqual({
      url: `${Config.API_URL}signs/s1/captions?language=en`,
      language: 'en',
      label: 'Captions',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Scan Another Sign' }));
    expect(navigate).toHaveBeenCalledWith('Main');
  });

  it.each<[string, Sign['translation'], string[]]>([
    ['audio only', { audio: { _id: 'a' } }, ['Audio']],
    ['no translation', undefined, []],
  ])('a sign with %s shows only those media blocks', async (_case, translation, blocks) => {
    // Setting `translation` to undefined in the spread removes the media of the base record.
    await renderDetail({ show: true, data: { ...scanned, translation }, id: '' });
    // Compares the full list of headers in order, so a block that should be absent fails the test
    // as surely as a missing one.
    expect(screen.queryAllByRole('header').map((node) => node.props.children)).toEqual(['Scan Sign', ...blocks]);
  });

  it('after an upload that brought no record shows the symbols picture and the fixed texts only', async () => {
    // Neither a record nor an id is given, so there is nothing to show and nothing to fetch. The
    // name is empty, which leaves the two backticks of the caution title side by side.
    await renderDetail({ show: true, id: '' });
    expect(storedPictures()).toEqual([]);
    expect(screen.getByText('Caution``')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Audio' })).toBeNull();
  });
});

describe('SignDetailContainer from a list', () => {
  it('fetches the sign once in the chosen language and shows it without category line or button', async () => {
    const sent = await renderDetail({ show: false, id: 's2' }, { status: 200, body: fetched });
    // Comparing the whole list proves both the address and that there was just one request.
    expect(sent.map((request) => request.url)).toEqual([expect.stringMatching(/\/signs\/s2\?language=fr$/)]);
    expect(screen.getByText('Caution`Porter des gants`')).toBeOnTheScreen();
    expect(screen.getByText('Protégez vos mains')).toBeOnTheScreen();
    expect(storedPictures()).toEqual([`${Config.FILE_URL}icon-s2`]);
    // The category line, the button and the title belong to the visit after a scan, so `show:
    // false` has to hide all three.
    expect(screen.queryByText(/^Category/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan Another Sign' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Scan Sign' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows only Loading from the first frame until the sign arrives', async () => {
    // Avoids `renderDetail`, which settles before returning and would skip the first frame.
    scriptService('silent');
    const props = { route: { key: 'SignDetail-1', name: 'SignDetail', params: { show: false, id: 's2' } } };
    renderAccountScreen(<SignDetailContainer {...(props as unknown as Props)} />);
    for (const moment of ['first frame', 'request sent']) {
      // The first pass looks before any settling, the second after it, with the request still
      // unanswered. Pairing the result with `moment` makes a failure name the pass it happened in.
      expect([moment, screen.queryByRole('progressbar', { name: 'Loading' })]).toEqual([moment, expect.anything()]);
      expect(screen.queryByText(/^Caution/)).toBeNull();
      await settle();
    }
  });

  it.each<[string, Answer]>([
    ['a failed fetch', { status: 500, body: { message: 'down' } }],
    ['a record without an icon', { status: 200, body: { _id: 's2', name: 'No icon' } }],
  ])('%s shows the symbols picture and asks the file store for nothing', async (_case, answer) => {
    // The second case is a successful answer, so a missing icon must be handled apart from a
    // failed fetch: no address may be built from an absent id.
    await renderDetail({ show: false, id: 's2' }, answer);
    expect(storedPictures()).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['no connection', 'offline', 'Please check your network connection and try again.'],
    ['a refusal', { status: 500, body: { message: 'Service down' } }, 'Service down'],
    ['an answer that is no record', { status: 200, body: [] }, 'Something went wrong!'],
  ])('%s says why the sign is empty, and "Try again" fetches it', async (_case, failure, message) => {
    // The failure answers the fetch on mount, the sign answers the retry.
    const sent = await renderDetail({ show: false, id: 's2' }, failure, { status: 200, body: fetched });
    // The screen is drawn with an empty sign and the message, not replaced by an error page.
    expect(screen.getByText('Caution``')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(message);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // One request from mounting and one from the button.
    expect(sent).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Caution`Porter des gants`')).toBeOnTheScreen();
  });
});
