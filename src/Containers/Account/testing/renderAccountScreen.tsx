// Import first in an account screen test. Only the navigation service is replaced (it records
// calls); the screen runs on the real kit, theme, store and service client, inside the real
// dialog host and outside-tap area, with fake timers.
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, OutsideTapArea } from '@/Overlays';
import { freshStore } from '@/Services/fakeService';

jest.mock('@/Navigators/utils', () => ({
  ...jest.requireActual<typeof import('@/Navigators/utils')>('@/Navigators/utils'),
  navigate: jest.fn(),
  navigateAndSimpleReset: jest.fn(),
  goBack: jest.fn(),
  toast: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

export type AppStore = ReturnType<typeof freshStore>;

/** Renders the screen in a fresh store; `prepare` fills the store before the first draw. */
export function renderAccountScreen(element: ReactElement, prepare?: (store: AppStore) => void): AppStore {
  const store = freshStore();
  prepare?.(store);
  render(
    <Provider store={store}>
      <OutsideTapArea>{element}</OutsideTapArea>
      <DialogHost />
    </Provider>,
  );
  return store;
}

/** Lets pending requests and their follow-ups finish without moving the clock on. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Moves the clock on, drawing what the timers started. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The store tells the screens about a request's result on the next frame, at the latest 100 ms later. */
export async function nextFrame(): Promise<void> {
  await elapse(100);
}

/** Presses the button of that name and draws what its requests answer. */
export async function pressButton(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  await nextFrame();
}
