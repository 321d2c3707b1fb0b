/*
 * Checks the Arabic notification tab against the service: its badge shows the unread count, and
 * the newest day's heading and the title sit on mirrored sides. The token exists only after
 * sign-in, and the badge is checked before the list is opened.
 */
import { arabic, assert, lastToken, press, text, visible } from '../lib/kit.mjs';
import {
  badgeShows,
  dayHeadings,
  notificationTab,
  serviceNotifications,
  serviceUnreadCount,
} from '../lib/notifications.mjs';
import { onSide, signInInArabic } from '../lib/rtl.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'Notifications in Arabic: the list right to left, the unread badge on the Arabic tab';

export async function run(journey) {
  const { page, stack, shared } = journey;
  await signInInArabic(journey, shared.credentials);
  const tabLabel = arabic('Notification');
  await visible(notificationTab(page, tabLabel), 'the Arabic Notification tab');
  const token = lastToken(journey.watch);
  const unread = await serviceUnreadCount(stack, token);
  // Stops with a clear reason when the count is 0, as the badge would then have no number to
  // compare.
  assert(unread > 0, 'the demo account has no unread notification to show in the badge');
  await badgeShows(page, unread, tabLabel);

  await press(notificationTab(page, tabLabel), 'the Arabic Notification tab');
  await visible(text(page, arabic('Notifications')), 'the Arabic "Notifications" title');
  // Only the first heading is needed; it is matched exactly as dayHeadings gives it, without
  // arabic().
  const [newestDay] = dayHeadings(await serviceNotifications(stack, token));
  // The heading sits at the end of its row, which right to left is the left.
  await onSide(await visible(text(page, newestDay), `the day heading "${newestDay}"`), 'left', 'the day heading');
  await onSide(text(page, arabic('Notifications')), 'right', 'the "Notifications" title');
  await checkAccessibility(page, 'the Arabic notification list');
}
