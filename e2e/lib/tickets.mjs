// Ticket journeys: files handed to the browser's file dialog, downloads caught, and the service
// asked directly what a journey changed there.
import { withBrowser } from './camera.mjs';
import { assert, button, press, tab, visible } from './kit.mjs';

const shown = (locator) => locator.filter({ visible: true });
const escaped = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button whose spoken label holds `part` somewhere (ticket cards speak date, message and counts). */
export const buttonWith = (page, part) => shown(page.getByRole('button', { name: new RegExp(escaped(part)) }));

/** `withBrowser` whose microphone plays the WAV file, with microphone access granted. */
export function withMicrophone(wav, label, body, permissions = []) {
  const args = [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ];
  return withBrowser({ args, permissions: ['microphone', ...permissions] }, label, body);
}

/** Presses `trigger` and gives the browser's file dialog that opens the files. */
export async function pickFiles(page, trigger, what, files) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 20_000 }), press(trigger, what)]);
  await chooser.setFiles(files);
}

/** Presses `trigger` and waits for the download it starts: its suggested name and its bytes. */
export async function download(page, trigger, what) {
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), press(trigger, what)]);
  const failure = await file.failure();
  assert(!failure, `the download from ${what} failed: ${failure}`);
  const chunks = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk);
  return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

/** A stored file's bytes, as the service serves them. */
export async function serviceFile(stack, id) {
  const response = await fetch(new URL(`files/${id}`, stack.apiUrl));
  assert(response.ok, `the service does not serve the file ${id} (${response.status})`);
  return Buffer.from(await response.arrayBuffer());
}

/** The Support tab with its list drawn. */
export async function openSupport(page, labels = { support: 'Support', active: 'Active Tickets' }) {
  await press(tab(page, labels.support), `the "${labels.support}" tab`);
  await visible(
    page.getByRole('heading', { name: labels.active, exact: true }).filter({ visible: true }),
    'the ticket list',
  );
}

/** Answers a dialog (the kit's or the browser's alert) that shows `message` with the button `choice`. */
export async function answerDialog(page, message, choice) {
  await visible(shown(page.getByText(message, { exact: true })), `the dialog "${message}"`);
  await press(button(page, choice), `"${choice}" of the dialog "${message}"`);
}

/** Opens a ticket as the app's user would, straight at the service; resolves with its `_id`. */
export async function createTicket(stack, token, { title, message }) {
  const form = new FormData();
  form.append('title', title);
  form.append('message', message);
  const response = await fetch(new URL('support-tickets', stack.apiUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const body = await response.json().catch(() => undefined);
  assert(response.ok && body?._id, `the service refused the ticket "${title}" (${response.status})`);
  return body._id;
}

/** The attachment of the thread entry whose file has this name. */
export function threadFile(ticket, fileName) {
  const entry = ticket.chat.find((item) => item.attachment?.name === fileName);
  assert(entry, `the thread holds no file "${fileName}"`);
  return entry.attachment;
}
