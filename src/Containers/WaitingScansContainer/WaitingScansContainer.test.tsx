/*
 * Renders the waiting-scans screen over a store and checks the list, the state texts, the row
 * actions, the removal dialog and the empty screen. Each test hands renderList its scans with an
 * optional step, and these pass through the slice's own actions, so what a row shows comes from
 * the reducer and the selector. Removal and photo lookup are replaced by mocks, which lets a test
 * choose a lost photo or a failing removal. Navigation and toasts are checked as calls.
 */
import { renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigate, toast } from '@/Navigators/utils';
import { removeQueuedScan, useQueuedPhotoUri } from '@/ScanQueue';
import { setUser } from '@/Store/Auth';
import { scanAnswered, scanQueued, scanSending, type QueuedScan, type ScanAnswer } from '@/Store/ScanQueue';
import { WaitingScansContainer } from './WaitingScansContainer';

// The sender and the photo store stay out: rows read the real slice, photos come from here.
jest.mock('@/ScanQueue', () => ({
  ...jest.requireActual<typeof import('@/ScanQueue')>('@/ScanQueue'),
  removeQueuedScan: jest.fn(() => Promise.resolve()),
  useQueuedPhotoUri: jest.fn((id: string) => (id === 'lost' ? null : `file:///photos/${id}.jpg`)),
}));

/**
 * The same record goes in with the answer and is expected again in the navigation call, so the row
 * has to pass it on whole.
 */
const sign = { _id: 's1', name: 'Wear gloves', description: 'Protect your hands' };

/**
 * A scan as it enters the queue: waiting, with no attempts made. Later states are reached through
 * the slice's actions in renderList, not by changing this record. The owner defaults to u1, the
 * user that renderList signs in.
 */
function scan(id: string, takenAt: number, userId = 'u1'): QueuedScan {
  return {
    id,
    userId,
    language: 'en',
    takenAt,
    photo: { name: `${id}.jpg`, type: 'image/jpeg', bytes: 9000 },
    state: 'waiting',
    attempts: 0,
  };
}

/**
 * What happens to a scan after it is queued: null leaves it waiting, 'sending' marks it as on its
 * way, and an answer is applied at once, without the sending step before it.
 */
type Step = 'sending' | ScanAnswer | null;

function renderList(scans: [QueuedScan, Step][]) {
  return renderAccountScreen(<WaitingScansContainer />, (store) => {
    // With u1 signed in, a scan owned by u2 is a foreign one that the screen must leave out.
    store.dispatch(setUser({ _id: 'u1' }));
    // Scans are queued in the order given. The screen reverses the queue and does not sort by
    // time, so tests have to list the oldest scan first.
    for (const [queued, step] of scans) {
      store.dispatch(scanQueued(queued));
      if (step === 'sending') store.dispatch(scanSending(queued.id));
      else if (step) store.dispatch(scanAnswered({ id: queued.id, answer: step }));
    }
  });
}

/**
 * Gives null for an absent button instead of throwing, so a test can also assert that an action is
 * not offered.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('WaitingScansContainer', () => {
  it('lists only the own scans, newest first, each with its photo and time', () => {
    renderList([
      [scan('a', new Date(2026, 0, 5, 9, 15).getTime()), null],
      [scan('other', new Date(2026, 0, 5, 9, 20).getTime(), 'u2'), null],
      [scan('b', new Date(2026, 0, 5, 10, 45).getTime()), null],
    ]);
    expect(screen.getByRole('header', { name: 'Waiting scans' })).toBeOnTheScreen();
    // The pattern matches the time text of any row of that day, so the foreign scan of 09:20 would
    // appear as an extra entry if it were listed.
    expect(screen.getAllByText(/^5 Jan 2026/).map((text) => text.props.children)).toEqual([
      '5 Jan 2026, 10:45',
      '5 Jan 2026, 09:15',
    ]);
    expect(screen.getAllByRole('image', { name: 'Scanned photo' }).map((image) => image.props.source)).toEqual([
      { uri: 'file:///photos/b.jpg' },
      { uri: 'file:///photos/a.jpg' },
    ]);
    // No row for the foreign scan means that its photo is not even asked for.
    expect(useQueuedPhotoUri).not.toHaveBeenCalledWith('other');
  });

  it('a photo that cannot be shown leaves the row without one', () => {
    renderList([[scan('lost', 1), null]]);
    expect(screen.queryByRole('image', { name: 'Scanned photo' })).toBeNull();
    // The row itself must still be there, with its state text, when the photo lookup gives null.
    expect(screen.getByText('Waiting for a connection')).toBeOnTheScreen();
  });

  // Each case holds the step, the text expected and the actions offered. The sign without a name
  // and the failure with an empty reason cover the fallback texts.
  it.each<[string, Step, string, string[]]>([
    ['waiting', null, 'Waiting for a connection', ['Remove']],
    ['on its way', 'sending', 'Sending…', []],
    ['recognised', { state: 'recognised', sign }, 'Recognised: Wear gloves', ['Remove']],
    ['recognised as a sign without a name', { state: 'recognised', sign: { _id: 's2' } }, 'Recognised', ['Remove']],
    ['not found', { state: 'notFound' }, 'Sign not found', ['Send Ticket', 'Remove']],
    [
      'refused',
      { state: 'failed', reason: 'The photo is too large.' },
      'Not sent: The photo is too large.',
      ['Remove'],
    ],
    ['failed without a reason', { state: 'failed', reason: '' }, 'Not sent: Something went wrong!', ['Remove']],
  ])('a scan %s says so and offers %j', (_case, step, text, actions) => {
    renderList([[scan('a', 1), step]]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Both actions are looked up in every case, so a button that should be missing fails the test
    // just as an absent one does.
    for (const action of ['Send Ticket', 'Remove']) {
      expect(button(action) !== null).toBe(actions.includes(action));
    }
  });

  it('a recognised row opens the sign detail as a scan does; other rows open nothing', () => {
    renderList([
      [scan('a', 1), { state: 'recognised', sign }],
      [scan('b', 2), null],
    ]);
    // The label of the row is its time followed by its state, so the pattern is tied to the end
    // only.
    fireEvent.press(screen.getByRole('button', { name: /Recognised: Wear gloves$/ }));
    expect(navigate).toHaveBeenCalledWith('SignDetail', { show: true, data: sign, id: '' });
    fireEvent.press(screen.getByText('Waiting for a connection'));
    // The count is still the one from the recognised row: a waiting row has no press handler
    // around its text.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('"Send Ticket" on a not-found row opens the new-ticket form', () => {
    renderList([[scan('a', 1), { state: 'notFound' }]]);
    fireEvent.press(screen.getByRole('button', { name: 'Send Ticket' }));
    expect(navigate).toHaveBeenCalledWith('addTicket');
  });

  describe('Remove', () => {
    const confirmText = () => screen.queryByText('Remove this scan?');
    // The dialog's own button comes after the rows' ones.
    const confirm = () => screen.getAllByRole('button', { name: 'Remove' }).at(-1);

    it('asks first and removes only on OK', async () => {
      renderList([[scan('a', 1), null]]);
      fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
      expect(confirmText()).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(removeQueuedScan).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
      fireEvent.press(confirm()!);
      await settle();
      expect(removeQueuedScan).toHaveBeenCalledWith('a');
      expect(toast).not.toHaveBeenCalled();
    });

    it('a removal that fails says so', async () => {
      // Rejects a single call; after that the mock resolves again.
      jest.mocked(removeQueuedScan).mockRejectedValueOnce(new Error('storage'));
      renderList([[scan('a', 1), { state: 'notFound' }]]);
      fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
      fireEvent.press(confirm()!);
      await settle();
      expect(toast).toHaveBeenCalledWith('Something went wrong!', 'error');
    });
  });

  it('without scans says so and leads back to the camera', () => {
    // The queue is not empty here. It holds a scan of u2, so the empty text must depend on the
    // user's own scans and not on the length of the queue.
    renderList([[scan('other', 1, 'u2'), null]]);
    expect(screen.getByText('No waiting scans')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Scan Sign' }));
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Scan' });
  });
});
