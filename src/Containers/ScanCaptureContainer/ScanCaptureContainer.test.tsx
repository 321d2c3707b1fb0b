/*
 * Runs the capture screen against scripted service answers and checks where each outcome leads: to
 * another screen, to a message beside the photo, or to a copy kept for later. A test hands its
 * answers to `renderCapture`, presses through `scan`, then reads the recorded requests, the calls
 * to `navigate` and what is on screen. Answers are used up in the order given, so a test that
 * sends again scripts the failure first and the success second. Whether the phone counts as
 * offline, and what keeping a photo gives, is set per test with one-time mock values.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigate } from '@/Navigators/utils';
import type { RootStackParamList } from '@/Navigators/types';
import { appendFile } from '@/Platform/formData';
import type { PickedFile } from '@/Platform/types';
import { Config } from '@/Config';
import { QUEUE_FULL_TEXT, SAVED_OFFLINE_TEXT, isKnownOffline, queueScan, type QueueOutcome } from '@/ScanQueue';
import type { QueuedScan } from '@/Store/ScanQueue';
import { scriptService, sentFormParts, type Answer } from '@/Services/fakeService';
import { selectedUserLanguage } from '@/Store/Settings';
import { ScanCaptureContainer } from './ScanCaptureContainer';

// The waiting list is replaced: these tests decide what keeping a photo gives.
jest.mock('@/ScanQueue', () => ({
  ...jest.requireActual<typeof import('@/ScanQueue')>('@/ScanQueue'),
  queueScan: jest.fn(),
  isKnownOffline: jest.fn(() => false),
}));

type Props = NativeStackScreenProps<RootStackParamList, 'ScanCapture'>;

/**
 * The name agrees with the last segment of the path here. A test that has to tell the two apart
 * overrides the name and type.
 */
const image: PickedFile = { uri: 'file:///data/cache/ImageManipulator/ab12.jpg', name: 'ab12.jpg', type: 'image/jpeg' };
const sign = { _id: 's1', name: 'Wear gloves', description: 'Protect your hands', icon: { _id: 'f1' } };

/**
 * `console.log` is silenced for each test and put back afterwards, so the spy never outlives the
 * test that made it.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Only `route` is filled in, because the screen reads nothing else from its props; hence the cast
 * through `unknown`.
 */
const props = (photo: PickedFile | undefined) =>
  ({ route: { key: 'ScanCapture-1', name: 'ScanCapture', params: { image: photo } } }) as unknown as Props;

/**
 * Chooses French before the screen is used, so a request with `language=fr` proves that the
 * setting was read, as the default is "en". The returned list holds the requests made, and stays
 * empty when nothing was sent.
 */
function renderCapture(photo: PickedFile | undefined, ...answers: Answer[]) {
  const sent = scriptService(...answers);
  renderAccountScreen(<ScanCaptureContainer {...props(photo)} />, (store) =>
    store.dispatch(selectedUserLanguage('fr')),
  );
  return sent;
}

/**
 * Looks the button up afresh on each call, since the screen takes it down while Loading shows and
 * mounts a new one afterwards. It throws when the button is absent, so tests for absence use
 * `queryByRole` instead.
 */
const scanButton = () => screen.getByRole('button', { name: 'Scan Image' });

/**
 * The press returns before the photo is read and the request answered; settling lets that chain
 * finish, so assertions see the outcome and not the state in between.
 */
async function scan() {
  fireEvent.press(scanButton());
  await settle();
}

describe('ScanCaptureContainer', () => {
  it('shows the crop with "Back" and "Scan Image"', () => {
    renderCapture(image, { status: 200, body: sign });
    expect(screen.getByRole('image', { name: 'Cropped photo' })).toHaveProp('source', { uri: image.uri });
    expect(screen.getByText('Back')).toBeOnTheScreen();
    expect(scanButton()).toBeOnTheScreen();
  });

  it('sends the one part "sign_img" named and typed after the path, in the chosen language', async () => {
    // Name and type contradict the path on purpose. The expected part is "ab12.jpg" with
    // "image/jpeg", which shows that the path wins over the crop's own "other.png" and
    // "image/png".
    const sent = renderCapture({ ...image, name: 'other.png', type: 'image/png' }, { status: 200, body: sign });
    await scan();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/signs\/scan\?language=fr$/);
    expect(sentFormParts(sent[0])).toEqual([['sign_img', `file:ab12.jpg:image/jpeg:${image.uri}`]]);
  });

  it('a user who never chose a language scans in "en"', async () => {
    const sent = scriptService({ status: 200, body: sign });
    // Rendered without `renderCapture`, which would choose French; the store keeps its initial
    // language.
    renderAccountScreen(<ScanCaptureContainer {...props(image)} />);
    await scan();
    expect(sent[0].url).toMatch(/\/signs\/scan\?language=en$/);
  });

  it('a recognised sign opens the sign detail with the record', async () => {
    renderCapture(image, { status: 200, body: sign });
    await scan();
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: true, data: sign, id: '' });
  });

  it('a quick second tap sends the photo once and opens one sign detail', async () => {
    // The second answer is there so that a duplicate send would succeed too and show up in both
    // counts below.
    const sent = renderCapture(image, { status: 200, body: sign }, { status: 200, body: sign });
    // Both presses come before any settling, while the photo is still being read. The request has
    // not started, so the button is still mounted and only the `sending` ref in `useScan` holds
    // the second press back.
    fireEvent.press(scanButton());
    fireEvent.press(scanButton());
    await settle();
    expect(sent).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the lowest refusal', 400],
    ['an expired sign-in', 401],
    ['a sign not recognised', 404],
    ['a photo refused as too large', 413],
    ['the highest refusal', 499],
  ])('%s (status %i) opens the not-found screen with the photo', async (_case, status) => {
    // The statuses cover both ends of the range, 400 and 499. An expired sign-in, 401, gets no
    // special treatment here and ends at the same screen as 404.
    renderCapture(image, { status, body: { message: 'no' } });
    await scan();
    // The not-found screen receives the photo as it was picked, not the renamed part that was
    // uploaded.
    expect(navigate).toHaveBeenCalledWith('SignNotFound', { data: image });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // Too many scans, or a failing service: no verdict on the sign.
  it.each([
    ['too many scans at once', 429],
    ['a server failure', 500],
    ['a scan past its deadline', 503],
    ['the highest status', 599],
  ])('%s (status %i) keeps the photo here with a message, and sending again works', async (_case, status) => {
    // 429 lies inside 400 to 499, so `useScan` has to test for it before the general refusal; with
    // the order swapped this case would open the not-found screen.
    renderCapture(image, { status, body: { message: 'busy' } }, { status: 200, body: sign });
    await scan();
    expect(navigate).not.toHaveBeenCalled();
    // The fixed text appears instead of the service's own "busy".
    expect(screen.getByRole('alert')).toHaveTextContent('The service could not answer. Please try again in a moment.');
    expect(screen.getByRole('image', { name: 'Cropped photo' })).toBeOnTheScreen();

    // Nothing was saved, so the button is back and the second scripted answer serves this send.
    await scan();
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: true, data: sign, id: '' });
  });

  it.each([300, 399])(
    'an answer with status %i, below the refusals, keeps the photo here with its message',
    async (status) => {
      // 300 and 399 miss both status checks in `useScan` and reach its last branch, which shows
      // the message from the answer's body, unlike the fixed text for 429 and 5xx.
      renderCapture(image, { status, body: { message: 'Moved elsewhere' } });
      await scan();
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent('Moved elsewhere');
    },
  );

  it.each<[string, Answer, string]>([
    ['an answer that is no JSON', { status: 200, text: '<html>proxy</html>' }, 'Something went wrong!'],
    ['an answer that is no sign record', { status: 200, body: [] }, 'Something went wrong!'],
  ])('%s keeps the photo here with a message, and sending again works', async (_case, failure, message) => {
    // Both failures arrive with status 200, so the status alone can't be taken for success. The
    // first body can't be parsed as JSON; the second is valid JSON, but an array is no sign
    // record.
    renderCapture(image, failure, { status: 200, body: sign });
    await scan();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('image', { name: 'Cropped photo' })).toBeOnTheScreen();

    await scan();
    // The old message goes because each scan that starts clears the failure first.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: true, data: sign, id: '' });
  });

  describe('without a connection', () => {
    // `useScan` reads only `ok` from this outcome; the scan itself is filled in to satisfy the
    // type.
    const queued: QueueOutcome = {
      ok: true,
      scan: {
        id: 'q1',
        userId: 'u1',
        language: 'fr',
        takenAt: 0,
        photo: { name: 'ab12.jpg', type: 'image/jpeg', bytes: 10 },
        state: 'waiting',
        attempts: 0,
      } satisfies QueuedScan,
    };
    const savedLine = () => screen.getByText(SAVED_OFFLINE_TEXT);

    it('known to be offline, keeps the photo for later without trying the request', async () => {
      // Holds for a single call, and `useScan` asks once per scan. Later scans in the same test
      // get the default `false` again.
      jest.mocked(isKnownOffline).mockReturnValueOnce(true);
      jest.mocked(queueScan).mockResolvedValueOnce(queued);
      // An answer is ready although none should be fetched, so an attempted request would be seen
      // in `sent` and would open the sign detail.
      const sent = renderCapture(image, { status: 200, body: sign });
      await scan();
      expect(sent).toHaveLength(0);
      // No request was made, so there is no header to compare the key with; any string will do.
      expect(queueScan).toHaveBeenCalledWith(image, expect.any(String));
      expect(savedLine()).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Scan Image' })).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    // The last column is how long to let time run: 0 when the connection fails at once, the full
    // upload time-out when no answer ever comes.
    it.each<[string, Answer, number]>([
      ['no connection', 'offline', 0],
      ['no answer before the time-out', 'silent', Config.UPLOAD_TIMEOUT_MS],
    ])('%s after sending keeps the photo for later', async (_case, answer, wait) => {
      jest.mocked(queueScan).mockResolvedValueOnce(queued);
      const sent = renderCapture(image, answer);
      fireEvent.press(scanButton());
      await elapse(wait);
      expect(sent).toHaveLength(1);
      expect(queueScan).toHaveBeenCalledTimes(1);
      // The kept copy carries the key of the send whose answer never came, so it is not recognised twice.
      const key = sent[0].headers.get('Idempotency-Key');
      // This also fails when the header is absent, because `null` can't match a pattern.
      expect(key).toMatch(/^[a-z0-9]+-[a-z0-9]{16}$/);
      expect(queueScan).toHaveBeenCalledWith(image, key);
      expect(savedLine()).toBeOnTheScreen();
      // A kept photo counts as saved, not failed, so no alert may stand beside the saved line.
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('"Take another photo" goes back to the camera tab', async () => {
      jest.mocked(isKnownOffline).mockReturnValueOnce(true);
      jest.mocked(queueScan).mockResolvedValueOnce(queued);
      // No answers are scripted, since a scan known to be offline sends nothing.
      renderCapture(image);
      await scan();
      fireEvent.press(screen.getByRole('button', { name: 'Take another photo' }));
      expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Scan' });
    });

    it.each<[string, 'full' | 'unreadable', string]>([
      ['a full waiting list', 'full', QUEUE_FULL_TEXT],
      ['a photo the waiting list cannot read', 'unreadable', 'The photo could not be read. Please take it again.'],
    ])('%s keeps the photo here with "Scan Image" and says why', async (_case, reason, message) => {
      jest.mocked(isKnownOffline).mockReturnValueOnce(true);
      // With `ok: false` the screen never turns to saved. That matters because a saved photo would
      // swap "Scan Image" for "Take another photo" and block further sends.
      jest.mocked(queueScan).mockResolvedValueOnce({ ok: false, reason });
      renderCapture(image, { status: 200, body: sign });
      await scan();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByText(SAVED_OFFLINE_TEXT)).toBeNull();
      expect(screen.getByRole('image', { name: 'Cropped photo' })).toBeOnTheScreen();

      // The one-time offline value is used up, so this scan goes to the service and not to the
      // waiting list.
      await scan();
      expect(navigate).toHaveBeenCalledWith('SignDetail', { show: true, data: sign, id: '' });
    });
  });

  it('a photo that cannot be read says so, sends nothing, and sending again works', async () => {
    // Reading fails once, before any request is made. The scripted answer is therefore still
    // unused when the second scan reads the photo successfully.
    jest.mocked(appendFile).mockRejectedValueOnce(new Error('file gone'));
    const sent = renderCapture(image, { status: 200, body: sign });
    await scan();
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('The photo could not be read. Please take it again.');
    await scan();
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: true, data: sign, id: '' });
  });

  it('shows only Loading while the upload runs', async () => {
    // A silent service leaves the upload pending, and settling doesn't run the time-out out, so
    // Loading stays up long enough to be checked.
    renderCapture(image, 'silent');
    fireEvent.press(scanButton());
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Scan Image' })).toBeNull();
  });

  it('without a photo path draws no photo', () => {
    // The route has no photo here; the screen must still render, just without a picture.
    renderCapture(undefined, { status: 200, body: sign });
    expect(screen.queryByRole('image', { name: 'Cropped photo' })).toBeNull();
  });
});
