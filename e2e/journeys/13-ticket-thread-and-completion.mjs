/*
 * Stores a ticket and two support replies through the service's API, then acts as the ticket's
 * user in the page: opens the thread, answers with text and a document, downloads support's PDF,
 * and completes and clears the ticket. The replies are sent before sign-in so that the card
 * already counts them as unread. Clearing comes last because it removes the card that the earlier
 * steps use. The ticket's message, not its title, finds that card on the Support tab. The PDFs are
 * made in a temporary folder that is removed whether the run passes or fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceToken } from '../lib/camera.mjs';
import { assert, button, gone, press, signInToMain, text, textbox, type, visible } from '../lib/kit.mjs';
import { pdf } from '../lib/media.mjs';
import { replyFile, replyText, signInSupport } from '../lib/support.mjs';
import {
  answerDialog,
  buttonWith,
  createTicket,
  download,
  openSupport,
  pickFiles,
  serviceFile,
  threadFile,
} from '../lib/tickets.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'Ticket thread: support answers with text and a PDF, the user replies with text and a document, downloads the PDF, completes and clears the ticket';

/**
 * The answer and the reply are looked up in the thread by their wording, so they must differ from
 * each other and from the ticket's message.
 */
const ANSWER = 'We ordered a new sign; the order is attached.';
const REPLY = 'Thank you, the bay stays closed meanwhile.';
const DRAFT = 'The site plan shows where it goes.';

async function replyWithText(page) {
  const input = await visible(textbox(page, 'Enter Reply'), 'the "Enter Reply" input');
  await input.fill(REPLY);
  await press(button(page, 'Send'), 'the "send" button');
  await visible(text(page, REPLY), 'the text reply in the thread');
  // Compared only once the reply shows in the thread: inputValue() reads a single time and does
  // not wait for the app to empty the field.
  assert((await textbox(page, 'Enter Reply').inputValue()) === '', 'the sent reply stays in the input');
}

/** A reply typed before a file is sent is the user's text: it stays for the next send. */
async function replyWithDocument(page, plan) {
  await type(textbox(page, 'Enter Reply'), 'the "Enter Reply" input', DRAFT);
  await press(button(page, 'Attach a file'), 'the "attachment" button');
  await visible(text(page, 'Select Attahment'), 'the "Select Attahment" chooser');
  await checkAccessibility(page, 'the attachment chooser');
  await pickFiles(page, button(page, 'Select from files'), '"Select from files"', plan);
  await answerDialog(page, 'Are you sure you want to share?', 'Yes');
  await visible(button(page, 'Download site-plan.pdf'), 'the sent document in the thread');
  // Read after the document has appeared in the thread, so this is the text that outlasted the
  // send. An earlier read would pass even if sending emptied the input.
  const kept = await textbox(page, 'Enter Reply').inputValue();
  assert(kept === DRAFT, `the reply typed before the document reads "${kept}" after sending it`);
}

async function completeAndClear(page, message) {
  await press(button(page, 'Mark it complete'), 'the "Mark it complete" button');
  await answerDialog(page, 'Are you sure you want to complete this ticket?', 'Ok');
  await answerDialog(page, 'Active ticket has been completed', 'Ok');
  const card = await visible(buttonWith(page, message), 'the completed ticket on the Support tab');
  const completedHeading = page
    .getByRole('heading', { name: 'Completed Tickets', exact: true })
    .filter({ visible: true });
  // Position stands for grouping: a card at y 620 counts as under a heading at y 480.
  // boundingBox() gives null for an element that is not visible, so both boxes are checked before
  // their y is read.
  const [cardBox, headingBox] = [await card.boundingBox(), await completedHeading.boundingBox()];
  assert(cardBox && headingBox && cardBox.y > headingBox.y, 'the ticket is not under "Completed Tickets"');
  await press(button(page, 'Clear Completed'), 'the "Clear Completed" button');
  await answerDialog(page, 'Are you sure you want to clear all ticket?', 'OK');
  await visible(text(page, 'Successfully cleared.'), 'the "Successfully cleared." message');
  await gone(buttonWith(page, message), 'the cleared ticket');
}

export async function run(journey) {
  const { page, stack, shared } = journey;
  const work = mkdtempSync(join(tmpdir(), 'thread-e2e-'));
  try {
    const ticket = { title: `Bay 4 sign ${Date.now()}`, message: 'The sign at bay 4 fell off the wall.' };
    const userToken = await serviceToken(stack, shared.credentials);
    const id = await createTicket(stack, userToken, ticket);
    const support = await signInSupport(stack.apiUrl);
    await replyText(stack.apiUrl, support, id, ANSWER);
    const orderFile = readFileSync(pdf(work, 'replacement-order.pdf', 'Order: one forklift warning sign'));
    const answered = await replyFile(stack.apiUrl, support, id, {
      name: 'replacement-order.pdf',
      type: 'application/pdf',
      data: orderFile,
    });
    // The _id of this record later fetches the stored bytes from the service, to compare them with
    // what the page downloads.
    const order = threadFile(answered, 'replacement-order.pdf');

    await signInToMain(journey, shared.credentials);
    await openSupport(page);
    // The automatic answer to the new ticket and the two from support are unread.
    const card = await visible(buttonWith(page, `${ticket.message}, 3 Unread`), 'the ticket card with 3 unread');
    await visible(card.getByText('3', { exact: true }), "the card's unread badge");
    await card.tap();
    await visible(text(page, 'Ticket Detail'), 'the "Ticket Detail" title');
    await visible(text(page, ANSWER), "support's text answer");
    await checkAccessibility(page, 'the ticket thread');
    await replyWithText(page);
    await replyWithDocument(page, pdf(work, 'site-plan.pdf', 'Site plan, bay 4'));

    const saved = await download(page, button(page, 'Download replacement-order.pdf'), "support's PDF");
    // The type's subtype is appended to a name that already has an extension, hence ".pdf" twice.
    assert(saved.name === 'replacement-order.pdf.pdf', `the PDF was saved as "${saved.name}"`);
    assert(saved.bytes.equals(await serviceFile(stack, order._id)), 'the saved PDF differs from the stored file');
    await visible(text(page, 'Document Downloaded Successfully'), 'the download message');

    await completeAndClear(page, ticket.message);
  } finally {
    // With force, a folder that is already gone raises no error here, which would otherwise
    // replace the one that ended the run.
    rmSync(work, { recursive: true, force: true });
  }
}
