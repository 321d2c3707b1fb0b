/*
 * Checks that `loadThemeFonts` asks for the regular face first and leaves the others for an idle
 * moment, even after a failed load. `expo-font` is mocked, so the requested faces are read from
 * the recorded calls, and fake timers hold the idle work back until a test runs them.
 */
import * as Font from 'expo-font';
import { FIRST_SCREEN_FACES, loadThemeFonts } from '@/Theme/fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

const ALL_FACES = [
  'Muli',
  'Muli-Bold',
  'Muli-BoldItalic',
  'Muli-ExtraLight',
  'Muli-ExtraLightItalic',
  'Muli-Italic',
  'Muli-Light',
  'Muli-LightItalic',
  'Muli-SemiBold',
  'Muli-Semi-BoldItalic',
];

const loadedFaces = (call: number) => Object.keys(loadAsync.mock.calls[call][0] as object).sort();

beforeEach(() => {
  jest.useFakeTimers();
  loadAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('loadThemeFonts', () => {
  it('loads the regular face first and every other face only once the app is idle', async () => {
    loadAsync.mockResolvedValue(undefined);
    await loadThemeFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadedFaces(0)).toEqual(['Muli']);
    expect(FIRST_SCREEN_FACES).toEqual(['Muli']);

    jest.runAllTimers();
    expect(loadAsync).toHaveBeenCalledTimes(2);
    // Joining both calls catches a face that is requested twice as well as one that is left out.
    expect([...loadedFaces(0), ...loadedFaces(1)].sort()).toEqual([...ALL_FACES].sort());
    // Each face is a bundled font file.
    Object.values(loadAsync.mock.calls[1][0] as object).forEach((file) => expect(file).toBeTruthy());
  });

  it('resolves quietly and still loads the later faces when the first cannot be loaded', async () => {
    // Both loads reject here, so the later one must also swallow its own error, as nothing awaits
    // it.
    loadAsync.mockRejectedValue(new Error('no font'));
    await expect(loadThemeFonts()).resolves.toBeUndefined();
    jest.runAllTimers();
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });
});
