/*
 * Checks both sides of the boundary: children pass through untouched while they render, and a
 * child that throws is replaced by a screen whose button calls reloadApp.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reloadApp } from '@/Platform/appReload';
import { RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  // Throws while rendering, because an error boundary does not catch errors from event handlers or
  // asynchronous code.
  throw new Error('render failed');
}

describe('RootErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    render(
      <RootErrorBoundary>
        <Text>fine</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('offers a restart after a render error', () => {
    // React reports the caught error itself; keep the test output clean.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
    reported.mockRestore();
  });
});
