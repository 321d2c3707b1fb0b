/*
 * Renders the whole app against a faked fetch and checks the first screen, the push permission
 * request and the connectivity banner. The app module is imported only after the fake is in place,
 * and each test then runs on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emitNetworkState } from '@/Platform/fakes/network';
import { requestPushPermission } from '@/Platform/fakes/push';
import type AppRoot from './App';

// Font files are not JavaScript; the loader is the theme's concern.
jest.mock('@/Theme/fonts', () => ({ loadThemeFonts: jest.fn(async () => undefined) }));

/**
 * Keyed by URL path without the leading slash. A path not listed here is answered with an empty
 * object and status 200, so no request fails.
 */
const answers: Record<string, unknown> = {
  translations: [],
  languages: [{ title: 'en', name: 'English' }],
  'translations/count': { count: 0 },
};

function answerFor(url: string): unknown {
  const path = new URL(url).pathname.replace(/^\/+/, '');
  return answers[path] ?? {};
}

function fakeService(): void {
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const body = JSON.stringify(answerFor(String(input)));
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
}

// The app sends its start-up requests as it loads: it is loaded once the service is faked.
let App: typeof AppRoot;
beforeAll(async () => {
  fakeService();
  App = (await import('./App')).default;
});

beforeEach(() => {
  jest.useFakeTimers();
  fakeService();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act so that the state
  // updates they cause are applied before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('App', () => {
  it('opens the sign-in screen on a first launch and starts the push sequence', async () => {
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
  });

  it('shows the connectivity banner over the app', async () => {
    render(<App />);
    await screen.findByRole('button', { name: 'Login' });
    act(() => emitNetworkState({ isConnected: false, type: 'none' }));
    expect(screen.getByText('Internet Connection Problem')).toBeTruthy();
  });
});
