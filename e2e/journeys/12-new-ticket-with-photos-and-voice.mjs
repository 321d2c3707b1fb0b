/*
 * Files a support ticket with two photos and a spoken note, using a browser whose microphone is
 * fed a prepared recording. The form is filled first: the photos pass the crop screen one after
 * the other, then the note is recorded, kept and played back. After the submit, the support
 * account reads the ticket from the service, and its parts are compared with what was entered, in
 * the same order. The last step fetches the stored note and looks at its bytes, because a name and
 * a type do not prove what a file contains.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assert, button, press, signInToMain, text, textbox, type, visible } from '../lib/kit.mjs';
import { isWebm, photo, spokenWav } from '../lib/media.mjs';
import { signInSupport, ticketOf } from '../lib/support.mjs';
import { buttonWith, openSupport, pickFiles, serviceFile, withMicrophone } from '../lib/tickets.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'New ticket from the Support tab: two cropped photos and a voice note from the microphone, played back, submitted in order';

/** Each picked photo opens the crop screen in turn. */
async function cropEach(page, count) {
  // Counts from 1 so that a failure names the photo as a person would: "photo 2" is the second one
  // picked.
  for (let index = 1; index <= count; index += 1) {
    await press(button(page, 'Crop'), `the crop screen's "Crop" for photo ${index}`);
  }
}

async function recordVoiceNote(page) {
  await press(button(page, 'Record a voice note'), 'the "voice" button');
  // The recording has to run for three seconds before it is kept, which leaves enough sound for
  // the playback below to reach 00:01.
  await visible(text(page, '00:03'), 'three seconds of recording');
  await checkAccessibility(page, 'the new-ticket form while recording');
  await press(button(page, 'Keep recording'), 'the "plus" button of the recording row');
}

/** Plays the kept voice note until its time reaches a second, then stops it: the bar goes back. */
async function playVoiceNote(page) {
  await press(button(page, 'Play'), 'the voice note\'s "Play" button');
  await visible(text(page, '00:01'), 'the voice note playing for a second');
  // Stopped by hand at about one second of a note of three or more, so the return of "Play" comes
  // from the press and not from the note's end.
  await press(button(page, 'Stop'), 'the voice note\'s "Stop" button');
  await visible(button(page, 'Play'), 'the voice note stopped');
}

function checkStoredParts(ticket, { title, message }) {
  assert(ticket.title === title && ticket.message === message, 'the service holds another title or message');
  // One line per attachment, such as "wall.jpg image/jpeg", so that a failed check shows the whole
  // list the service holds.
  const kinds = ticket.attachments.map(({ name: file, mimetype }) => `${file} ${mimetype}`);
  // Checked before the list is taken apart: with fewer than three attachments, reading
  // `voice.name` would throw a bare TypeError instead of this message.
  assert(ticket.attachments.length === 3, `the service holds ${kinds.length} attachments: ${kinds.join(', ')}`);
  const [first, second, voice] = ticket.attachments;
  // The photos were picked as PNG files; the stored names end in .jpg and the type is JPEG, so the
  // cropped versions must have been sent and not the picked files.
  assert(first.name === 'wall.jpg' && second.name === 'floor.jpg', `photos out of order: ${kinds.join(', ')}`);
  assert(first.mimetype === 'image/jpeg' && second.mimetype === 'image/jpeg', `photos not JPEG: ${kinds.join(', ')}`);
  // The name must be an underscore, digits and .webm, as in "_123.webm". The type is compared by
  // its start, so a codec suffix after it is accepted.
  assert(
    /^_\d+\.webm$/.test(voice.name) && voice.mimetype.startsWith('audio/'),
    `voice note last: ${kinds.join(', ')}`,
  );
  return voice;
}

export async function run({ stack, shared }) {
  const work = mkdtempSync(join(tmpdir(), 'ticket-e2e-'));
  try {
    const wav = spokenWav(work, 'The exit sign in hall two is missing.');
    const photos = [await photo(work, 'wall.png', [255, 60, 0]), await photo(work, 'floor.png', [0, 90, 255])];
    // The time in the title sets this ticket apart from those of earlier runs when it is looked up
    // by title later.
    const ticket = { title: `Missing sign ${Date.now()}`, message: 'Please add the exit sign of hall two.' };

    await withMicrophone(wav, '12-new-ticket', async (journey) => {
      const { page } = journey;
      await signInToMain({ ...journey, stack }, shared.credentials);
      await openSupport(page);
      await press(button(page, 'Add Ticket'), 'the "plus" button of the Support header');
      await visible(text(page, 'How can i help you?'), 'the new-ticket form');
      await checkAccessibility(page, 'the new-ticket form');
      await type(textbox(page, 'Title'), 'the "Title" input', ticket.title);
      await type(textbox(page, 'Message'), 'the "Message" input', ticket.message);

      // The order of `photos`, wall before floor, is the order the stored attachments are checked
      // against.
      await pickFiles(page, button(page, 'Attach photos or videos'), 'the "attachment" button', photos);
      await cropEach(page, photos.length);
      await visible(text(page, 'wall.jpg'), 'the chip of the first photo');
      await visible(text(page, 'floor.jpg'), 'the chip of the second photo');
      await checkAccessibility(page, 'the new-ticket form with photos');
      await recordVoiceNote(page);
      await playVoiceNote(page);

      await press(button(page, 'Submit'), 'the "Submit" button');
      await visible(text(page, 'Your ticket has been submitted successfully.'), 'the "Success" dialog');
      await checkAccessibility(page, 'the ticket submitted dialog');
      await press(button(page, 'Ok'), 'the "Ok" button of the "Success" dialog');
      // The list row is found by the ticket's message, not by its title.
      await visible(buttonWith(page, ticket.message), 'the new ticket on the Support list');
      await checkAccessibility(page, 'the Support list');

      // The ticket is read with the support account and not with the user's own session, so it
      // must have reached the people who answer it.
      const support = await signInSupport(stack.apiUrl);
      const stored = await ticketOf(stack.apiUrl, support, shared.credentials.email, ticket.title);
      const voice = checkStoredParts(stored, ticket);
      // `checkStoredParts` returns the third attachment, whose id leads to the stored file.
      const bytes = await serviceFile(stack, voice._id);
      assert(isWebm(bytes), `the voice note's ${bytes.length} bytes are not a WebM file`);
    });
  } finally {
    // Removes the recording and the photos after the browser run has ended, whether it passed or
    // failed.
    rmSync(work, { recursive: true, force: true });
  }
}
