/*
 * Checks, on fake timers, when the web version draws its children: not before the first screen is
 * marked as shown, and then only after an idle wait. A toast raised meanwhile must survive until
 * its host attaches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '@/Components/AppText';
import { toast } from '@/Navigators/utils';
import { AfterFirstScreen } from './AfterFirstScreen.web';
import { markFirstScreenShown } from './firstScreen';
import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('hosts drawn after the first screen (web)', () => {
  it('waits for the first screen and an idle moment, and shows a toast raised before', () => {
    render(
      <AfterFirstScreen>
        {() => (
          <>
            <AppText>hosts</AppText>
            <ToastHost />
          </>
        )}
      </AfterFirstScreen>,
    );
    act(() => toast('Raised early', 'danger'));
    // Twice the 500 ms limit on the idle wait, which shows that this limit does not start counting
    // before the mark.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('hosts')).toBeNull();

    act(() => markFirstScreenShown());
    expect(screen.queryByText('hosts')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('hosts')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Raised early');
  });

  it('draws at once past its idle wait when mounted after the first screen', () => {
    // Nothing is marked here: the mark made by the test above still holds, so the order of the two
    // matters.
    render(<AfterFirstScreen>{() => <AppText>later</AppText>}</AfterFirstScreen>);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('later')).toBeTruthy();
  });
});
