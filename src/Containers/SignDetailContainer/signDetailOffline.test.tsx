/*
 * Mounts the sign detail with scripted service answers and a store that may hold a saved sign,
 * then checks what a failed fetch leaves on the screen. openSaved does the setup and returns the
 * list of requests sent, and network plays connection changes to the mounted screen. Failures fall
 * into two groups: one that got no answer from the service falls back to the copy saved in the
 * user's language, while a refusal or a missing copy shows a message instead. The last two cases
 * follow the second fetch, which a returning connection starts.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { act, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Config } from '@/Config';
import type { RootStackParamList } from '@/Navigators/types';
import { emitNetworkState } from '@/Platform/fakes/network';
import { scriptService, type Answer } from '@/Services/fakeService';
import type { Sign } from '@/Services/types';
import { saveSign } from '@/Store/OfflineCatalogue';
import { selectedUserLanguage } from '@/Store/Settings';
import { SignDetailContainer } from './SignDetailContainer';

type Props = NativeStackScreenProps<RootStackParamList, 'SignDetail'>;

/**
 * The two records differ in name alone, so the title tells which of them is on the screen.
 */
const saved: Sign = { _id: 's2', name: 'Saved gloves', description: 'Saved hands', icon: { _id: 'icon-s2' } };
const fresh: Sign = { ...saved, name: 'Fresh gloves' };
const NOTICE = 'Offline: showing what was saved';

/**
 * Silenced to keep the test output readable; the first cases also read its calls to see that the
 * failure was logged.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The user's language is French in every case, and savedIn is the language the copy is filed
 * under. With 'en' a copy exists but is not found, and with undefined none is stored. The second
 * answer, where given, serves the fetch after the connection returns.
 */
async function openSaved(savedIn: string | undefined, ...answers: Answer[]) {
  const sent = scriptService(...answers);
  const props = { route: { key: 'SignDetail-1', name: 'SignDetail', params: { show: false, id: 's2' } } };
  renderAccountScreen(<SignDetailContainer {...(props as unknown as Props)} />, (store) => {
    store.dispatch(selectedUserLanguage('fr'));
    if (savedIn) store.dispatch(saveSign({ id: 's2', language: savedIn, sign: saved }));
  });
  await settle();
  return sent;
}

const network = async (isConnected: boolean) => {
  act(() => emitNetworkState({ isConnected, type: isConnected ? 'wifi' : 'none' }));
  await settle();
};

describe('the sign detail without the service', () => {
  // An offline answer has already failed by the time openSaved returns, so settling is enough. A
  // silent one never answers, so the clock has to pass the request time-out before the fetch
  // fails.
  it.each<[string, () => Promise<void>, Answer]>([
    ['no connection', settle, 'offline'],
    ['a time-out', () => elapse(Config.REQUEST_TIMEOUT_MS), 'silent'],
  ])('%s shows the copy saved in the language with the notice', async (_case, wait, answer) => {
    await openSaved('fr', answer);
    await wait();
    expect(screen.getByText('Caution`Saved gloves`')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(log.mock.calls.map((call) => call[0])).toContain('getone sign error======');
  });

  // The first row has a copy in the right language and still shows the message, because a 500 is
  // an answer from the service. The other two fail offline with nothing saved under 'fr'.
  it.each<[string, string | undefined, Answer, string]>([
    ['a refusal keeps its message', 'fr', { status: 500, body: { message: 'Service down' } }, 'Service down'],
    [
      'no copy in the language keeps the network message',
      'en',
      'offline',
      'Please check your network connection and try again.',
    ],
    [
      'no copy at all keeps the network message',
      undefined,
      'offline',
      'Please check your network connection and try again.',
    ],
  ])('%s', async (_case, savedIn, answer, message) => {
    await openSaved(savedIn, answer);
    // No record is held after the failure and the route passed none, so the name falls back to an
    // empty string between the quotes.
    expect(screen.getByText('Caution``')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  // The second answer stays silent so that the repeated fetch is still open when the screen is
  // checked.
  it('reads the sign again when the network comes back, keeping the copy up meanwhile', async () => {
    const sent = await openSaved('fr', 'offline', 'silent');
    // The state reported on subscribing is no return of the network.
    await network(true);
    expect(sent).toHaveLength(1);

    // A loss followed by a return is what counts as the network coming back: the requests go from
    // one to two.
    await network(false);
    await network(true);
    expect(sent).toHaveLength(2);
    expect(screen.getByText('Caution`Saved gloves`')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('the answer after the network came back replaces the copy and the notice', async () => {
    const sent = await openSaved('fr', 'offline', { status: 200, body: fresh });
    await network(false);
    await network(true);
    expect(screen.getByText('Caution`Fresh gloves`')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    // Read again only while a copy is shown.
    await network(false);
    // With the fresh record held, offline is false again, so the same loss and return sends no
    // third request.
    await network(true);
    expect(sent).toHaveLength(2);
  });
});
