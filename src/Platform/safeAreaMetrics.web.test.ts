/*
 * Checks how the browser reading turns computed paddings and the page size into safe-area metrics.
 * Fake document and window objects serve the paddings a test names and collect the probe elements
 * added to the body. The function reads these globals when called, so each test installs its page
 * first, and afterEach puts the saved ones back.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

type Probe = { style: { cssText: string }; removed: boolean; remove: () => void };

// A page as far as the reading sees it: a body taking the probe, computed paddings, the page's size.
function browserPage(paddings: Record<string, string>, size = { width: 412, height: 915 }) {
  const appended: Probe[] = [];
  Object.assign(globalThis, {
    document: {
      body: { appendChild: (probe: Probe) => appended.push(probe) },
      createElement: (): Probe => {
        const probe: Probe = { style: { cssText: '' }, removed: false, remove: () => (probe.removed = true) };
        return probe;
      },
      documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    },
    window: {
      // A side the test leaves out reads as empty text, which must come out as 0, as "auto" does;
      // "47px" parses to 47.
      getComputedStyle: () => ({ getPropertyValue: (name: string) => paddings[name] ?? '' }),
    },
  });
  return appended;
}

const saved = { document: globalThis.document, window: globalThis.window };
afterEach(() => Object.assign(globalThis, saved));

describe('safe-area metrics in the browser', () => {
  it.each([
    [
      'a phone with a notch',
      { 'padding-top': '47px', 'padding-bottom': '34px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    ['a screen without insets', { 'padding-top': '0px' }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['an unreadable value', { 'padding-left': 'auto' }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads the insets of %s and the page size before the first draw', (_case, paddings, insets) => {
    const appended = browserPage(paddings);
    expect(initialSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 412, height: 915 } });
    expect(appended).toHaveLength(1);
    expect(appended[0].style.cssText).toContain('padding-top:env(safe-area-inset-top)');
    // The probe must not stay in the page once it has been measured.
    expect(appended[0].removed).toBe(true);
  });

  it('gives nothing without a page', () => {
    // With the global undefined, the typeof check returns null before any element is made.
    Object.assign(globalThis, { document: undefined });
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});
