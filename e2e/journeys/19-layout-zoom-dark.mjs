/*
 * Walks through the app in English and then in Arabic, handing the screens it reaches to
 * checkLayout, usually after waiting for something that shows the screen is drawn. The screen
 * functions share one page, and each must end where the tab bar can be used by the next. Between
 * the two walks the cookies and localStorage are cleared, so that the Arabic one can sign in
 * afresh. On the way the Home menu is opened and closed repeatedly, and the Arabic sign grid is
 * measured to prove that it is mirrored.
 */
import { checkLayout } from '../lib/layout.mjs';
import { arabic, assert, button, gone, openApp, press, signIn, tab, text, textbox, visible } from '../lib/kit.mjs';
import { signInInArabic } from '../lib/rtl.mjs';

export const name =
  "Every screen the journeys reach holds at 200 % zoom and keeps its light look in the dark appearance; Home's menu toggles cleanly; the web build has a favicon";

/**
 * A screen can stay mounted behind the current one with the same labels, so the locators built on
 * this keep only what is visible.
 */
const shown = (locator) => locator.filter({ visible: true });
const header = (page, label) => shown(page.getByRole('heading', { name: label, exact: true }));
// "View All" has been drawn as a link and as a button.
const viewAll = (page, label) =>
  shown(
    page.getByRole('link', { name: label, exact: true }).or(page.getByRole('button', { name: label, exact: true })),
  ).first();
/**
 * Matches the start of the name, so the tab is still found when its name goes on after the label.
 * The label becomes part of a pattern as it stands and so must hold no special pattern characters.
 */
const notificationTab = (page, label) =>
  shown(
    page
      .getByRole('tab', { name: new RegExp(`^${label}`) })
      .or(page.getByRole('link', { name: new RegExp(`^${label}`) })),
  ).first();
/**
 * A clash between the two handlers can depend on timing and need not show on the first try; 25
 * cycles make 50 taps.
 */
const MENU_CYCLES = 25;

async function signInScreens(journey) {
  const { page } = journey;
  await openApp(journey);
  await checkLayout(page, 'the sign-in screen');
  await press(button(page, 'Forgot Password?'), 'the "Forgot Password?" link');
  await visible(textbox(page, 'Email address'), 'the "Email address" input');
  await checkLayout(page, 'the Forgot screen');
  // Returns to the sign-in screen, because signIn continues from there.
  await press(button(page, 'Login Now'), 'the "Login Now" link');
  await visible(button(page, 'Login'), 'the sign-in screen again');
}

/** Two taps on the picture open and close the menu, every time: the toggle and the outside-tap closer never both act. */
async function menuToggles(page) {
  const picture = await visible(button(page, 'Menu'), 'the user picture');
  const entry = button(page, 'View Profile');
  for (let cycle = 1; cycle <= MENU_CYCLES; cycle += 1) {
    await picture.tap();
    await visible(entry, `the menu after the first tap of cycle ${cycle}`, 5_000);
    await picture.tap();
    // The menu must be gone before the next cycle begins; a tap on a menu still open would close
    // it, and the cycle's first check would fail.
    await gone(entry, `the menu after the second tap of cycle ${cycle}`, 5_000);
  }
}

async function homeScreens(page) {
  await press(tab(page, 'Home'), 'the "Home" tab');
  await visible(button(page, 'Warning Signs'), 'the "Warning Signs" category');
  await checkLayout(page, 'Home');
  await menuToggles(page);
  // menuToggles leaves the menu closed, so this press opens it for the layout check.
  await press(button(page, 'Menu'), 'the user picture');
  await visible(button(page, 'View Profile'), 'the menu');
  await checkLayout(page, 'the Home menu', { overlay: true });
  await press(button(page, 'Menu'), 'the user picture, closing the menu');

  await press(viewAll(page, 'View All Category'), 'the category box\'s "View All"');
  await visible(header(page, 'Category'), 'the category list');
  await checkLayout(page, 'the category list');
  await press(button(page, 'Warning Signs'), 'the "Warning Signs" row');
  await visible(header(page, 'Safety Signs'), 'the sub-category list');
  await checkLayout(page, 'the sub-category list');
  await press(button(page, 'Physical Hazards'), 'the "Physical Hazards" row');
  await visible(header(page, 'Safety Signs Inner'), 'the sign grid');
  await checkLayout(page, 'the sign grid');
  await press(button(page, 'General Danger'), 'the "General Danger" tile');
  // The backticks belong to the text on the screen.
  await visible(text(page, 'Caution`General Danger`'), 'the sign detail');
  await checkLayout(page, 'the sign detail');
  await press(button(page, 'Back'), "the sign detail's back arrow");
  // Home is left on the sign grid, not on its first screen; supportScreens goes on from here
  // through the tab bar.
  await visible(header(page, 'Safety Signs Inner'), 'the sign grid again');
}

async function supportScreens(page) {
  await press(tab(page, 'Support'), 'the "Support" tab');
  await visible(text(page, 'Active Tickets'), 'the ticket list');
  await checkLayout(page, 'the Support list');
  // hasText accepts a part of the card's text, so whatever else the card shows does not matter.
  const card = shown(page.getByRole('button').filter({ hasText: 'I recorded a voice note' })).first();
  await press(card, 'the first active ticket');
  await visible(textbox(page, 'Enter Reply'), 'the ticket thread');
  await checkLayout(page, 'the ticket thread');
  // "Add Ticket" is on the list, so the thread has to be left first.
  await press(button(page, 'Back'), "the thread's back arrow");
  await press(button(page, 'Add Ticket'), 'the "Add Ticket" button');
  await visible(text(page, 'How can i help you?'), 'the new-ticket form');
  await checkLayout(page, 'the new-ticket form');
  await press(button(page, 'Back'), "the new ticket's back arrow");
}

async function notificationScreens(page) {
  await press(notificationTab(page, 'Notification'), 'the "Notification" tab');
  await visible(text(page, 'Safety week'), 'the notification list');
  await checkLayout(page, 'the notification list');
  await press(
    shown(page.getByRole('button').filter({ hasText: 'Safety week' })).first(),
    'the "Safety week" notification',
  );
  await visible(header(page, 'Notification Detail'), 'the notification detail');
  await checkLayout(page, 'the notification detail');
  await press(button(page, 'Back'), "the detail's back arrow");
}

async function englishJourney(journey) {
  const { page, shared } = journey;
  await signInScreens(journey);
  await signIn(journey, shared.credentials);
  // signIn stops at the language screen, which allows this check before "Continue" leads to the
  // main tabs.
  await checkLayout(page, 'the language screen');
  await press(button(page, 'Continue'), 'the "Continue" button');
  await visible(tab(page, 'Profile'), 'the main tabs');
  await homeScreens(page);
  await supportScreens(page);
  await notificationScreens(page);
  await press(tab(page, 'Scan'), 'the "Scan" tab');
  await checkLayout(page, 'the Scan tab');
  await press(tab(page, 'Profile'), 'the "Profile" tab');
  await visible(text(page, 'Personal Information'), 'the profile');
  await checkLayout(page, 'the profile');
}

/** Right to left: the grid's first tile sits at the right, the headings are the seed's Arabic ones. */
async function arabicJourney(journey) {
  const { page, shared } = journey;
  await signInInArabic(journey, shared.credentials);
  await press(tab(page, arabic('Home')), 'the Arabic "Home" tab');
  // The name joins two translations with a space, as "View All Category" does in English.
  await press(viewAll(page, `${arabic('View All')} ${arabic('Category')}`), 'the Arabic "View All"');
  await press(
    shown(page.getByRole('button', { name: arabic('Warning Signs'), exact: true })),
    'the Arabic "Warning Signs" row',
  );
  await visible(header(page, arabic('Safety Signs')), 'the Arabic sub-category heading');
  await press(
    shown(page.getByRole('button', { name: arabic('Physical Hazards'), exact: true })),
    'the Arabic "Physical Hazards" row',
  );
  await visible(header(page, arabic('Safety Signs Inner')), 'the Arabic heading of the sign grid');
  // The grid's tiles are its large square buttons (the user's picture is smaller); in document
  // order the first row must run leftwards.
  const firstRow = await page.evaluate(() => {
    // Keeps visible buttons wider than 80 px whose sides differ by less than 1 px: a 160 × 160
    // tile stays, while a 160 × 48 button and a 40 × 40 picture drop out.
    const tiles = [...document.querySelectorAll('[role="button"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 80 && Math.abs(box.width - box.height) < 1);
    // The first row is made of the tiles within 1 px of the smallest top, which allows for
    // fractions of a pixel. With no tiles, Math.min() gives Infinity and the row comes back empty,
    // which the length check then reports.
    const top = Math.min(...tiles.map((box) => box.top));
    return tiles.filter((box) => Math.abs(box.top - top) < 1).map((box) => box.left);
  });
  // A single tile would pass the order check below unexamined, because index 0 has no neighbour to
  // compare with.
  assert(firstRow.length > 1, `the sign grid's first row holds ${firstRow.length} tile(s)`);
  // Left edges of 260, 140, 20 pass; 20, 140, 260 fail at index 1, because 140 is not less than
  // 20.
  assert(
    firstRow.every((left, index) => index === 0 || left < firstRow[index - 1]),
    `the sign grid is not mirrored: its first row runs ${firstRow.map(Math.round).join(', ')}`,
  );
  await checkLayout(page, 'the Arabic sign grid');
  await press(tab(page, arabic('Profile')), 'the Arabic "Profile" tab');
  await checkLayout(page, 'the Arabic profile');
}

async function favicon({ page, stack }) {
  // page.request fetches the address without opening it in the page, so this can run before the
  // app is loaded.
  const response = await page.request.get(new URL('favicon.ico', stack.appUrl).href);
  assert(response.ok(), `the web build answers ${response.status()} for its favicon`);
}

export async function run(journey) {
  await favicon(journey);
  await englishJourney(journey);
  await journey.context.clearCookies();
  // localStorage belongs to the origin of the open document, so it is cleared while the page is
  // still on the app.
  await journey.page.evaluate(() => localStorage.clear());
  await arabicJourney(journey);
}
