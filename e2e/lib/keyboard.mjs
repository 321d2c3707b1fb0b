// Keyboard use: where the focus is, whether it shows, and moving it with Tab as a user would.
import { assert } from './kit.mjs';

/** The focused element as a user perceives it: its name, whether it is shown, whether its focus ring shows. */
export function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '', shown: false, ring: false };
    const style = getComputedStyle(element);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      (style.boxShadow !== 'none' && style.boxShadow !== '');
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      shown: element.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0,
      ring,
    };
  });
}

/** Lets the next Tab start at the top of the page, as after a fresh load. */
export async function focusFromTop(page) {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}

/** Presses Tab until the control named `name` has the focus; every stop on the way must be shown. */
export async function tabTo(page, name, { limit = 40 } = {}) {
  const passed = [];
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Past the last control the focus rests on the page itself before it starts again at the top.
    if (now.name === '' && !now.shown) continue;
    assert(now.shown, `Tab stop ${presses} ("${now.name}") is not shown on the screen; passed: ${passed.join(' → ')}`);
    if (now.name === name) {
      assert(now.ring, `"${name}" has the focus but shows no focus ring`);
      return passed;
    }
    passed.push(now.name);
  }
  throw new Error(`"${name}" not reached in ${limit} Tab presses: ${passed.join(' → ')}`);
}
