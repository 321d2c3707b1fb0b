/*
 * Signs in with the Arabic interface and checks that the Support list and one seeded thread are
 * translated and mirrored. arabicList has to run first, because it opens the tab on which
 * arabicThread presses the ticket. Interface labels go through arabic(), while stored texts, such
 * as the ticket's message and support's answer, are matched in English as they were written.
 */
import { arabic, button, press, tab, text, textbox, visible } from '../lib/kit.mjs';
import { onSide, signInInArabic } from '../lib/rtl.mjs';
import { buttonWith } from '../lib/tickets.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name = 'Support in Arabic: the ticket lists and a ticket thread right to left';

// A seeded ticket of the demo account and the support team's automatic answer in its thread.
const TICKET = 'The forklift warning sign at loading bay 3 is missing. Photo and report attached.';
const ANSWER = 'Thank you for your message. Our support team has received it and will get back to you shortly.';

/**
 * The filter drops headings that are in the document but not shown, so that a hidden copy cannot
 * make the locator ambiguous.
 */
const heading = (page, label) => page.getByRole('heading', { name: label, exact: true }).filter({ visible: true });

async function arabicList(page) {
  await press(tab(page, arabic('Support')), 'the Arabic "Support" tab');
  await visible(text(page, arabic('My Support Ticket')), 'the Arabic "My Support Ticket" title');
  const active = await visible(heading(page, arabic('Active Tickets')), 'the Arabic "Active Tickets" heading');
  await onSide(active, 'right', '"Active Tickets"');
  await onSide(heading(page, arabic('Completed Tickets')), 'right', '"Completed Tickets"');
  // Headings start their row at the right, so the controls that end a row are expected at the
  // left.
  await onSide(
    await visible(button(page, arabic('Clear Completed')), 'the Arabic "Clear Completed"'),
    'left',
    '"Clear Completed"',
  );
  // The label is two separate translations joined by a colon and a space, the counterpart of
  // "Sorted by: Date".
  await onSide(
    await visible(button(page, `${arabic('Sorted by')}: ${arabic('Date')}`), 'the Arabic sort menu'),
    'left',
    'the sort menu',
  );
  await checkAccessibility(page, 'the Arabic Support list');
}

async function arabicThread(page) {
  // The message alone finds the card, so this step does not depend on how many unread entries its
  // label counts.
  await press(buttonWith(page, TICKET), 'the seeded active ticket');
  await visible(text(page, arabic('Ticket Detail')), 'the Arabic "Ticket Detail" title');
  await onSide(await visible(button(page, arabic('Back')), 'the Arabic back arrow'), 'right', 'the back arrow');
  await onSide(text(page, arabic('Active Tickets')), 'right', 'the "Active Tickets" heading of the thread');
  await onSide(
    await visible(button(page, arabic('Mark it complete')), 'the Arabic "Mark it complete"'),
    'left',
    '"Mark it complete"',
  );
  // Only the word is translated; the exclamation mark is added after it.
  await visible(text(page, `${arabic('Hello')}!`), 'the Arabic greeting of the ticket card');
  await visible(text(page, arabic('Attachment')), 'the Arabic "Attachment" label');
  // The support team's entries sit at the row's end: the left, right to left; their sender's name at the start.
  await onSide(await visible(text(page, ANSWER), "the support team's answer"), 'left', "the support team's bubble");
  await onSide(text(page, 'Sam'), 'right', "the support team's name");
  await visible(textbox(page, arabic('Enter Reply')), 'the Arabic reply input');
  await checkAccessibility(page, 'the Arabic ticket thread');
}

export async function run(journey) {
  await signInInArabic(journey, journey.shared.credentials);
  await arabicList(journey.page);
  await arabicThread(journey.page);
}
