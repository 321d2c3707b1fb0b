/*
 * Checks that a frame is reported as its width in whole per cent of the photo's, so 100 of 300
 * points gives 33, and that a missing or zero-width photo gives 0 instead of a broken division.
 */
import { frameValue } from './frameValue';

const photo = { x: 10, y: 20, width: 300, height: 400 };
const frame = (width: number) => ({ x: 10, y: 20, width, height: (width * 4) / 3 });

describe('frameValue', () => {
  it.each([
    ['the whole photo', frame(300), photo, 100],
    ['half of it', frame(150), photo, 50],
    ['a third, rounded', frame(100), photo, 33],
    ['a frame a point past the edge, held at 100', frame(301), photo, 100],
    ['no photo laid out yet', frame(150), null, 0],
    ['a photo of no width', frame(150), { ...photo, width: 0 }, 0],
  ])('%s', (_, shown, under, now) => {
    expect(frameValue(shown, under)).toEqual({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
      'aria-valuetext': `${now} %`,
    });
  });
});
