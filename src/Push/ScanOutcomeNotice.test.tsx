/*
 * Checks the wording of a scan summary, then follows that summary through the mounted notice to
 * the system notification, the banner and the spoken text. The queue's listener is captured when
 * the notice mounts, and each test plays the sender by calling it with counts. `PushBanner` is
 * rendered beside the notice because it is the fallback when the system display does not take the
 * message. The browser variant is called directly, with a plain function attached in place of the
 * banner.
 */
import { renderAccountScreen, elapse } from '@/Containers/Account/testing/renderAccountScreen';
import { act, screen } from '@testing-library/react-native';
import { pushMessagesFake } from '@/Platform/fakes/pushMessages';
import { showLocalNotification } from '@/Platform/pushMessages';
import { onQueueDrained, type DrainSummary } from '@/ScanQueue';
import { pushBannerHandle } from './bannerHandle';
import { decodePayload, routeForPayload } from './payloadRoute';
import { BANNER_DURATION_MS, PushBanner } from './PushBanner';
import { SCAN_OUTCOME_DATA, scanOutcomeText } from './scanOutcome';
import { ScanOutcomeNotice } from './ScanOutcomeNotice';
import { showScanOutcome as showInBrowser } from './showScanOutcome.web';

// The sender stays out: the test finishes its runs by calling the listener itself.
jest.mock('@/ScanQueue', () => ({
  ...jest.requireActual<typeof import('@/ScanQueue')>('@/ScanQueue'),
  onQueueDrained: jest.fn(() => () => undefined),
}));

const detach = jest.fn();
/**
 * Holds the listener the notice registered last. Until a notice is rendered it does nothing, so
 * `finishRun` has an effect only after `renderNotice`.
 */
let drained: (summary: DrainSummary) => void = () => undefined;

beforeEach(() => {
  pushMessagesFake.showAnswer = true;
  jest.mocked(onQueueDrained).mockImplementation((listener) => {
    drained = listener;
    return detach;
  });
});

/**
 * The notice does not wait for its display call. The async `act` lets those promises settle, so a
 * banner drawn after a refusal is there when the test looks.
 */
async function finishRun(summary: DrainSummary) {
  await act(async () => drained(summary));
}

describe('scanOutcomeText', () => {
  // Only a count of exactly 1 takes the singular, so 0 reads "0 waiting scans were". The
  // recognised count is named even when it is 0, while the other two parts are left out at 0.
  it.each<[DrainSummary, string]>([
    [{ recognised: 1, notFound: 0, failed: 0 }, '1 waiting scan was recognised'],
    [{ recognised: 3, notFound: 0, failed: 0 }, '3 waiting scans were recognised'],
    [{ recognised: 2, notFound: 1, failed: 0 }, '2 waiting scans were recognised, 1 not found'],
    [{ recognised: 0, notFound: 2, failed: 0 }, '0 waiting scans were recognised, 2 not found'],
    [{ recognised: 1, notFound: 1, failed: 2 }, '1 waiting scan was recognised, 1 not found, 2 not sent'],
    [{ recognised: 0, notFound: 0, failed: 1 }, '0 waiting scans were recognised, 1 not sent'],
  ])('%j reads %j', (summary, text) => {
    expect(scanOutcomeText(summary)).toBe(text);
  });
});

describe('ScanOutcomeNotice', () => {
  const renderNotice = () =>
    renderAccountScreen(
      <>
        <ScanOutcomeNotice />
        <PushBanner />
      </>,
    );

  it('on phones shows a local notification that opens the waiting scans, and speaks the news', async () => {
    renderNotice();
    await finishRun({ recognised: 2, notFound: 1, failed: 0 });
    expect(showLocalNotification).toHaveBeenCalledWith(
      { title: 'Waiting scans', body: '2 waiting scans were recognised, 1 not found' },
      SCAN_OUTCOME_DATA,
    );
    // Sends the data through the same decoding and routing functions a payload goes through, so a
    // change to either side that breaks the link to the waiting scans shows up here.
    expect(routeForPayload(decodePayload(SCAN_OUTCOME_DATA))).toEqual({ name: 'WaitingScans', params: undefined });
    // Spoken only: the system draws the notification, no banner besides it.
    expect(screen.getByText('2 waiting scans were recognised, 1 not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open notification' })).toBeNull();
  });

  // A `false` answer and a thrown error must end the same way: the system has shown nothing, so
  // the banner has to.
  it.each([
    ['declines', false],
    ['fails', new Error('no permission')],
  ])('on phones draws the banner when the system display %s', async (_case, answer) => {
    pushMessagesFake.showAnswer = answer;
    renderNotice();
    await finishRun({ recognised: 1, notFound: 0, failed: 0 });
    expect(screen.getByRole('button', { name: 'Open notification' })).toBeOnTheScreen();
    // One match is the banner's body, the other the text kept for screen readers.
    expect(screen.getAllByText('1 waiting scan was recognised')).toHaveLength(2);
  });

  it('clears the spoken news after a while, so the same news from a later run is spoken again', async () => {
    renderNotice();
    await finishRun({ recognised: 1, notFound: 0, failed: 0 });
    // The spoken text is emptied after the banner's 8000 ms. If it stayed, the second run would
    // set the same string, the state would not change and nothing new would be announced.
    await elapse(BANNER_DURATION_MS);
    expect(screen.queryByText('1 waiting scan was recognised')).toBeNull();
    await finishRun({ recognised: 1, notFound: 0, failed: 0 });
    expect(screen.getByText('1 waiting scan was recognised')).toBeOnTheScreen();
  });

  it('listens once and stops when unmounted', () => {
    renderNotice();
    expect(onQueueDrained).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('in the browser draws the banner and asks for no system notification', async () => {
    const banner = jest.fn();
    // Takes the place of the banner component, which is not rendered here; `stop` gives the handle
    // back before the checks, so a failing check cannot leave it attached.
    const stop = pushBannerHandle.attach(banner);
    await showInBrowser('3 waiting scans were recognised');
    stop();
    expect(banner).toHaveBeenCalledWith({
      title: 'Waiting scans',
      body: '3 waiting scans were recognised',
      data: SCAN_OUTCOME_DATA,
    });
    expect(showLocalNotification).not.toHaveBeenCalled();
  });
});
