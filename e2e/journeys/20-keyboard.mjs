/*
 * Goes through sign-in, the category list and the avatar menu by key presses and checks where the
 * focus lands. tabTo moves the focus to a named control and returns the names it passed, while
 * focusFromTop restarts the walk from the top after the screen has changed. The waits between
 * steps keep a key from being sent before its screen is drawn.
 */
import { checkAccessibility } from '../lib/axe.mjs';
import { focused, focusFromTop, tabTo } from '../lib/keyboard.mjs';
import { assert, button, gone, openApp, press, tab, text, visible } from '../lib/kit.mjs';

export const name =
  'Keyboard only: sign-in in reading order, "View All", the avatar menu takes the focus and closes on Escape, no stop on a hidden tab';

const header = (page, label) => page.getByRole('heading', { name: label, exact: true }).filter({ visible: true });

async function signInByKeyboard(page, watch, { email, password }) {
  // Registered before the password is typed, so the watch already knows it when the form is sent.
  watch.addSecret(password);
  await tabTo(page, 'Email');
  await page.keyboard.type(email);
  await tabTo(page, 'Password');
  await page.keyboard.type(password);
  const between = await tabTo(page, 'Login');
  // Reading order puts the link between the password and the button, so its name must be among the
  // stops passed.
  assert(between.includes('Forgot Password?'), `from "Password" to "Login" the focus passed ${between.join(' → ')}`);
  await page.keyboard.press('Enter');
  await visible(button(page, 'Select'), 'the language screen');
  await focusFromTop(page);
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');
  await visible(tab(page, 'Profile'), 'the main tabs');
}

async function viewAllByKeyboard(page) {
  await visible(button(page, 'Warning Signs'), 'the category box');
  await focusFromTop(page);
  await tabTo(page, 'View All Category');
  await page.keyboard.press('Enter');
  await visible(button(page, 'Prohibition Signs'), 'the whole category list after "View All" and Enter');
  await focusFromTop(page);
  await tabTo(page, 'Back');
  // Space is used here and Enter elsewhere, because a button must answer to both keys.
  await page.keyboard.press(' ');
  await visible(button(page, 'View All Category'), 'the dashboard again after the back arrow and Space');
}

async function menuByKeyboard(page) {
  await focusFromTop(page);
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await visible(button(page, 'View Profile'), 'the avatar menu');
  // No Tab was pressed after Enter, so the focus can be on the first entry only if opening the
  // menu moved it there.
  const inMenu = await focused(page);
  assert(inMenu.name === 'View Profile', `the open menu left the focus on "${inMenu.name}"`);
  await checkAccessibility(page, 'the avatar menu with the focus');
  await page.keyboard.press('Escape');
  await gone(button(page, 'View Profile'), 'the avatar menu after Escape');
  // Closing must hand the focus back to the control that opened the menu, or a keyboard user loses
  // their place.
  const back = await focused(page);
  assert(back.name === 'Menu', `after Escape the focus is on "${back.name}", not on the avatar`);
}

export async function run(journey) {
  const { page, shared, watch } = journey;
  await openApp(journey);
  await signInByKeyboard(page, watch, shared.credentials);
  await viewAllByKeyboard(page);
  await menuByKeyboard(page);

  // The Home tab stays mounted behind the Profile tab; none of its controls may take the focus.
  await press(tab(page, 'Profile'), 'the "Profile" tab');
  await visible(text(page, 'Personal Information'), 'the profile');
  await visible(header(page, 'Profile'), 'the Profile heading');
  // Starting from the top makes the walk cover the stops ahead of the button, where controls of
  // the hidden tab could turn up.
  await focusFromTop(page);
  await tabTo(page, 'Edit Profile');
}
