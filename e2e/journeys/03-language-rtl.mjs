/*
 * Signs in, picks Arabic from the language list and proves the mirrored layout in two ways: by the
 * direction marked on the document and by where two texts of the profile really sit. A reload then
 * has to bring back the Arabic tabs without a new sign-in, so both the session and the language
 * must have been kept.
 */
import { arabic, assert, button, openApp, press, signIn, tab, text, textbox, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'sign in, choose Arabic: right-to-left main tabs that survive a reload';

/** Where an element's centre sits, as a share of the page width. */
async function horizontalCentre(locator) {
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? 1;
  assert(box, 'element has no layout box');
  // A box at x 200 that is 100 wide, on a page 400 wide, gives 250 / 400 = 0.625, which is right
  // of the middle.
  return (box.x + box.width / 2) / width;
}

export async function run(journey) {
  const { page, shared } = journey;
  await openApp(journey);
  await signIn(journey, shared.credentials);

  // Entered as the only screen of the stack: nothing to go back to.
  assert(
    (await page.getByRole('button', { name: /back/i }).filter({ visible: true }).count()) === 0,
    'the language screen shows a back arrow',
  );

  await press(button(page, 'Select'), 'the "Select" button');
  await visible(textbox(page, 'Search Language'), 'the "Search Language" input');
  await checkAccessibility(page, 'the language list');
  // The row may carry the English or the Arabic name of the language; either one is accepted.
  await press(button(page, 'Arabic').or(button(page, 'العربية')), 'the "Arabic" row');

  const profileTab = tab(page, arabic('Profile'));
  await visible(profileTab, 'the Arabic "Profile" tab');
  await press(profileTab, 'the Arabic "Profile" tab');
  const heading = text(page, arabic('Personal Information'));
  const deleteLink = text(page, arabic('Delete Profile'));
  await visible(heading, 'the Arabic "Personal Information" heading');
  await visible(deleteLink, 'the Arabic "Delete Profile" link');
  await checkAccessibility(page, 'the Arabic profile');
  const marked = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  assert(marked.join(' ') === 'ar rtl', `the page is marked "${marked.join(' ')}" instead of "ar rtl"`);
  // The marks on the document alone would not show that the layout followed, so the heading must
  // sit in the right half and the link below in the left.
  assert(
    (await horizontalCentre(heading.first())) > 0.5,
    '"Personal Information" is not on the right: layout is not right to left',
  );
  assert(
    (await horizontalCentre(deleteLink.first())) < 0.5,
    '"Delete Profile" is not on the left: layout is not right to left',
  );

  await page.reload();
  await visible(tab(page, arabic('Profile')), 'the Arabic "Profile" tab after a reload');
  // Checked only once the Arabic tab is visible; right after the reload a count of 0 could just
  // mean that nothing was drawn yet.
  assert((await button(page, 'Login').count()) === 0, 'the reload went back to the sign-in screen');
}
