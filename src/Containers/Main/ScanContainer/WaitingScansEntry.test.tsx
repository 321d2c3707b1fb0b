/*
 * Checks the button that leads to the waiting scans: when it appears, what it counts and where it
 * goes. Scans are put into the store through the queue's own actions, some for the signed-in user
 * and some for another. The label and badge are then compared with the states chosen.
 */
import { renderAccountScreen } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate } from '@/Navigators/utils';
import { setUser } from '@/Store/Auth';
import { scanAnswered, scanQueued, scanSending, type QueuedScan, type QueuedScanState } from '@/Store/ScanQueue';
import { WaitingScansEntry } from './WaitingScansEntry';

function scan(id: string, userId = 'u1'): QueuedScan {
  return {
    id,
    userId,
    language: 'en',
    takenAt: 1,
    photo: { name: 'p.jpg', type: 'image/jpeg', bytes: 1 },
    state: 'waiting',
    attempts: 0,
  };
}

/**
 * Keyed by state name, so renderEntry can look up the answer that brings a scan into the wanted
 * state.
 */
const ANSWERS = {
  recognised: { state: 'recognised', sign: { _id: 's1' } },
  notFound: { state: 'notFound' },
  failed: { state: 'failed', reason: 'No' },
} as const;

/**
 * Queues the other user's scans first, then one own scan per state. Each own scan starts as
 * waiting and is moved on by a further action if needed.
 */
function renderEntry(states: QueuedScanState[], others = 0) {
  return renderAccountScreen(<WaitingScansEntry />, (store) => {
    store.dispatch(setUser({ _id: 'u1' }));
    for (let index = 0; index < others; index += 1) store.dispatch(scanQueued(scan(`o${index}`, 'u2')));
    states.forEach((state, index) => {
      const id = `s${index}`;
      store.dispatch(scanQueued(scan(id)));
      if (state === 'sending') store.dispatch(scanSending(id));
      else if (state !== 'waiting') store.dispatch(scanAnswered({ id, answer: ANSWERS[state] }));
    });
  });
}

/**
 * Matches the start of the label, since the counts after it vary; gives null when the button is
 * absent.
 */
const entry = () => screen.queryByRole('button', { name: /^Waiting scans/ });

describe('WaitingScansEntry', () => {
  it('is not there while the user has no scans of their own', () => {
    renderEntry([], 2);
    expect(entry()).toBeNull();
  });

  // Waiting and sending both count as not sent: of waiting, sending and recognised, the label
  // counts 3 and the badge 2.
  it.each<[QueuedScanState[], string, string | null]>([
    [['waiting'], 'Waiting scans (1), 1 not sent yet', '1'],
    [['waiting', 'sending', 'recognised'], 'Waiting scans (3), 2 not sent yet', '2'],
    [['recognised', 'notFound', 'failed'], 'Waiting scans (3)', null],
  ])('%j: counts every own scan, the badge those still to be sent', (states, label, badge) => {
    // Three scans of another user are present in each case and must not raise the numbers.
    renderEntry(states, 3);
    expect(entry()).toHaveProp('accessibilityLabel', label);
    expect(screen.getByText(`Waiting scans (${states.length})`)).toBeOnTheScreen();
    // No text may consist of digits alone, so a badge showing 0 would fail too.
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  it('opens the list of waiting scans', () => {
    renderEntry(['waiting']);
    fireEvent.press(entry()!);
    expect(navigate).toHaveBeenCalledWith('WaitingScans');
  });

  it('follows the list as scans are answered', () => {
    const store = renderEntry(['waiting']);
    act(() => {
      store.dispatch(scanSending('s0'));
      store.dispatch(scanAnswered({ id: 's0', answer: ANSWERS.recognised }));
    });
    expect(entry()).toHaveProp('accessibilityLabel', 'Waiting scans (1)');
  });
});
