/*
 * Walks the Home tab of a signed-in user, starting with a categories read that is made to fail and
 * then retried. It goes down from category to sub-category to sign to detail, and climbs back one
 * arrow at a time, checking the heading at the list levels. Category search, the picture menu and
 * sign-out follow from the dashboard. The steps share one page and each part starts on the screen
 * where the previous one ended, so they cannot be reordered freely. Expected sign texts come from
 * the seed file and not from copies kept here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';
import { assert, button, gone, press, signInToMain, tab, text, textbox, type, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

/**
 * Read from disk when called; the sign texts sit in arrays by language, where `en[0]` is the name
 * and `en[1]` the description.
 */
const catalogue = () => JSON.parse(readFileSync(join(repoRoot, 'service', 'seed', 'catalogue.json'), 'utf8'));

export const name =
  "Home: a failed categories read and its retry; categories, sub-categories, signs and a sign's detail, category search, the menu and sign-out";

/**
 * Keeps only visible matches, because a screen left behind in the page can still hold elements
 * with the same role and name.
 */
const shown = (locator) => locator.filter({ visible: true });
/**
 * The dashboard's bar and the search screen's input share the label "Search Category"; the role
 * `search` here and the textbox lookup below tell them apart.
 */
const searchPill = (page) => shown(page.getByRole('search', { name: 'Search Category', exact: true }));
/**
 * The exact match matters: "Safety Signs" would otherwise also match the heading "Safety Signs
 * Inner", and a step back could pass without having happened.
 */
const header = (page, label) => shown(page.getByRole('heading', { name: label, exact: true }));

export async function run(journey) {
  const { page, shared, stack } = journey;
  // The first categories read finds no service: the box says so and offers a retry.
  const categoriesUrl = `${stack.apiUrl}categories`;
  // Set up before signing in, so that even a read made as soon as the app opens its main screens
  // is refused.
  await page.route(categoriesUrl, (route) => route.abort('connectionrefused'));
  await signInToMain(journey, shared.credentials);
  await press(tab(page, 'Home'), 'the "Home" tab');
  await visible(text(page, 'Welcome!'), 'the greeting "Welcome!"');
  await visible(text(page, 'This list could not be loaded.'), 'the notice of the failed categories read');
  await checkAccessibility(page, 'Home with a failed read');
  // The block has to go before the retry is pressed, or the second read would be refused like the
  // first.
  await page.unroute(categoriesUrl);
  await press(button(page, 'Try again'), 'the "Try again" button');

  // The category box lists four categories; "View All" lists the six seeded ones.
  await visible(button(page, 'Warning Signs'), 'the "Warning Signs" category');
  await checkAccessibility(page, 'Home');
  await press(button(page, 'View All Category'), 'the category box\'s "View All"');
  await visible(header(page, 'Category'), 'the "Category" list');
  await visible(button(page, 'Prohibition Signs'), 'the "Prohibition Signs" row');
  await checkAccessibility(page, 'the category list');

  // Category → sub-categories → signs.
  await press(button(page, 'Warning Signs'), 'the "Warning Signs" row');
  await visible(header(page, 'Safety Signs'), 'the "Safety Signs" sub-category list');
  await checkAccessibility(page, 'the sub-category list');
  await press(button(page, 'Physical Hazards'), 'the "Physical Hazards" row');
  await visible(header(page, 'Safety Signs Inner'), 'the signs of "Physical Hazards"');
  await checkAccessibility(page, 'the sign list');

  // A tile opens the sign's detail, read in the user's language; its back arrow returns here.
  const danger = catalogue().signs.find((sign) => sign.en[0] === 'General Danger');
  await press(button(page, 'General Danger'), 'the "General Danger" tile');
  await visible(text(page, 'Caution`General Danger`'), "the sign detail's caution line");
  await visible(text(page, danger.en[1]), "the sign's description");
  await checkAccessibility(page, 'the sign detail');
  await press(button(page, 'Back'), "the sign detail's back arrow");
  await visible(header(page, 'Safety Signs Inner'), 'the sign list after the detail');

  // Back out to the dashboard.
  await press(button(page, 'Back'), 'the back arrow of the sign list');
  await visible(header(page, 'Safety Signs'), 'the sub-category list again');
  await press(button(page, 'Back'), 'the back arrow of the sub-category list');
  await visible(header(page, 'Category'), 'the category list again');
  await press(button(page, 'Back'), 'the back arrow of the category list');

  // Search filters by the start of the name in any letter case.
  await press(searchPill(page), 'the "Search Category" bar');
  await type(textbox(page, 'Search Category'), 'the search input', 'PRO');
  await visible(button(page, 'Prohibition Signs'), 'the "Prohibition Signs" row after "PRO"');
  await checkAccessibility(page, 'the category search');
  // This is the proof that the list was filtered: the "Prohibition Signs" row is also there
  // without a search, while "Warning Signs" does not start with "PRO" and has to disappear.
  await gone(button(page, 'Warning Signs'), 'the "Warning Signs" row after "PRO"');
  // An empty text clears the filter, which brings back the row that had just gone.
  await type(textbox(page, 'Search Category'), 'the search input', '');
  await visible(button(page, 'Warning Signs'), 'the "Warning Signs" row after clearing the search');
  await press(button(page, 'Back'), "the search's back arrow");
  await visible(searchPill(page), 'the search bar back on the dashboard');

  // The menu: "View Profile" opens the Profile tab.
  await press(button(page, 'Menu'), 'the user picture');
  await press(button(page, 'View Profile'), 'the "View Profile" entry');
  await visible(text(page, 'Personal Information'), 'the profile screen');
  await checkAccessibility(page, 'the profile');

  // "Logout" asks first, then returns to the sign-in screen.
  await press(tab(page, 'Home'), 'the "Home" tab');
  await press(button(page, 'Menu'), 'the user picture');
  await press(button(page, 'Logout'), 'the "Logout" entry');
  await visible(text(page, 'Are you sure you want to logout?'), 'the sign-out confirmation');
  await checkAccessibility(page, 'the sign-out dialog');
  await press(button(page, 'Ok'), 'the confirmation\'s "Ok" button');
  await visible(button(page, 'Login'), 'the "Login" button');
  // `count()` answers at once without waiting, so it comes after the "Login" button has been seen;
  // asked earlier, it could still count tabs that are about to go.
  assert((await tab(page, 'Home').count()) === 0, 'the main tabs are still shown after sign-out');
}
