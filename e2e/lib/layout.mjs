// Layout checks on the shown screen: at 200 % zoom nothing runs off the side, no text is cut
// short, and every control can be scrolled to where a tap reaches it (not under the tab bar);
// in the dark appearance the screen keeps its light look.
import { createRequire } from 'node:module';

const sharp = createRequire(new URL('../../service/package.json', import.meta.url))('sharp');

// Two frames and a short pause: long enough for a redraw after an appearance or size change.
async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200)));
      }),
  );
}

/** Runs in the page: what does not fit the window. Scroll positions are put back afterwards. */
function pageFaults(reach) {
  const width = window.innerWidth;
  const shownOnScreen = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[aria-hidden="true"]');
  const label = (element) =>
    (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 40);
  // Inside a strip that scrolls sideways, running past the window is the point.
  const inSideScroller = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  const faults = [];
  if (document.documentElement.scrollWidth > width + 1) {
    faults.push(`the page is ${document.documentElement.scrollWidth} px wide in a ${width} px window`);
  }

  const texts = [...document.body.querySelectorAll('*')].filter(
    (element) =>
      shownOnScreen(element) &&
      [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim()),
  );
  const controls = [
    ...document.querySelectorAll('button, input, textarea, [role="button"], [role="link"], [role="tab"], a[href]'),
  ].filter(shownOnScreen);

  for (const element of [...texts, ...controls]) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || inSideScroller(element)) continue;
    if (box.left < -1 || box.right > width + 1) {
      faults.push(`"${label(element)}" runs off the screen (${Math.round(box.left)}..${Math.round(box.right)} px)`);
    }
  }
  for (const element of texts) {
    const style = getComputedStyle(element);
    const cut = style.textOverflow === 'ellipsis' || /hidden|clip/.test(style.overflowX);
    if (cut && element.scrollWidth > element.clientWidth + 1) faults.push(`"${label(element)}" is cut short`);
  }

  if (!reach) return [...new Set(faults)];
  // Each control and text, brought into view, must be the one a tap at its centre meets (not the
  // tab bar above it). A layer that lets taps through (a toast) is not itself in the way.
  const scrolled = new Map();
  for (const node of document.querySelectorAll('*')) {
    if (node.scrollTop || node.scrollLeft) scrolled.set(node, [node.scrollLeft, node.scrollTop]);
  }
  for (const element of [...controls, ...texts]) {
    if (inSideScroller(element) || getComputedStyle(element).pointerEvents === 'none') continue;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = box.top + box.height / 2;
    const hit = y >= 0 && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
    if (!hit || !(element.contains(hit) || hit.contains(element))) {
      const cover = hit?.closest('[role="tablist"]') ? 'the tab bar' : hit ? `"${label(hit)}"` : 'the window edge';
      faults.push(`"${label(element)}" cannot be reached: ${cover} is over it`);
    }
  }
  for (const node of document.querySelectorAll('*')) {
    const [left, top] = scrolled.get(node) ?? [0, 0];
    // Assigned, not scrollTo(): react-native-web gives its scroll views a scrollTo(y, x) of its own.
    if (node.scrollLeft !== left) node.scrollLeft = left;
    if (node.scrollTop !== top) node.scrollTop = top;
  }
  return [...new Set(faults)];
}

/** 200 % zoom in CSS pixels is the same page in half the window. */
async function zoomFaults(page, reach) {
  const size = page.viewportSize();
  if (!size) return [];
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
  try {
    await settled(page);
    return (await page.evaluate(pageFaults, reach)).map((fault) => `200 %: ${fault}`);
  } finally {
    await page.setViewportSize(size);
    await settled(page);
  }
}

const luminance = (pixels, at) => 0.2126 * pixels[at] + 0.7152 * pixels[at + 1] + 0.0722 * pixels[at + 2];

async function rawShot(page) {
  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

// The dark variant draws one font size larger, which moves the rows below it: the pixels are
// compared by count, not by place. A dark page behind a light screen takes a large share.
const BRIGHT = 200;
const DARKENED_SHARE_ALLOWED = 0.005;

function brightShare({ data, width, height }) {
  let bright = 0;
  for (let at = 0; at < data.length; at += 3) if (luminance(data, at) >= BRIGHT) bright += 1;
  return bright / (width * height);
}

/** The dark appearance draws the light look: the share of the screen that is no longer bright. */
async function darkFaults(page) {
  const light = await rawShot(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  let dark;
  try {
    await settled(page);
    dark = await rawShot(page);
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
    await settled(page);
  }
  const lost = brightShare(light) - brightShare(dark);
  return lost > DARKENED_SHARE_ALLOWED
    ? [`dark: ${(lost * 100).toFixed(1)} % of the screen is no longer bright (the light look is lost)`]
    : [];
}

/**
 * Fails when the shown screen does not hold at 200 % zoom or loses its light look in the dark
 * appearance. With `overlay` (an open menu or dialog lies over the screen on purpose) the
 * controls under it are not asked to take taps.
 */
export async function checkLayout(page, screen, { overlay = false } = {}) {
  await settled(page);
  const faults = [...(await darkFaults(page)), ...(await zoomFaults(page, !overlay))];
  if (faults.length) throw new Error(`Layout faults on ${screen}:\n${faults.join('\n')}`);
}
