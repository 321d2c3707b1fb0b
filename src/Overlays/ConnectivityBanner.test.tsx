import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { emitNetworkState, networkListenerCount } from '@/Platform/fakes/network';
import { ConnectivityBanner } from './ConnectivityBanner';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function renderBanner() {
  render(
    <ConnectivityBanner>
      <Text>app</Text>
    </ConnectivityBanner>,
  );
}

const emit = (isConnected: boolean | null, type = 'wifi') => act(() => emitNetworkState({ isConnected, type }));

describe('ConnectivityBanner', () => {
  it('is hidden at launch and shows the untranslated texts once the connection is lost', () => {
    renderBanner();
    expect(screen.queryByRole('alert')).toBeNull();
    emit(false, 'none');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Internet Connection Problem')).toBeTruthy();
    expect(screen.getByText('Please check your network connection')).toBeTruthy();
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('hides again when a connection is reported', () => {
    renderBanner();
    emit(false, 'none');
    emit(true);
    expect(screen.queryByText('Internet Connection Problem')).toBeNull();
  });

  it.each([
    ['connected without internet access', true],
    ['connection unknown', null],
  ])('shows nothing when %s', (_case, isConnected) => {
    renderBanner();
    emit(isConnected);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs every change', () => {
    renderBanner();
    emit(false, 'none');
    emit(true, 'cellular');
    expect(log.mock.calls).toEqual([
      ['Connection State: {"isConnected":false,"type":"none"}'],
      ['Connection State: {"isConnected":true,"type":"cellular"}'],
    ]);
  });

  it('stops listening when it goes away', () => {
    const { unmount } = render(
      <ConnectivityBanner>
        <Text>app</Text>
      </ConnectivityBanner>,
    );
    expect(networkListenerCount()).toBe(1);
    unmount();
    expect(networkListenerCount()).toBe(0);
  });
});
