// axe-core over the screen as shown, then in the dark appearance and at 200 % zoom: a
// critical or serious finding in any of them fails the journey, as does a heading outline with
// two h1 or a repeated heading.
import { AxeBuilder } from '@axe-core/playwright';

// WCAG 2.1 AA and axe's best practices (a dialog's name, for one).
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const blocking = new Set(['critical', 'serious']);

// Two frames and a short pause: long enough for a redraw after an appearance or size change.
async function settled(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150)));
      }),
  );
  // A modal that has just opened takes its dialog role one effect later; one still without it
  // after a few seconds is a fault that axe reports.
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0, undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
}

function describe(violation) {
  const where = violation.nodes
    .slice(0, 6)
    .map(
      (node) =>
        `${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.split('\n')[1]?.trim()})` : ''}`,
    )
    .join('; ');
  return `${violation.impact} ${violation.id}: ${violation.help} [${violation.nodes.length}] ${where}`;
}

async function findings(page, appearance) {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  return results.violations
    .filter((violation) => blocking.has(violation.impact))
    .map((violation) => `${appearance}: ${describe(violation)}`);
}

async function inDark(page) {
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await settled(page);
    return await findings(page, 'dark');
  } finally {
    await page.emulateMedia({ colorScheme: 'light' });
    await settled(page);
  }
}

// 200 % zoom in CSS pixels is the same page in half the viewport.
async function zoomed(page) {
  const size = page.viewportSize();
  if (!size) return [];
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
  try {
    await settled(page);
    return await findings(page, '200 %');
  } finally {
    await page.setViewportSize(size);
    await settled(page);
  }
}

// What a screen reader lists as the outline of the shown screen.
function headingOutline(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => `${element.tagName.toLowerCase()} ${element.textContent.trim()}`),
  );
}

// One h1 at most, and no heading repeated at the same level.
async function outlineFindings(page) {
  const outline = await headingOutline(page);
  const faults = [];
  if (outline.filter((entry) => entry.startsWith('h1 ')).length > 1)
    faults.push(`more than one h1: ${outline.join(' | ')}`);
  const repeated = outline.filter((entry, index) => outline.indexOf(entry) !== index);
  if (repeated.length) faults.push(`repeated headings: ${[...new Set(repeated)].join(' | ')}`);
  return faults.map((fault) => `outline: ${fault}`);
}

/** Fails on a critical or serious axe-core fault on the shown screen (light, dark, 200 %) or a muddled outline. */
export async function checkAccessibility(page, screen) {
  await settled(page);
  const all = [
    ...(await outlineFindings(page)),
    ...(await findings(page, 'light')),
    ...(await inDark(page)),
    ...(await zoomed(page)),
  ];
  if (all.length) throw new Error(`Accessibility faults on ${screen}:\n${all.join('\n')}`);
}
