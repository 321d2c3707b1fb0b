// Notification journeys: what the service holds for the user, and the tab's unread badge.
import { assert, serviceGet, visible } from './kit.mjs';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The user's notifications, newest first, as the list asks for them. */
export async function serviceNotifications(stack, token) {
  const sort = encodeURIComponent(JSON.stringify([{ field: 'created_at', type: 'desc' }]));
  const { status, body } = await serviceGet(stack, `notifications?sort=${sort}`, token);
  assert(status === 200 && Array.isArray(body), `the notification list answered ${status}`);
  return body;
}

export async function serviceUnreadCount(stack, token) {
  const { status, body } = await serviceGet(stack, 'notifications/unread-count', token);
  assert(status === 200 && typeof body?.count === 'number', `the unread count answered ${status}`);
  return body.count;
}

/** The section headings the list should show, "MMM DD,dddd YYYY" of each date as written, in order. */
export function dayHeadings(notifications) {
  const days = [...new Set(notifications.map((record) => record.created_at.split('T')[0]))];
  return days.map((day) => {
    const date = new Date(`${day}T00:00:00Z`);
    const dd = String(date.getUTCDate()).padStart(2, '0');
    return `${MONTHS[date.getUTCMonth()]} ${dd},${WEEKDAYS[date.getUTCDay()]} ${date.getUTCFullYear()}`;
  });
}

/** The headings of the list's day sections as drawn, top to bottom. */
export async function drawnHeadings(page) {
  const texts = await page.getByRole('heading').filter({ visible: true }).allInnerTexts();
  return texts.map((value) => value.trim()).filter((value) => /^[A-Z][a-z]{2} \d{2},[A-Za-z]+ \d{4}$/.test(value));
}

// The navigation kit draws tab buttons as tabs or, on the web, as links; the label may add the count.
export const notificationTab = (page, label = 'Notification') =>
  page
    .getByRole('tab', { name: new RegExp(`^${label}`) })
    .or(page.getByRole('link', { name: new RegExp(`^${label}`) }))
    .filter({ visible: true })
    .first();

/** Waits until the tab's badge shows `count` (or shows none, for 0). */
export async function badgeShows(page, count, label) {
  const tab = notificationTab(page, label);
  await visible(tab, 'the Notification tab');
  if (count > 0) {
    await visible(tab.getByText(String(count), { exact: true }), `the badge with ${count} on the Notification tab`);
    return;
  }
  await page.waitForFunction((element) => !/\d/.test(element.innerText), await tab.elementHandle(), {
    timeout: 20_000,
  });
}
