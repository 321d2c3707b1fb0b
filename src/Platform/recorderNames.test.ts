/*
 * Pins down the recording names and the mm:ss text. Passing a fixed random source to
 * createRecordingNamer makes each draw predictable, so collisions and wrap-round can be forced;
 * each namer starts with its own empty set of used numbers.
 */
import { createRecordingNamer } from '@/Platform/recorderNames';
import { formatRecordTime } from '@/Platform/recorderTime';

describe('recording names', () => {
  it('draws "_" + a number from 0 to 999 + the extension', () => {
    expect(createRecordingNamer(() => 0.4271)('mp3')).toBe('_427.mp3');
    expect(createRecordingNamer(() => 0.9999)('m4a')).toBe('_999.m4a');
  });

  it('never gives a name twice in a run, even when the draw repeats', () => {
    const next = createRecordingNamer(() => 0.5);
    expect([next('mp3'), next('mp3'), next('mp3')]).toEqual(['_500.mp3', '_501.mp3', '_502.mp3']);
  });

  it('wraps round past 999 and goes on above it once every number is used', () => {
    // Draws 999 each time: the second name wraps to 0, the thousandth takes 998, and the last two
    // get 1000 and 1001 from the count of used numbers.
    const next = createRecordingNamer(() => 0.999);
    const names = Array.from({ length: 1002 }, () => next('mp3'));
    expect(names.slice(0, 2)).toEqual(['_999.mp3', '_0.mp3']);
    expect(names.slice(-2)).toEqual(['_1000.mp3', '_1001.mp3']);
    expect(new Set(names).size).toBe(1002);
  });

  // NaN, -200 and 1000 all fail the range check and become 0.
  it.each([Number.NaN, -0.2, 1])('a broken random source (%p) still gives a name in range', (value) => {
    expect(createRecordingNamer(() => value)('mp3')).toBe('_0.mp3');
  });
});

describe('formatRecordTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59_999, '00:59'],
    [61_500, '01:01'],
    [3_600_000, '60:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p ms reads %s', (ms, text) => {
    expect(formatRecordTime(ms)).toBe(text);
  });
});
