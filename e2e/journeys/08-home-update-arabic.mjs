/*
 * Runs two Home checks on one page. The first restarts the service with a newer app version and a
 * store address, expects the update alert and follows "Update Now" into a second page. The second
 * wipes the browser's stored state, signs in again, picks Arabic and measures where elements sit
 * to prove the right-to-left layout. The order counts: the first part restarts the service without
 * those settings before the second one begins.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';
import { arabic, assert, button, gone, openApp, press, signIn, signInToMain, tab, text, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'Home: update prompt from the service settings opens the store page; Arabic Home right to left';

const header = (page, label) => page.getByRole('heading', { name: label, exact: true }).filter({ visible: true });

/** Where an element's centre sits, as a share of the page width. */
async function horizontalCentre(locator) {
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? 1;
  assert(box, 'element has no layout box');
  // Above 0.5 means the right half of the page: a box at x 250 that is 100 wide, on a page 400
  // wide, gives (250 + 50) / 400 = 0.75.
  return (box.x + box.width / 2) / width;
}

async function updatePrompt(journey) {
  const { page, context, stack, shared } = journey;
  // The store page is an address under the service's own API, so following it does not depend on
  // an outside site.
  const storePage = `${stack.apiUrl}store/safety-signs`;
  // The service gets the settings before the sign-in, so the app meets the newer version on its
  // first read.
  await stack.restartService({ APP_VERSION: '1.10.0', ANDROID_URL: storePage });
  try {
    await signInToMain(journey, shared.credentials);
    await visible(text(page, 'Update Required'), 'the "Update Required" alert');
    await visible(
      text(page, 'A new version of the app is available. Please update to continue using the app'),
      'the update message',
    );
    await checkAccessibility(page, 'the update prompt');
    // Registered before the press, because the new page can open while the press is still being
    // carried out.
    const opened = context.waitForEvent('page', { timeout: 20_000 });
    await press(button(page, 'Update Now'), 'the "Update Now" button');
    const store = await opened;
    assert(store.url() === storePage, `"Update Now" opened ${store.url()} instead of ${storePage}`);
    await store.close();
    // Back from the store without the update, the app still asks for it.
    await visible(button(page, 'Update Now'), 'the "Update Now" button again after the store page');
  } finally {
    // Runs even when a check above has failed, so that the version override does not stay behind
    // and put the alert in front of later steps.
    await stack.restartService();
  }
}

async function arabicHome(journey) {
  const { page, shared } = journey;
  // Clears what the first part's sign-in left in the browser, so the app opened next begins at the
  // sign-in screen and offers the language choice again.
  await page.evaluate(() => localStorage.clear());
  await openApp(journey);
  await signIn(journey, shared.credentials);
  await press(button(page, 'Select'), 'the "Select" button');
  // The row is accepted under its English or its Arabic name, whichever the language list shows.
  await press(button(page, 'Arabic').or(button(page, 'العربية')), 'the "Arabic" row');
  await press(tab(page, arabic('Home')), 'the Arabic "Home" tab');

  const welcome = text(page, `${arabic('Welcome')}!`);
  await visible(welcome, 'the Arabic greeting');
  // The text being Arabic does not prove the direction, so the position is checked as well: left
  // to right, the greeting's centre would lie in the left half.
  assert((await horizontalCentre(welcome.first())) > 0.5, 'the greeting is not on the right: not right to left');
  await visible(header(page, arabic('Category')), 'the Arabic "Category" heading');
  await visible(button(page, arabic('Warning Signs')), 'the Arabic "Warning Signs" row');
  assert(
    (await horizontalCentre(header(page, arabic('Category')).first())) > 0.5,
    'the "Category" heading is not on the right',
  );
  await checkAccessibility(page, 'the Arabic Home');

  // The menu opens under the user's picture, which sits at the left right to left.
  await press(button(page, arabic('Menu')), 'the user picture');
  const profileEntry = await visible(button(page, arabic('View Profile')), 'the Arabic "View Profile" entry');
  // The opposite side from the greeting: the menu has to follow the picture to the left half, so
  // its centre must be below 0.5.
  assert((await horizontalCentre(profileEntry)) < 0.5, 'the menu is not under the picture on the left');
  await checkAccessibility(page, 'the Arabic Home menu');
  await press(button(page, arabic('Menu')), 'the user picture again');
  await gone(button(page, arabic('View Profile')), 'the menu after a second tap on the picture');

  await press(button(page, arabic('Warning Signs')), 'the Arabic "Warning Signs" row');
  await press(button(page, arabic('Physical Hazards')), 'the Arabic "Physical Hazards" row');
  const catalogue = JSON.parse(readFileSync(join(repoRoot, 'service', 'seed', 'catalogue.json'), 'utf8'));
  // The sign is found by its English name, and its Arabic name is then taken from `ar[0]` of the
  // same entry.
  const danger = catalogue.signs.find((sign) => sign.en[0] === 'General Danger');
  await visible(button(page, danger.ar[0]), 'the Arabic "General Danger" tile');
  await checkAccessibility(page, 'the Arabic sign list');
}

export async function run(journey) {
  await updatePrompt(journey);
  await arabicHome(journey);
}
