// Right-to-left checks: sign in choosing Arabic, and where an element sits across the page.
import { assert, button, openApp, press, signIn } from './kit.mjs';

/** Where an element's centre sits, as a share of the page width. */
export async function horizontalCentre(locator) {
  const box = await locator.first().boundingBox();
  const width = locator.page().viewportSize()?.width ?? 1;
  assert(box, 'element has no layout box');
  return (box.x + box.width / 2) / width;
}

/** Asserts that an element sits on the `side` half of the page. */
export async function onSide(locator, side, what) {
  const centre = await horizontalCentre(locator);
  assert(side === 'right' ? centre > 0.5 : centre < 0.5, `${what} is not on the ${side} of the page`);
}

/** From the sign-in screen to the main tabs in Arabic. */
export async function signInInArabic(journey, credentials) {
  await openApp(journey);
  await signIn(journey, credentials);
  await press(button(journey.page, 'Select'), 'the "Select" button');
  await press(button(journey.page, 'Arabic').or(button(journey.page, 'العربية')), 'the "Arabic" row');
}
