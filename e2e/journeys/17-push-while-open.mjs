/*
 * Checks two ways a pushed message reaches a user whose app is open. Without the browser's
 * permission, a support reply appears as the app's own banner, which opens the thread; with it, an
 * announcement becomes a browser notification whose click opens the detail. Both are sent only
 * after the page's notification stream has answered, so that they arrive while it is listening.
 */
import { serviceToken } from '../lib/camera.mjs';
import { assert, button, press, signInToMain, text, visible } from '../lib/kit.mjs';
import { replyText, sendAnnouncement, signInSupport } from '../lib/support.mjs';
import { createTicket } from '../lib/tickets.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'Pushed while the app is open: a support answer shown as a banner opens its thread; an announcement shown by the browser opens its detail';

const ANSWER = 'The new sign ships tomorrow morning.';
const ANNOUNCEMENT = {
  title: 'Site closed on Friday',
  message: 'The whole site is closed on Friday for a fire drill.',
};

// Keeps every notification the page shows, so the journey can click one as a user would.
function recordNotifications() {
  // Runs inside the page, so it can use nothing from this module. Extending the real class still
  // shows the notification and keeps static members such as permission readable.
  const Shown = window.Notification;
  window.shownNotifications = [];
  window.Notification = class extends Shown {
    constructor(title, options) {
      super(title, options);
      window.shownNotifications.push(this);
    }
  };
}

/**
 * A stream that is refused, with a 401 for example, does not count as open.
 */
const isStream = (response) => new URL(response.url()).pathname.endsWith('/notifications/stream') && response.ok();

export async function run(journey) {
  const { page, context, stack, shared } = journey;
  const ticket = { title: `Gate sign ${Date.now()}`, message: 'The gate sign is upside down.' };
  const id = await createTicket(stack, await serviceToken(stack, shared.credentials), ticket);
  const support = await signInSupport(stack.apiUrl);
  await page.addInitScript(recordNotifications);

  // The wait starts together with sign-in, because waitForResponse does not see a response that
  // has already passed.
  await Promise.all([page.waitForResponse(isStream, { timeout: 60_000 }), signInToMain(journey, shared.credentials)]);

  // Without the browser's permission the app draws the message itself.
  await replyText(stack.apiUrl, support, id, ANSWER);
  await visible(text(page, 'New reply to your ticket'), 'the banner of the pushed answer');
  await checkAccessibility(page, 'the push banner');
  await press(button(page, 'Open notification'), 'the banner');
  await visible(text(page, 'Ticket Detail'), "the pushed ticket's thread");
  await visible(text(page, ANSWER), 'the pushed answer in the thread');
  await press(button(page, 'Back'), 'the back arrow of the thread');

  // Granted only now, since the banner above depends on the permission being absent.
  await context.grantPermissions(['notifications']);
  await sendAnnouncement(stack.apiUrl, support, { email: shared.credentials.email, ...ANNOUNCEMENT });
  const shown = await page.waitForFunction(
    (title) => window.shownNotifications.find((notification) => notification.title === title)?.title,
    ANNOUNCEMENT.title,
    { timeout: 20_000 },
  );
  assert((await shown.jsonValue()) === ANNOUNCEMENT.title, 'the browser showed no notification of the announcement');
  // The browser draws its notification outside the document, where locators cannot reach, so the
  // click is dispatched on the recorded object.
  await page.evaluate((title) => {
    window.shownNotifications.find((notification) => notification.title === title).dispatchEvent(new Event('click'));
  }, ANNOUNCEMENT.title);
  await visible(text(page, 'Notification Detail'), 'the announcement opened from its notification');
  await visible(text(page, ANNOUNCEMENT.message), 'the announcement text');
}
