/*
 * Exercises the crop screen through its host, from request to answer. A typical test opens a
 * request, sends the layout event that gives the area its size, acts on the frame and presses
 * Crop, then compares the answer in image pixels. The expected numbers follow from how the photo
 * is fitted to that area. Requests sit in a queue shared by the tests, so one left open has to be
 * cancelled before the next test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CropperHost } from '@/Components/Cropper/CropperHost';
import {
  requestCrop,
  subscribeCropRequests,
  type CropOptions,
  type CropRequest,
} from '@/Components/Cropper/cropRequests';
import type { CropRect } from '@/Components/Cropper/geometry';
// Loaded with the test file: compiling it on a cold cache inside the first test can outlast
// that test's time limit. The host still reaches it through its lazy import.
import '@/Components/Cropper/CropScreen';

// The prefix shows that a text went through translation: a label written straight into the screen
// would lack `tr:` and not be found.
jest.mock('@/Translations', () => ({ translateApp: (text: string) => `tr:${text}` }), { virtual: true });

// A 4000×3000 photo on a 360×640 area: shown 360×270 at y 185 (0.09 points a pixel); the first
// frame is its full height, 202.5 wide, at x 78.75.
const PHOTO = { width: 4000, height: 3000 };
/**
 * The first frame divided by the scale: 78.75 / 0.09 = 875, 202.5 / 0.09 = 2250 and 270 / 0.09 =
 * 3000.
 */
const FIRST_CROP: CropRect = { originX: 875, originY: 0, width: 2250, height: 3000 };

/** Opens the crop screen (its code loads on first use) and gives the pending answer. */
async function openCropScreen(options?: CropOptions, area = { width: 360, height: 640 }, photo = PHOTO) {
  // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
  // the `!`.
  let answer!: Promise<CropRect | null>;
  render(<CropperHost />);
  act(() => {
    answer = requestCrop('file:///photo.jpg', photo, options);
  });
  // No layout happens under test, so the size is sent by hand; without it there is no frame to
  // drag or crop.
  fireEvent(await screen.findByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...area } },
  });
  // Wrapped in an object because an async function returning the bare promise would wait for it,
  // and it settles only after the test has pressed a button.
  return { answer };
}

/**
 * Builds the touch history that React Native's responder events carry, for a single finger that
 * went down at (100, 100). `time` has to grow from event to event, as it tells new moves from old
 * ones.
 */
function touchAt(x: number, y: number, previous: { x: number; y: number }, time: number) {
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: time - 1,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** A one-finger drag through the given offsets from where it started. */
function drag(label: string, ...offsets: [number, number][]) {
  const element = screen.getByLabelText(label);
  let previous = { x: 100, y: 100 };
  fireEvent(element, 'responderGrant', touchAt(100, 100, previous, 1));
  // Offsets are taken from the start, so [10, 0] and then [30, 0] ends at 130, not 140. Times run
  // 2, 3 and on after the grant at 1, and the release comes one later than the last move.
  offsets.forEach(([dx, dy], index) => {
    const next = { x: 100 + dx, y: 100 + dy };
    fireEvent(element, 'responderMove', touchAt(next.x, next.y, previous, index + 2));
    previous = next;
  });
  fireEvent(element, 'responderRelease', touchAt(previous.x, previous.y, previous, offsets.length + 2));
}

/**
 * Gives back the answer it was passed once the button is pressed, so a test can press and check
 * the crop in one expression.
 */
async function pressCrop(answer: Promise<CropRect | null>) {
  fireEvent.press(screen.getByRole('button', { name: 'tr:Crop' }));
  return answer;
}

/** Cancels whatever a test left open, so every test starts with an empty queue. */
function cancelAllRequests() {
  let current: CropRequest | null = null;
  const stop = subscribeCropRequests((request) => {
    current = request;
  });
  // Each settled request makes the queue report the next one, which replaces `current`, until it
  // reports null and the loop ends. `act` is needed because a host that is still mounted redraws
  // as the queue moves on.
  act(() => {
    while (current) (current as CropRequest).settle(null);
  });
  stop();
}

describe('CropperHost', () => {
  // Without this, a request left pending by one test would be the first one shown in the next.
  afterEach(cancelAllRequests);

  it('shows nothing until a crop is requested', () => {
    render(<CropperHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the photo with translated controls: the frame, its corners, Cancel and Crop', async () => {
    await openCropScreen();
    expect(screen.getByRole('button', { name: 'tr:Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'tr:Crop' })).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'tr:Crop frame' })).toBeOnTheScreen();
    ['Top left corner', 'Top right corner', 'Bottom left corner', 'Bottom right corner'].forEach((corner) =>
      expect(screen.getByRole('adjustable', { name: `tr:${corner}` })).toBeOnTheScreen(),
    );
    // A height of 270 at 3:4 gives 270 * 0.75 = 202.5 wide, and centring gives (360 - 202.5) / 2 =
    // 78.75.
    expect(StyleSheet.flatten(screen.getByLabelText('tr:Crop frame').props.style)).toMatchObject({
      left: 78.75,
      top: 185,
      width: 202.5,
      height: 270,
    });
  });

  // The ways to cancel are functions because the screen they query exists only once the test has
  // opened it. The back button has no element to press, so the modal's handler is called directly,
  // inside `act`.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'tr:Cancel' }))],
    ['the system back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s answers null and closes the screen', async (_case, cancel) => {
    const { answer: answer } = await openCropScreen();
    cancel();
    await expect(answer).resolves.toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('Crop answers the first frame, the largest centred 3:4 part, in image pixels, and closes', async () => {
    await expect(pressCrop((await openCropScreen()).answer)).resolves.toEqual(FIRST_CROP);
    expect(screen.toJSON()).toBeNull();
  });

  it('Crop waits until the photo has been laid out, and says so to a screen reader', async () => {
    render(<CropperHost />);
    // No layout event follows, so there is no frame yet. The answer stays pending until
    // `afterEach` cancels it, hence `void`.
    act(() => {
      void requestCrop('file:///photo.jpg', PHOTO);
    });
    const crop = await screen.findByRole('button', { name: 'tr:Crop' });
    expect(crop).toBeDisabled();
    expect(crop).toHaveProp('accessibilityState', { disabled: true });
  });

  // The layout event does arrive here, but a zero side would make the scale 0, and a frame could
  // not be turned back into pixels with that.
  it.each([
    ['no width', { width: 0, height: 640 }],
    ['no height', { width: 360, height: 0 }],
  ])('an area laid out with %s shows no photo and keeps Crop waiting', async (_case, area) => {
    await openCropScreen({}, area);
    expect(screen.getByRole('button', { name: 'tr:Crop' })).toBeDisabled();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('the same area laid out again keeps the frame where the user put it', async () => {
    const { answer } = await openCropScreen();
    // Moves the frame off its first place: a fit made anew would answer `originX` 875 instead of
    // 0.
    drag('tr:Crop frame', [-1000, 0]);
    fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    await expect(pressCrop(answer)).resolves.toEqual({ ...FIRST_CROP, originX: 0 });
  });

  it.each([
    ['the phone turned', { width: 640, height: 360 }],
    ['a narrower window', { width: 300, height: 640 }],
    ['a shorter window', { width: 360, height: 500 }],
  ])('an area of another size (%s) fits the photo and the frame anew', async (_case, area) => {
    const { answer } = await openCropScreen();
    drag('tr:Crop frame', [-1000, 0]);
    fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...area } } });
    // The first frame is the same in pixels at each size. Turned to 640×360, the scale is 0.12,
    // the photo starts at x 80 and the frame at 185, and (185 - 80) / 0.12 = 875.
    await expect(pressCrop(answer)).resolves.toEqual({ originX: 875, originY: 0, width: 2250, height: 3000 });
  });

  it('shows the photo it was asked to crop, in any orientation, with the button texts', async () => {
    await openCropScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///photo.jpg' });
    expect(screen.UNSAFE_getByType(Modal).props.supportedOrientations).toEqual(['portrait', 'landscape']);
    expect(screen.getByText('tr:Cancel')).toBeOnTheScreen();
    expect(screen.getByText('tr:Crop')).toBeOnTheScreen();
  });

  it('keeps its buttons clear of the notch and the home indicator', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Put back in `finally`, so a failed expectation does not leave these insets to the later
    // tests.
    const usual = insets.getMockImplementation();
    insets.mockImplementation(() => ({ top: 47, bottom: 34, left: 0, right: 0 }));
    try {
      await openCropScreen();
      const padded = screen
        .UNSAFE_getAllByType(View)
        .map((view) => StyleSheet.flatten(view.props.style))
        .filter((style) => style?.paddingTop === 47);
      // Just one view may carry the padding; a second one would add the insets twice.
      expect(padded).toEqual([expect.objectContaining({ paddingTop: 47, paddingBottom: 34 })]);
    } finally {
      insets.mockImplementation(usual);
    }
  });

  it.each(['Crop frame', 'Top left corner', 'Bottom right corner'])(
    'the %s offers a screen reader the actions to grow and shrink the frame',
    async (label) => {
      await openCropScreen();
      expect(screen.getByLabelText(`tr:${label}`).props.accessibilityActions).toEqual([
        { name: 'increment' },
        { name: 'decrement' },
      ]);
    },
  );

  it.each(['Crop frame', 'Top left corner'])(
    'the %s takes a touch and keeps it while the finger moves',
    async (label) => {
      await openCropScreen();
      const area = screen.getByLabelText(`tr:${label}`);
      const touch = touchAt(100, 100, { x: 100, y: 100 }, 1);
      expect(area.props.onStartShouldSetResponder(touch)).toBe(true);
      expect(area.props.onMoveShouldSetResponder(touch)).toBe(true);
      // Refusing to give up the touch keeps the drag going when another view asks for it.
      expect(area.props.onResponderTerminationRequest(touch)).toBe(false);
    },
  );

  it('a corner dragged far in stops where the handles still stand apart', async () => {
    const { answer } = await openCropScreen();
    drag('tr:Bottom right corner', [-1000, 0]);
    // Two handles of 36 take up 72, so a width of 80 leaves 8 between them.
    expect(StyleSheet.flatten(screen.getByLabelText('tr:Crop frame').props.style).width).toBe(80);
    await pressCrop(answer);
  });

  it('draws guide lines at the thirds of the frame', async () => {
    await openCropScreen();
    // Found by their colour, as the lines carry no label; the expected order is the one in which
    // they are drawn.
    const guides = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .filter((style) => style?.backgroundColor === 'rgba(255,255,255,0.5)')
      .map(({ left, top }) => ({ left, top }));
    expect(guides).toEqual([
      { left: '33.33%', top: 0 },
      { left: '66.67%', top: 0 },
      { left: 0, top: '33.33%' },
      { left: 0, top: '66.67%' },
    ]);
  });

  // Moving right by 20 points puts the origin at (78.75 + 20) / 0.09 = 1097. The right edge stops
  // it at (360 - 202.5) / 0.09 = 1750. The frame is as high as the photo, so dragging down changes
  // nothing. The drag in steps ends at 20 as well; adding its steps up would give 60.
  it.each<[string, [number, number][], Partial<CropRect>]>([
    ['right by 20 points', [[20, 0]], { originX: 1097, originY: 0 }],
    ['far left: stops at the left edge', [[-1000, 0]], { originX: 0 }],
    ['far right and down: stops at the right edge, height still full', [[1000, 300]], { originX: 1750, originY: 0 }],
    [
      'in steps, measured from where the drag began',
      [
        [10, 0],
        [30, 0],
        [20, 0],
      ],
      { originX: 1097 },
    ],
  ])('dragging the frame %s', async (_case, offsets, expected) => {
    const { answer: answer } = await openCropScreen();
    drag('tr:Crop frame', ...offsets);
    await expect(pressCrop(answer)).resolves.toEqual({ ...FIRST_CROP, ...expected });
  });

  it('dragging a corner resizes the frame at 3:4 with the opposite corner fixed', async () => {
    const { answer: answer } = await openCropScreen();
    drag('tr:Bottom right corner', [-45, 0]);
    // The width is (202.5 - 45) / 0.09 = 1750; the height follows as 157.5 / 0.75 = 210 points, or
    // 2333 pixels.
    await expect(pressCrop(answer)).resolves.toEqual({ originX: 875, originY: 0, width: 1750, height: 2333 });
  });

  // The same drag without a fixed aspect: the height stays at 270 points, which is 3000 pixels.
  it('a free-style frame changes only the side that is dragged', async () => {
    const { answer } = await openCropScreen({ freeStyle: true });
    drag('tr:Bottom right corner', [-45, 0]);
    await expect(pressCrop(answer)).resolves.toEqual({ originX: 875, originY: 0, width: 1750, height: 3000 });
  });

  it('the frame shrinks and grows by the accessibility actions, never past the photo', async () => {
    const { answer: answer } = await openCropScreen();
    const frame = screen.getByLabelText('tr:Crop frame');
    // Growing has no effect at first, as the frame already has the photo's full height. That
    // leaves two shrinks from 202.5: 202.5 / 1.21 is about 167.36 points, or 1860 pixels.
    fireEvent(frame, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(frame, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(frame, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    const crop = await pressCrop(answer);
    expect(crop?.width).toBe(Math.round(202.5 / 1.1 / 1.1 / 0.09));
    // Width and height are whole pixels, so the ratio is only near 0.75.
    expect((crop?.width ?? 0) / (crop?.height ?? 1)).toBeCloseTo(0.75, 2);
  });

  // The browser hands the focused part its key presses; each arrow moves it by 10 points.
  describe('by keyboard', () => {
    // The mock is handed back, so a test can tell a key the screen used from one it left alone.
    const press = (label: string, key: string) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByLabelText(label), 'keyDown', { key, preventDefault });
      return preventDefault;
    };

    it.each(['Crop frame', 'Top left corner', 'Top right corner', 'Bottom left corner', 'Bottom right corner'])(
      '%s is a keyboard stop',
      async (label) => {
        await openCropScreen();
        expect(screen.getByLabelText(`tr:${label}`).props.focusable).toBe(true);
      },
    );

    // Ten points are about 111 pixels. One step left puts the origin at 68.75 / 0.09 = 764. Moving
    // the top left corner down by 10 makes the frame 260 high and 195 wide, so its left side moves
    // by 7.5 to 86.25, which is 958 pixels, and its top to 111. Without a fixed aspect, 260 points
    // of height are 2889 pixels and the width stays.
    it.each<[string, string, string[], Partial<CropRect>, CropOptions]>([
      ['the frame moves right', 'Crop frame', ['ArrowRight', 'ArrowRight'], { originX: 1097 }, {}],
      ['the frame moves left', 'Crop frame', ['ArrowLeft'], { originX: 764 }, {}],
      ['the frame, already full height, stays', 'Crop frame', ['ArrowDown', 'ArrowUp'], {}, {}],
      [
        'a corner shrinks the frame at 3:4, the opposite corner fixed',
        'Bottom right corner',
        ['ArrowLeft'],
        { width: 2139, height: 2852 },
        {},
      ],
      [
        'the top left corner moved down keeps the bottom right one',
        'Top left corner',
        ['ArrowDown'],
        { originX: 958, originY: 111, width: 2167, height: 2889 },
        {},
      ],
      [
        'a free-style corner changes one side only',
        'Bottom right corner',
        ['ArrowUp'],
        { height: 2889 },
        { freeStyle: true },
      ],
    ])('%s', async (_case, label, keys, expected, options) => {
      const { answer } = await openCropScreen(options);
      // An arrow counts as used even when the frame cannot move, as in the full height case, so
      // the page does not scroll instead.
      keys.forEach((key) => expect(press(`tr:${label}`, key)).toHaveBeenCalled());
      await expect(pressCrop(answer)).resolves.toEqual({ ...FIRST_CROP, ...expected });
    });

    it('leaves other keys to the page', async () => {
      const { answer } = await openCropScreen();
      // Tab in particular has to reach the browser, or the keyboard could not leave the frame.
      ['Enter', 'a', 'Tab'].forEach((key) => expect(press('tr:Crop frame', key)).not.toHaveBeenCalled());
      await expect(pressCrop(answer)).resolves.toEqual(FIRST_CROP);
    });
  });

  describe('what the screen draws around the frame', () => {
    const frame = { left: 78.75, top: 185, width: 202.5, height: 270 };
    // Styles are passed as arrays; flattening gives the values that win.
    const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

    it('the photo fitted to the area', async () => {
      await openCropScreen();
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
        left: 0,
        top: 185,
        width: 360,
        height: 270,
      });
    });

    // The handles are 36 points wide and high: the right-hand ones start at 78.75 + 202.5 - 36 =
    // 245.25, the bottom ones at 185 + 270 - 36 = 419.
    it.each([
      ['Top left corner', { left: frame.left, top: frame.top }],
      ['Top right corner', { left: frame.left + frame.width - 36, top: frame.top }],
      ['Bottom left corner', { left: frame.left, top: frame.top + frame.height - 36 }],
      ['Bottom right corner', { left: frame.left + frame.width - 36, top: frame.top + frame.height - 36 }],
    ])('the %s handle inside that corner of the frame', async (corner, place) => {
      await openCropScreen();
      expect(styleOf(`tr:${corner}`)).toMatchObject({ ...place, width: 36, height: 36 });
    });

    it('the handles follow the frame when it moves', async () => {
      await openCropScreen();
      // Only the frame is dragged, yet the handles have to end up at its new corners, the
      // right-hand one at 202.5 - 36 = 166.5.
      drag('tr:Crop frame', [-1000, 0]);
      expect(styleOf('tr:Top left corner')).toMatchObject({ left: 0, top: frame.top });
      expect(styleOf('tr:Bottom right corner')).toMatchObject({ left: 202.5 - 36, top: frame.top + frame.height - 36 });
    });

    it('dims everything outside the frame and nothing inside it', async () => {
      await openCropScreen();
      // All four sides and both sizes are compared, so a panel that sets one too many, and might
      // reach into the frame, fails.
      const dimmed = screen
        .UNSAFE_getAllByType(View)
        .map((view) => StyleSheet.flatten(view.props.style))
        .filter((style) => style?.backgroundColor === 'rgba(0,0,0,0.6)')
        .map(({ left, right, top, bottom, width, height }) => ({ left, right, top, bottom, width, height }));
      const below = frame.top + frame.height;
      expect(dimmed).toEqual([
        { left: 0, right: 0, top: 0, height: frame.top, bottom: undefined, width: undefined },
        { left: 0, right: 0, top: below, bottom: 0, width: undefined, height: undefined },
        { left: 0, width: frame.left, top: frame.top, height: frame.height, right: undefined, bottom: undefined },
        {
          left: frame.left + frame.width,
          right: 0,
          top: frame.top,
          height: frame.height,
          width: undefined,
          bottom: undefined,
        },
      ]);
    });

    it.each([
      ['increment', 'grows', 1.1],
      ['decrement', 'shrinks', 1 / 1.1],
    ])("a corner handle's %s %s the frame like the frame's own", async (actionName, _effect, factor) => {
      const { answer } = await openCropScreen();
      // Shrinks the frame to 112.5 first, so both directions have room: 123.75 stays under the
      // full 202.5, and about 102.3 stays above the least width of 80.
      drag('tr:Bottom right corner', [-90, 0]);
      const before = styleOf('tr:Crop frame').width as number;
      fireEvent(screen.getByLabelText('tr:Top right corner'), 'accessibilityAction', { nativeEvent: { actionName } });
      expect(styleOf('tr:Crop frame').width).toBeCloseTo(before * factor, 6);
      await pressCrop(answer);
    });
  });

  // A browser window or a tablet is wider than the photo: it is drawn with margins at its sides.
  describe('on an area wider than the photo', () => {
    // The height decides the fit here: 700 / 3000 is less than 1024 / 4000, so the photo is about
    // 933 wide, with margins of about 45 at its sides.
    const wide = { width: 1024, height: 700 };

    // The margins must not count towards the crop: the frame stops at the photo's edges, so the
    // origins are 0 and 1750 as on the narrow area. The portrait photo is 3:4 itself, so its first
    // frame covers all of it.
    it.each<[string, { width: number; height: number }, [number, number][], CropRect]>([
      ['a landscape photo: the first frame', PHOTO, [], FIRST_CROP],
      ['a landscape photo: the frame dragged to the left edge', PHOTO, [[-2000, 0]], { ...FIRST_CROP, originX: 0 }],
      ['a landscape photo: the frame dragged to the right edge', PHOTO, [[2000, 0]], { ...FIRST_CROP, originX: 1750 }],
      [
        'a portrait photo: all of it',
        { width: 3000, height: 4000 },
        [],
        { originX: 0, originY: 0, width: 3000, height: 4000 },
      ],
    ])('%s crops the part inside the frame', async (_case, photo, offsets, expected) => {
      const { answer } = await openCropScreen({}, wide, photo);
      if (offsets.length > 0) drag('tr:Crop frame', ...offsets);
      await expect(pressCrop(answer)).resolves.toEqual(expected);
    });

    it('the photo lies in the middle, between the margins', async () => {
      await openCropScreen({}, wide);
      const drawn = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
      expect(drawn.left).toBeCloseTo((1024 - 4000 * (700 / 3000)) / 2, 6);
      expect(drawn).toMatchObject({ top: 0, height: 700 });
    });
  });

  it('shows queued requests one after another', async () => {
    const { answer: first } = await openCropScreen();
    let second!: Promise<CropRect | null>;
    act(() => {
      // Waits behind the first request and is shown only when that one is cancelled.
      second = requestCrop('file:///second.jpg', { width: 300, height: 400 });
    });
    fireEvent.press(screen.getByRole('button', { name: 'tr:Cancel' }));
    await expect(first).resolves.toBeNull();
    // The second photo needs a layout event as well. In an area of its own size it is shown at one
    // point a pixel, and being 3:4 it lies wholly inside the first frame.
    fireEvent(screen.getByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
    await expect(pressCrop(second)).resolves.toEqual({ originX: 0, originY: 0, width: 300, height: 400 });
  });
});
