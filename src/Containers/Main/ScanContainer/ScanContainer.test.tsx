/*
 * Exercises the Scan tab with fakes for the camera, the settings page and the cropper. A test sets
 * the fakes first, renders and lets the permission answer arrive, then looks at which of three
 * things is shown: the controls, the busy indicator or a notice. Focus is a mocked hook, so
 * leaving and returning to the tab is played by changing its value and rendering again. The store
 * is kept between those renders.
 */
import { renderAccountScreen, settle, type AppStore } from '@/Containers/Account/testing/renderAccountScreen';
import { Provider } from 'react-redux';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useIsFocused } from '@react-navigation/native';
import { navigate } from '@/Navigators/utils';
import { cameraFake, requestCameraPermission, resetCamera, returnToForeground } from '@/Platform/fakes/camera';
import { cameraSettingsFake, resetCameraSettings } from '@/Platform/fakes/cameraSettings';
import { FAKE_PICKED_FILE } from '@/Platform/fakes/imagePicker';
import { CropCancelled, cropScanPhoto } from '@/Platform/imagePicker';
import { setUser } from '@/Store/Auth';
import { scanQueued } from '@/Store/ScanQueue';
import { ScanContainer } from './ScanContainer';

// Just the focus hook is replaced, as the screen is rendered here without a navigator to give it
// focus; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));

const focused = jest.mocked(useIsFocused);
const capture = () => screen.getByRole('button', { name: 'Tap to Scan Sign' });
const flash = () => screen.getByRole('switch', { name: 'Flash' });

let log: jest.SpyInstance;

// A test that ends with the tab out of focus, or with a refused permission, would otherwise pass
// that state on to the next one.
beforeEach(() => {
  resetCamera();
  resetCameraSettings();
  focused.mockReturnValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * Set by renderScan and reused by focus, which therefore has to be called after it.
 */
let store: AppStore;

/**
 * The permission answer is asynchronous, so without settling the screen would still show the busy
 * indicator.
 */
async function renderScan() {
  store = renderAccountScreen(<ScanContainer />);
  await settle();
}

/** The tab loses focus, or gains it. */
async function focus(value: boolean) {
  // Changing the mock does not render anything by itself, hence the rerender. That call takes a
  // whole tree, so the Provider and the same store are passed again.
  focused.mockReturnValue(value);
  screen.rerender(
    <Provider store={store}>
      <ScanContainer />
    </Provider>,
  );
  await settle();
}

describe('ScanContainer', () => {
  it('asks for the camera, logs the answer and shows the flash switch off and the capture button', async () => {
    await renderScan();
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('permission Status of camera granted');
    expect(flash()).toHaveProp('accessibilityState', { checked: false });
    expect(capture()).toBeOnTheScreen();
    expect(screen.getByText('Tap to Scan Sign')).toBeOnTheScreen();
  });

  it('shows only the busy indicator while no camera is reported', async () => {
    cameraFake.readiness = 'searching';
    await renderScan();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tap to Scan Sign' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Flash' })).toBeNull();
  });

  it('says so instead of waiting for ever when the platform has no camera', async () => {
    cameraFake.readiness = 'unavailable';
    await renderScan();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No camera is available. Connect a camera or allow its use, then open the Scan tab again.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Follows the whole chain: the flash mode reaches the camera, the photo reaches the cropper, and
  // the cropped file, not the photo, reaches the next screen.
  it('takes the photo with the chosen flash, crops it and opens the capture screen with the crop', async () => {
    await renderScan();
    fireEvent.press(flash());
    expect(flash()).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(capture());
    await settle();
    expect(cameraFake.flashes).toEqual(['on']);
    expect(cropScanPhoto).toHaveBeenCalledWith(cameraFake.photo);
    expect(navigate).toHaveBeenCalledWith('ScanCapture', { image: FAKE_PICKED_FILE });
  });

  // The switch goes off, on, off, so the mode recorded with the photo is 'off'.
  it('toggling the flash twice takes the next photo without it', async () => {
    await renderScan();
    fireEvent.press(flash());
    fireEvent.press(flash());
    fireEvent.press(capture());
    await settle();
    expect(cameraFake.flashes).toEqual(['off']);
  });

  it('a second tap while a capture runs takes no second photo', async () => {
    await renderScan();
    fireEvent.press(capture());
    // Pressed before anything has settled, so the first capture is still running.
    fireEvent.press(capture());
    await settle();
    expect(cameraFake.flashes).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The cancelled crop is set up for one call, so the next crop succeeds by itself. The failed
  // photo stays in the fake until a good one replaces it below.
  it.each([
    ['a cancelled crop', () => jest.mocked(cropScanPhoto).mockRejectedValueOnce(new CropCancelled())],
    ['a failed photo', () => (cameraFake.photo = new Error('camera busy'))],
  ])('%s leaves the camera as it is, with no message, and the next tap captures', async (_case, arrange) => {
    arrange();
    await renderScan();
    fireEvent.press(capture());
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();

    // The second tap shows that a failure also ends the busy state; if it did not, this capture
    // would be ignored like a double tap.
    cameraFake.photo = { uri: 'file:///data/cache/Camera/second.jpg', width: 3000, height: 4000 };
    fireEvent.press(capture());
    await settle();
    expect(navigate).toHaveBeenCalledWith('ScanCapture', { image: FAKE_PICKED_FILE });
  });

  // Three requests: the first render, the loss of focus and its return. Each is answered "denied",
  // so the settings page opens three times as well.
  it('asks again on every focus change; "denied" opens the settings page each time', async () => {
    cameraFake.permission = 'denied';
    await renderScan();
    await focus(false);
    await focus(true);
    expect(requestCameraPermission).toHaveBeenCalledTimes(3);
    expect(cameraSettingsFake.opened).toBe(3);
  });

  it('opens no preview before the answer: only the busy indicator while the question is open', async () => {
    // A promise that never settles holds the screen in the state where the question is still open.
    requestCameraPermission.mockImplementationOnce(() => new Promise<string>(() => undefined));
    await renderScan();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tap to Scan Sign' })).toBeNull();
  });

  // The last column counts openings of the settings page: "denied" leads there, "undetermined"
  // shows the same notice without it.
  it.each([
    ['"denied"', 'denied', 1],
    ['"undetermined"', 'undetermined', 0],
  ])('a phone answering %s says how to allow the camera instead of spinning', async (_case, answer, opened) => {
    cameraFake.permission = answer;
    await renderScan();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera access is off. Allow the camera for this app in the settings, then open the Scan tab again.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tap to Scan Sign' })).toBeNull();
    expect(cameraSettingsFake.opened).toBe(opened);
  });

  it('access allowed in the settings while the app was away opens the camera on return, asking nothing', async () => {
    cameraFake.permission = 'denied';
    await renderScan();
    cameraFake.permission = 'granted';
    // Coming back to the foreground changes state outside a press or a render, so it is wrapped in
    // act. The counts below stay at 1: the new permission is picked up without a second request or
    // another trip to the settings.
    act(() => returnToForeground());
    expect(capture()).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(cameraSettingsFake.opened).toBe(1);
  });

  it('a platform that cannot even ask says that no camera is available', async () => {
    // A rejected request is not the same as a refusal: it ends in the no-camera notice instead of
    // the one about settings.
    requestCameraPermission.mockRejectedValueOnce(new Error('no media devices'));
    await renderScan();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No camera is available. Connect a camera or allow its use, then open the Scan tab again.',
    );
  });

  it('a computer with no camera is told so, not that access is blocked, and no settings page opens', async () => {
    cameraFake.permission = 'unavailable';
    await renderScan();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No camera is available. Connect a camera or allow its use, then open the Scan tab again.',
    );
    // Both notices ask the user to open the Scan tab again, so the text about blocked access is
    // ruled out by itself.
    expect(
      screen.queryByText(
        'Camera access is blocked. Allow the camera for this site in your browser (the camera or lock symbol in the address bar), then open the Scan tab again.',
      ),
    ).toBeNull();
    expect(cameraSettingsFake.opened).toBe(0);
  });

  it('a preview opened again waits for its camera before showing the buttons', async () => {
    await renderScan();
    await focus(false);
    // Set while the tab is out of focus and the preview is gone. The new preview must not inherit
    // the earlier 'ready', or the capture button would appear before there is a camera.
    cameraFake.readiness = 'searching';
    await focus(true);
    expect(screen.queryByRole('button', { name: 'Tap to Scan Sign' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('in a browser, which has no settings page, explains how to allow the camera, until it is allowed', async () => {
    cameraFake.permission = 'denied';
    // With no settings page to open, "denied" gives the notice about the browser instead of the
    // one about the app's settings.
    cameraSettingsFake.opens = false;
    await renderScan();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Camera access is blocked. Allow the camera for this site in your browser (the camera or lock symbol in the address bar), then open the Scan tab again.',
    );
    expect(screen.queryByRole('button', { name: 'Tap to Scan Sign' })).toBeNull();

    // The changed permission is noticed here through a focus change, which asks again.
    cameraFake.permission = 'granted';
    await focus(false);
    await focus(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(capture()).toBeOnTheScreen();
  });

  // The entry is rendered beside the camera or notice, not inside either, so a refused camera must
  // not hide it.
  it.each([
    ['over the camera', 'granted'],
    ['over a refused camera', 'denied'],
  ] as const)('offers the waiting scans %s', async (_case, permission) => {
    cameraFake.permission = permission;
    // The user has to be set as well as the scan, because the entry counts the scans of the
    // signed-in user alone.
    store = renderAccountScreen(<ScanContainer />, (fresh) => {
      fresh.dispatch(setUser({ _id: 'u1' }));
      fresh.dispatch(
        scanQueued({
          id: 'q1',
          userId: 'u1',
          language: 'en',
          takenAt: 1,
          photo: { name: 'p.jpg', type: 'image/jpeg', bytes: 1 },
          state: 'waiting',
          attempts: 0,
        }),
      );
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Waiting scans (1), 1 not sent yet' })).toBeOnTheScreen();
  });
});
