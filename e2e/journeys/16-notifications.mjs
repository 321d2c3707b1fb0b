/*
 * Compares the notifications the app draws with those the service returns: the badge, the day
 * headings and their order, and the state and colour of the items. It then opens one unread
 * announcement and checks that the service holds it as read, that its attachment downloads
 * unchanged and that the badge drops by one. The token is taken from the journey's watch after
 * sign-in, so the service is asked with it directly. The unread count is taken before anything is
 * opened, because the last check subtracts from it.
 */
import { assert, button, lastToken, press, signInToMain, text, visible } from '../lib/kit.mjs';
import {
  badgeShows,
  dayHeadings,
  drawnHeadings,
  notificationTab,
  serviceNotifications,
  serviceUnreadCount,
} from '../lib/notifications.mjs';
import { onSide } from '../lib/rtl.mjs';
import { buttonWith, download, serviceFile } from '../lib/tickets.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'Notifications: the unread badge, days newest first, unread ones highlighted; one opened is read, its attachment downloads';

// A seeded announcement of the demo account, unread, with a PDF attached.
const ANNOUNCEMENT = 'Safety week';
/**
 * Written the way getComputedStyle reports an opaque colour, because the two are compared as
 * strings; "#eeeeee" would not match.
 */
const UNREAD = 'rgb(238, 238, 238)';
/**
 * The date is a three-letter month, a two-digit day and the year with no space after the comma. A
 * title may hold commas itself, since the greedy .+ runs up to the final date and state.
 */
const ITEM_LABEL = /^.+, [A-Z][a-z]{2} \d{2},\d{4}, (Unread|Read)$/;

async function listMatchesService(page, notifications) {
  const expected = dayHeadings(notifications);
  await visible(text(page, expected[0]), `the newest day's heading "${expected[0]}"`);
  const drawn = await drawnHeadings(page);
  assert(
    drawn.join(' | ') === expected.join(' | '),
    `days drawn: ${drawn.join(' | ')}; expected ${expected.join(' | ')}`,
  );
  await onSide(text(page, expected[0]), 'right', 'the day heading (the end of its row)');
  // Every item speaks its title, its date and its state; the unread ones, and only they, are highlighted.
  const items = page.getByRole('button', { name: ITEM_LABEL }).filter({ visible: true });
  // Label and colour are read together in one pass inside the page, and only plain strings come
  // back. evaluateAll does not wait for elements, so the headings are awaited first.
  const drawnItems = await items.evaluateAll((elements) =>
    elements.map((element) => [element.getAttribute('aria-label'), getComputedStyle(element).backgroundColor]),
  );
  assert(drawnItems.length === notifications.length, `${drawnItems.length} items drawn of ${notifications.length}`);
  for (const [label, colour] of drawnItems) {
    // Compares two booleans, so it fails both for an unread item without the highlight and for a
    // read item with it.
    assert(label.endsWith(', Unread') === (colour === UNREAD), `"${label}" is drawn on ${colour}`);
  }
  const unreadDrawn = drawnItems.filter(([label]) => label.endsWith(', Unread')).length;
  const unreadHeld = notifications.filter((record) => record.status === 'unread').length;
  assert(unreadDrawn === unreadHeld, `${unreadDrawn} items drawn unread, the service holds ${unreadHeld}`);
  // Keeps the checks above from passing without a case to examine: of 5 records, 1 to 4 must be
  // unread.
  assert(unreadHeld > 0 && unreadHeld < notifications.length, 'the list holds no unread and read items to compare');
}

export async function run(journey) {
  const { page, stack, shared } = journey;
  await signInToMain(journey, shared.credentials);
  const token = lastToken(journey.watch);
  const unread = await serviceUnreadCount(stack, token);
  await badgeShows(page, unread);

  await press(notificationTab(page), 'the Notification tab');
  await visible(text(page, 'Notifications'), 'the "Notifications" title');
  const notifications = await serviceNotifications(stack, token);
  await listMatchesService(page, notifications);
  await checkAccessibility(page, 'the notification list');

  const record = notifications.find((entry) => entry.title === ANNOUNCEMENT);
  assert(
    record?.status === 'unread' && record.attachments?.length,
    `the seeded "${ANNOUNCEMENT}" is not unread with a file`,
  );
  await press(buttonWith(page, `${ANNOUNCEMENT}, `), `the "${ANNOUNCEMENT}" notification`);
  await visible(text(page, 'Notification Detail'), 'the "Notification Detail" title');
  await visible(text(page, record.message), 'the announcement text');
  await checkAccessibility(page, 'the notification detail');
  // Fetched again because the earlier array is a snapshot that still says "unread".
  const after = (await serviceNotifications(stack, token)).find((entry) => entry._id === record._id);
  assert(after?.status === 'read', 'opening the notification did not mark it read on the service');

  const [file] = record.attachments;
  // The chip shortens the part before the dot to five characters: "inspection.pdf" is drawn as
  // "inspe.pdf".
  const [base, extension] = file.name.split('.');
  await visible(text(page, `${base.slice(0, 5)}.${extension}`), `the short name of ${file.name} on its chip`);
  const saved = await download(page, button(page, `Attachment ${file.name}`), `the attachment chip of ${file.name}`);
  // Saved as its name followed by the subtype of its type, as on Android.
  const expected = `${file.name}.${file.mimetype.split('/').pop()}`;
  assert(saved.name === expected, `the attachment was saved as "${saved.name}", not as "${expected}"`);
  assert(saved.bytes.equals(await serviceFile(stack, file._id)), 'the saved attachment differs from the stored file');
  await visible(text(page, 'Attachment Downloaded Successfully'), 'the download message');

  await press(button(page, 'Back'), 'the back arrow of the detail');
  // One notification was opened, so a badge that began at 4 must now show 3.
  await badgeShows(page, unread - 1);
}
