/*
 * Feeds connection states to the banner through a fake network source and checks what is drawn,
 * what is logged and which insets the app below receives. The fake also counts its listeners,
 * which shows whether the subscription ends on unmount.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { emitNetworkState, networkListenerCount } from '@/Platform/fakes/network';
import { ConnectivityBanner } from './ConnectivityBanner';

let log: jest.SpyInstance;
beforeEach(() => {
  // The banner logs each state it receives; the spy keeps that out of the test output and records
  // it for the logging case.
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

/**
 * Wrapped in act so the banner has rendered the new state before the next expectation runs.
 */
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

  // The banner compares isConnected with false strictly, so null leaves it hidden just as true
  // does.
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
    // The log holds JSON text, so the key order counts: isConnected comes before type, as in the
    // object that emit builds.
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
    // Checking for one listener first gives the later zero its meaning: a subscription existed and
    // the unmount ended it.
    expect(networkListenerCount()).toBe(1);
    unmount();
    expect(networkListenerCount()).toBe(0);
  });

  describe('above the app, not over it', () => {
    const mounted = jest.fn();
    // Shows the top and bottom insets the app is given, and counts its own mounts.
    function InsetsProbe() {
      const { top, bottom } = useSafeAreaInsets();
      // The mock itself is the effect. With an empty dependency list it runs once per mount, so a
      // rebuilt app would raise the count.
      useEffect(mounted, []);
      return <Text>{`app ${top}/${bottom}`}</Text>;
    }
    const metrics = {
      frame: { x: 0, y: 0, width: 400, height: 800 },
      insets: { top: 30, right: 0, bottom: 20, left: 0 },
    };

    it('keeps the app below the banner, with no top edge to keep clear there, without rebuilding it', () => {
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <ConnectivityBanner>
            <InsetsProbe />
          </ConnectivityBanner>
        </SafeAreaProvider>,
      );
      expect(screen.getByText('app 30/20')).toBeTruthy();
      emit(false, 'none');
      // The top inset goes from 30 to 0 because the banner now takes that space with a top padding
      // of 30 + 12 = 42. The bottom inset stays 20, as the banner does not touch that edge.
      expect(screen.getByText('app 0/20')).toBeTruthy();
      // First in the column and not laid over it, so the app's own top controls stay uncovered.
      const banner = screen.getByRole('alert');
      expect(StyleSheet.flatten(banner.props.style)).not.toHaveProperty('position', 'absolute');
      expect(banner.parent?.children[0]).toBe(banner);
      emit(true);
      expect(screen.getByText('app 30/20')).toBeTruthy();
      // The banner has come and gone by now, so a single mount proves that the children kept their
      // place in the tree.
      expect(mounted).toHaveBeenCalledTimes(1);
    });
  });
});
