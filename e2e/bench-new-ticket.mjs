// A new ticket with four photos and two voice notes from Chromium's fake microphone, sent by our
// web export to the local service: the requests after "Submit" and the bytes of their bodies.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { button, press, signInToMain, text, textbox, type, visible } from './lib/kit.mjs';
import { photo, spokenWav } from './lib/media.mjs';
import { startStack } from './lib/stack.mjs';
import { signInSupport, ticketOf } from './lib/support.mjs';
import { openSupport, pickFiles, serviceFile, withMicrophone } from './lib/tickets.mjs';

const PHOTOS = 4;
const VOICE_NOTES = 2;
const QUIET_MS = 1000;
const hues = [
  [255, 60, 0],
  [0, 90, 255],
  [40, 200, 40],
  [220, 200, 0],
];

const number = (value) => value.toLocaleString('en');

/**
 * One request's body: its Content-Length as sent (a request without one has no body) and the
 * bytes the browser reports as its post data, which for a multipart form leaves out the blobs.
 */
async function bodyOf(request) {
  const headers = await request.allHeaders();
  const reported = request.postDataBuffer()?.length ?? 0;
  const length = headers['content-length'] === undefined ? reported : Number(headers['content-length']);
  const { pathname, search } = new URL(request.url());
  return { method: request.method(), path: decodeURIComponent(pathname + search), length, reported };
}

async function fillTicket(page, ticket, photos) {
  await openSupport(page);
  await press(button(page, 'Add Ticket'), 'the "plus" button of the Support header');
  await visible(text(page, 'How can i help you?'), 'the new-ticket form');
  await type(textbox(page, 'Title'), 'the "Title" input', ticket.title);
  await type(textbox(page, 'Message'), 'the "Message" input', ticket.message);
  await pickFiles(page, button(page, 'Attach photos or videos'), 'the "attachment" button', photos);
  for (let index = 1; index <= photos.length; index += 1) {
    await press(button(page, 'Crop'), `the crop screen's "Crop" for photo ${index}`);
  }
  await visible(text(page, `photo${photos.length}.jpg`), 'the chip of the last photo');
  for (let note = 1; note <= VOICE_NOTES; note += 1) {
    await press(button(page, 'Record a voice note'), `the "voice" button for note ${note}`);
    await visible(text(page, '00:03'), `three seconds of voice note ${note}`);
    await press(button(page, 'Keep recording'), `the "plus" button for note ${note}`);
  }
}

/** Presses "Submit" and collects every request to the service until a quiet second after the "Success" dialog. */
async function submitAndWatch(page, apiUrl) {
  const requests = [];
  const watch = (request) => {
    if (request.url().startsWith(apiUrl)) requests.push(request);
  };
  page.on('request', watch);
  const started = Date.now();
  await press(button(page, 'Submit'), 'the "Submit" button');
  await visible(text(page, 'Your ticket has been submitted successfully.'), 'the "Success" dialog', 60_000);
  const elapsedMs = Date.now() - started;
  // The reads that the new ticket makes stale may start after the dialog: wait for a quiet second.
  let seen = -1;
  while (seen !== requests.length) {
    seen = requests.length;
    await page.waitForTimeout(QUIET_MS);
  }
  page.off('request', watch);
  return { bodies: await Promise.all(requests.map(bodyOf)), elapsedMs };
}

/** The stored sizes of the ticket's attachments, as the service serves them back. */
async function storedSizes(stack, credentials, title) {
  const support = await signInSupport(stack.apiUrl);
  const ticket = await ticketOf(stack.apiUrl, support, credentials.email, title);
  return Promise.all(
    ticket.attachments.map(async (attachment) => ({
      name: attachment.name,
      type: attachment.mimetype,
      bytes: (await serviceFile(stack, attachment._id)).length,
    })),
  );
}

function report({ bodies, elapsedMs }, stored) {
  const sent = bodies.reduce((sum, body) => sum + body.length, 0);
  const files = stored.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`New ticket with ${PHOTOS} photos and ${VOICE_NOTES} voice notes, Chromium against the local service:`);
  console.log(
    `  ${bodies.length} requests from "Submit" until a quiet second after the Success dialog ` +
      `(shown after ${number(elapsedMs)} ms), in order:`,
  );
  for (const body of bodies) {
    const size = body.length ? `body ${number(body.length)} bytes` : 'no body';
    const partial = body.reported < body.length ? ` (the browser's post data holds ${number(body.reported)})` : '';
    console.log(`    ${body.method} ${body.path}: ${size}${partial}`);
  }
  console.log(`  bytes sent: ${number(sent)} in request bodies, by the Content-Length of each request as sent`);
  console.log(
    `  read back from the service: ${stored.map((file) => `${file.name} ${number(file.bytes)}`).join(', ')}; ` +
      `files ${number(files)} bytes, multipart framing and text ${number(sent - files)} bytes`,
  );
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'safety-signs-ticket-bench-'));
  let stack;
  try {
    const wav = spokenWav(work, 'The exit sign in hall two is missing, and the floor sign is broken.');
    const photos = await Promise.all(hues.map((hue, index) => photo(work, `photo${index + 1}.png`, hue)));
    stack = await startStack({ outPrefix: join(tmpdir(), 'safety-signs-web-bench') });
    const credentials = { ...stack.service.demo };
    const ticket = { title: `Bench ticket ${Date.now()}`, message: 'Four photos and two voice notes.' };
    let figures;
    await withMicrophone(wav, 'bench-new-ticket', async (journey) => {
      await signInToMain({ ...journey, stack }, credentials);
      await fillTicket(journey.page, ticket, photos);
      figures = await submitAndWatch(journey.page, stack.apiUrl);
    });
    report(figures, await storedSizes(stack, credentials, ticket.title));
  } finally {
    await stack?.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench-new-ticket: ${error.message}`);
  process.exitCode = 1;
});
