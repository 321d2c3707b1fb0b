/*
 * Runs the crop geometry on plain rectangles, following a frame from the fitted photo through
 * dragging, resizing and scaling to the final pixel crop. The shared `photo` is the expected
 * result of fitting `landscape` and then serves as the bounds or the drawn photo in later groups,
 * so changing either constant shifts many expected numbers. Screen rectangles are mostly compared
 * with a small tolerance, while pixel crops must match exactly because they are rounded to whole
 * numbers. No test changes the shared rectangles, so the groups do not depend on their order.
 */
import {
  FRAME_ASPECT,
  fitPhoto,
  frameToImagePixels,
  largestCentredFrame,
  moveFrame,
  resizeFrame,
  resizeFreeFrame,
  scaleFrame,
  type Corner,
  type CropRect,
  type Rect,
} from './geometry';

// A 4000×3000 landscape photo fitted on a 360×640 screen: scale 0.09, 360×270 at y 185.
const landscape = { width: 4000, height: 3000 };
const photo: Rect = { x: 0, y: 185, width: 360, height: 270 };

/**
 * Compares side by side to six decimals, because sizes such as 1400 / 3 come out of divisions and
 * products with 3/4 and may differ from the expected number in the last bits.
 */
function expectRect(actual: Rect, expected: Rect) {
  (['x', 'y', 'width', 'height'] as const).forEach((key) => expect(actual[key]).toBeCloseTo(expected[key], 6));
}

/**
 * The 1e-9 slack absorbs rounding in sums such as x + width. Only the edges are checked, so the
 * size has to be asserted separately.
 */
function expectInside(frame: Rect, bounds: Rect) {
  expect(frame.x).toBeGreaterThanOrEqual(bounds.x - 1e-9);
  expect(frame.y).toBeGreaterThanOrEqual(bounds.y - 1e-9);
  expect(frame.x + frame.width).toBeLessThanOrEqual(bounds.x + bounds.width + 1e-9);
  expect(frame.y + frame.height).toBeLessThanOrEqual(bounds.y + bounds.height + 1e-9);
}

describe('fitPhoto', () => {
  // The smaller of the two scales wins: for the portrait photo 400/300 loses to 300/600, so 0.5
  // gives 150×300 and a side margin of (400 - 150) / 2 = 125. The last row has a scale of 10,
  // which shows that enlarging is not capped at 1.
  it.each([
    ['a landscape photo on a tall screen', landscape, { width: 360, height: 640 }, photo],
    [
      'a portrait photo on a wide area',
      { width: 300, height: 600 },
      { width: 400, height: 300 },
      { x: 125, y: 0, width: 150, height: 300 },
    ],
    [
      'a small photo is enlarged',
      { width: 30, height: 40 },
      { width: 300, height: 400 },
      { x: 0, y: 0, width: 300, height: 400 },
    ],
  ])('fits %s, centred', (_case, image, viewport, expected) => {
    expectRect(fitPhoto(image, viewport), expected);
  });
});

describe('largestCentredFrame', () => {
  // The width is the lesser of the bounds' width and 3/4 of their height: min(360, 270 × 0.75) =
  // 202.5 for the wide photo, leaving (360 - 202.5) / 2 = 78.75 on each side. The exact 3:4 row
  // starts at (10, 20) to prove that the bounds' origin is added.
  it.each([
    ['a wide photo: full height', photo, { x: 78.75, y: 185, width: 202.5, height: 270 }],
    ['a tall photo: full width', { x: 0, y: 0, width: 300, height: 600 }, { x: 0, y: 100, width: 300, height: 400 }],
    [
      'an exact 3:4 photo: all of it',
      { x: 10, y: 20, width: 300, height: 400 },
      { x: 10, y: 20, width: 300, height: 400 },
    ],
  ])('%s', (_case, bounds, expected) => {
    const frame = largestCentredFrame(bounds);
    expectRect(frame, expected);
    expect(frame.width / frame.height).toBeCloseTo(FRAME_ASPECT, 9);
  });
});

describe('moveFrame', () => {
  const start: Rect = { x: 100, y: 200, width: 150, height: 200 };

  // The furthest position is the photo's far edge less the frame's size: x stops at 360 - 150 =
  // 210 and y at 185 + 270 - 200 = 255.
  it.each([
    ['inside the photo', 20, 30, { x: 120, y: 230 }],
    ['past the left and top edges', -500, -500, { x: 0, y: 185 }],
    ['past the right and bottom edges', 500, 500, { x: 210, y: 255 }],
  ])('moves %s and stops at the edges', (_case, dx, dy, expected) => {
    const frame = moveFrame(start, dx, dy, photo);
    // Spreading `start` also pins the width and height: a frame pushed against an edge must stop,
    // not shrink.
    expect(frame).toEqual({ ...start, ...expected });
    expectInside(frame, photo);
  });
});

describe('resizeFrame', () => {
  const bounds: Rect = { x: 0, y: 0, width: 600, height: 800 };
  const start: Rect = { x: 150, y: 200, width: 300, height: 400 };
  const minWidth = 60;

  // Dragging a left or top corner moves x or y as well, since the opposite corner is the anchor.
  // For topLeft by (-30, -10) the anchor is (450, 600); the width grows to 330, the height follows
  // to 440, and the origin becomes (120, 160).
  it.each<[Corner, number, number, Rect]>([
    ['bottomRight', 30, 0, { x: 150, y: 200, width: 330, height: 440 }],
    ['bottomRight', 0, 40, { x: 150, y: 200, width: 330, height: 440 }],
    ['topLeft', -30, -10, { x: 120, y: 160, width: 330, height: 440 }],
    ['topRight', 30, 0, { x: 150, y: 160, width: 330, height: 440 }],
    ['bottomLeft', 60, 0, { x: 210, y: 200, width: 240, height: 320 }],
  ])('%s dragged by (%d, %d) keeps the opposite corner and the aspect', (corner, dx, dy, expected) => {
    const frame = resizeFrame(start, corner, dx, dy, bounds, minWidth);
    expectRect(frame, expected);
    expect(frame.width / frame.height).toBeCloseTo(FRAME_ASPECT, 9);
  });

  it.each<[Corner, Rect]>([
    // Room below the top edge is 400 high, room to the right 450 wide: the height limits.
    ['bottomRight', { x: 150, y: 200, width: 450, height: 600 }],
    // Room above is 600 high, room to the left 450 wide: the width limits.
    ['topLeft', { x: 0, y: 0, width: 450, height: 600 }],
  ])('%s dragged far out stops at the photo edge', (corner, expected) => {
    // Left corners grow with a negative dx and right corners with a positive one, so the sign has
    // to follow the corner for the drag to point outwards.
    const frame = resizeFrame(start, corner, corner === 'topLeft' ? -999 : 999, 0, bounds, minWidth);
    expectRect(frame, expected);
    expectInside(frame, bounds);
  });

  // The vertical move is turned into width units before the two axes are compared. With (50, 60),
  // 60 × 0.75 = 45 is less than 50, so the width decides and becomes 350. With (30, 60), 45 beats
  // 30, so the height of 460 decides and gives a width of 345.
  it.each<[string, Corner, number, number, Rect]>([
    ['a top corner dragged up grows it', 'topLeft', 0, -40, { x: 120, y: 160, width: 330, height: 440 }],
    ['a top corner dragged down shrinks it', 'topRight', 0, 40, { x: 150, y: 240, width: 270, height: 360 }],
    [
      'a drag more across than down follows the finger across',
      'bottomRight',
      50,
      60,
      { x: 150, y: 200, width: 350, height: 1400 / 3 },
    ],
    [
      'a drag more down than across follows the finger down',
      'bottomRight',
      30,
      60,
      { x: 150, y: 200, width: 345, height: 460 },
    ],
  ])('%s', (_case, corner, dx, dy, expected) => {
    expectRect(resizeFrame(start, corner, dx, dy, bounds, minWidth), expected);
  });

  // A photo drawn with margins (a browser, a tablet): each corner stops at the photo's own edges.
  describe('on a photo off the origin', () => {
    // The right edge lies at 945 and the bottom at 1220. An offset on both axes makes a resize
    // that forgets the photo's origin fail, which bounds starting at zero would hide.
    const drawn: Rect = { x: 45, y: 20, width: 900, height: 1200 };
    const middle: Rect = { x: 245, y: 320, width: 300, height: 400 };
    const nearRight: Rect = { ...middle, x: 545 };

    // The limit is the lesser of the room across and 3/4 of the room up or down. From `middle`,
    // bottomRight has 700 across and 900 × 0.75 = 675 down, so the bottom stops it; `nearRight`
    // leaves only 400 across, so the right edge does.
    it.each<[string, Corner, Rect, Rect]>([
      ['bottomRight, stopped by the bottom', 'bottomRight', middle, { x: 245, y: 320, width: 675, height: 900 }],
      ['bottomRight, stopped by the right', 'bottomRight', nearRight, { x: 545, y: 320, width: 400, height: 1600 / 3 }],
      ['topLeft, stopped by the left', 'topLeft', middle, { x: 45, y: 720 - 2000 / 3, width: 500, height: 2000 / 3 }],
      ['bottomLeft, stopped by the left', 'bottomLeft', middle, { x: 45, y: 320, width: 500, height: 2000 / 3 }],
      ['topRight, stopped by the top', 'topRight', middle, { x: 245, y: 20, width: 525, height: 700 }],
    ])('%s', (_case, corner, from, expected) => {
      const outwards = corner.endsWith('Left') ? -999 : 999;
      const frame = resizeFrame(from, corner, outwards, 0, drawn, minWidth);
      expectRect(frame, expected);
      expectInside(frame, drawn);
    });

    // Without a fixed aspect neither axis limits the other: bottomLeft takes all 500 points to the
    // left and all 900 downwards.
    it.each<[Corner, number, number, Rect]>([
      ['bottomLeft', -999, 999, { x: 45, y: 320, width: 500, height: 900 }],
      ['topRight', 999, -999, { x: 245, y: 20, width: 700, height: 700 }],
    ])('a free-style %s dragged far out stops at both edges', (corner, dx, dy, expected) => {
      const frame = resizeFreeFrame(middle, corner, dx, dy, drawn, 60);
      expectRect(frame, expected);
      expectInside(frame, drawn);
    });
  });

  // The wanted width is 300 - 999 = -699, which is raised to the minimum of 60; the height of 80
  // follows from the aspect.
  it('shrinks no further than the smallest frame', () => {
    expectRect(resizeFrame(start, 'bottomRight', -999, 0, bounds, minWidth), { x: 150, y: 200, width: 60, height: 80 });
  });

  // The photo is 30 wide, so the minimum of 60 is lowered to 30 and meets the maximum. The drag
  // asks for 20, yet 30 is the only width left.
  it('never grows past the photo, even when the photo is smaller than the smallest frame', () => {
    const tiny: Rect = { x: 0, y: 0, width: 30, height: 40 };
    const frame = resizeFrame(largestCentredFrame(tiny), 'bottomRight', -10, 0, tiny, minWidth);
    expectRect(frame, tiny);
  });
});

describe('resizeFreeFrame', () => {
  const bounds: Rect = { x: 0, y: 0, width: 600, height: 800 };
  const start: Rect = { x: 150, y: 200, width: 300, height: 400 };

  // In the topRight row the bottom left corner (150, 600) is the anchor: the width falls to 200
  // while the height rises to 500, so y becomes 100.
  it.each<[Corner, number, number, Rect]>([
    ['bottomRight', 30, 0, { x: 150, y: 200, width: 330, height: 400 }],
    ['bottomRight', 0, -100, { x: 150, y: 200, width: 300, height: 300 }],
    ['topLeft', -30, 50, { x: 120, y: 250, width: 330, height: 350 }],
    ['topRight', -100, -100, { x: 150, y: 100, width: 200, height: 500 }],
    // Far out on both axes: each side stops at the photo edge on its own.
    ['bottomLeft', -999, 999, { x: 0, y: 200, width: 450, height: 600 }],
    // Far in: each side stops at the smallest side.
    ['bottomRight', -999, -999, { x: 150, y: 200, width: 60, height: 60 }],
  ])('%s dragged by (%d, %d) moves each side on its own axis', (corner, dx, dy, expected) => {
    const frame = resizeFreeFrame(start, corner, dx, dy, bounds, 60);
    expectRect(frame, expected);
    expectInside(frame, bounds);
  });
});

describe('scaleFrame', () => {
  const centre = (rect: Rect) => [rect.x + rect.width / 2, rect.y + rect.height / 2];

  // The frame lies far enough from the edges, and half its width, 75, is still above the minimum
  // of 60. No limit or shift interferes, so the centre must stay at (175, 290).
  it.each([
    ['grows', 1.1],
    ['shrinks', 0.5],
  ])('%s about its centre, keeping the aspect', (_case, factor) => {
    const frame: Rect = { x: 100, y: 190, width: 150, height: 200 };
    const scaled = scaleFrame(frame, factor, { x: 0, y: 0, width: 600, height: 800 }, 60);
    expect(scaled.width).toBeCloseTo(150 * factor, 6);
    expect(scaled.width / scaled.height).toBeCloseTo(FRAME_ASPECT, 9);
    centre(scaled).forEach((value, index) => expect(value).toBeCloseTo(centre(frame)[index], 6));
  });

  // The width is capped at 270 × 0.75 = 202.5. Centred on x = 300 it would reach 401.25, past the
  // photo's right edge at 360, so the frame is shifted left and gives up its centre.
  it('grows at most to the largest frame and moves back inside the photo', () => {
    const nearEdge: Rect = { x: 250, y: 300, width: 100, height: 400 / 3 };
    const scaled = scaleFrame(nearEdge, 10, photo, 60);
    expect(scaled.width).toBeCloseTo(202.5, 6);
    expectInside(scaled, photo);
  });

  it('keeps the own aspect of a free-style frame', () => {
    const wide: Rect = { x: 100, y: 100, width: 200, height: 100 };
    const scaled = scaleFrame(wide, 2, { x: 0, y: 0, width: 600, height: 800 }, 60);
    expectRect(scaled, { x: 0, y: 50, width: 400, height: 200 });
  });
});

describe('frameToImagePixels', () => {
  // One point is 4000 / 360 pixels, about 11.11, so the margin of 78.75 points becomes 875 pixels
  // and the width of 202.5 becomes 2250.
  it('maps the initial frame of a landscape photo to its centred full-height 3:4 part', () => {
    expect(frameToImagePixels(largestCentredFrame(photo), photo, landscape)).toEqual({
      originX: 875,
      originY: 0,
      width: 2250,
      height: 3000,
    });
  });

  it('maps a moved frame by the photo scale', () => {
    // The y is written as the photo's top plus 18 because only the 18 counts: it maps to 200
    // pixels. The height of 120 points gives 1333.33, rounded to 1333.
    const frame: Rect = { x: 9, y: 185 + 18, width: 90, height: 120 };
    expect(frameToImagePixels(frame, photo, landscape)).toEqual({
      originX: 100,
      originY: 200,
      width: 1000,
      height: 1333,
    });
  });

  // Drawn with margins on every side (a browser window, a tablet): 900×675 at (45, 20), 4.4 pixels a point.
  const framed: Rect = { x: 45, y: 20, width: 900, height: 675 };

  it.each<[string, Rect, CropRect]>([
    ['the first frame', largestCentredFrame(framed), { originX: 875, originY: 0, width: 2250, height: 3000 }],
    [
      'at the top left corner',
      { x: 45, y: 20, width: 450, height: 600 },
      { originX: 0, originY: 0, width: 2000, height: 2667 },
    ],
    [
      'at the bottom right corner',
      { x: 495, y: 95, width: 450, height: 600 },
      { originX: 2000, originY: 333, width: 2000, height: 2667 },
    ],
  ])('a photo off the origin: %s is measured from the photo, not the screen', (_case, frame, expected) => {
    expect(frameToImagePixels(frame, framed, landscape)).toEqual(expected);
  });

  // At 4000 / 900 pixels a point, 0.225 points is exactly one pixel. Past the right edge the
  // origin becomes 2001 and the width is cut to 1999. Before the left edge only the origin is
  // raised to 0, and the width stays 2000.
  it.each<[string, Rect, Rect, CropRect]>([
    [
      'one pixel past the right and bottom edges',
      framed,
      { x: 495 + 0.225, y: 95 + 0.225, width: 450, height: 600 },
      { originX: 2001, originY: 334, width: 1999, height: 2666 },
    ],
    [
      'one pixel before the left and top edges',
      framed,
      { x: 45 - 0.225, y: 20 - 0.225, width: 450, height: 600 },
      { originX: 0, originY: 0, width: 2000, height: 2667 },
    ],
    [
      // 2999.5 and 1000.5 pixels both round up, to 4001 together.
      'rounded up on both its start and its width',
      { x: 12, y: 0, width: 1000, height: 750 },
      { x: 12 + 749.875, y: 0, width: 250.125, height: 333.5 },
      { originX: 3000, originY: 0, width: 1000, height: 1334 },
    ],
  ])('a frame reaching %s is cut back to the image, not refused', (_case, drawn, frame, expected) => {
    const crop = frameToImagePixels(frame, drawn, landscape);
    expect(crop).toEqual(expected);
    // The origin and the size are rounded separately, so their sum is checked against the image's
    // 4000×3000 pixels on top of the exact values.
    expect(crop.originX + crop.width).toBeLessThanOrEqual(4000);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(3000);
  });
});
