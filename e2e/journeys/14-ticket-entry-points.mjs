/*
 * Scans a generated camera picture that leads to the not-found screen, checks that its button
 * opens a new ticket with nothing filled in or attached, then reaches the Support tab through
 * Home's menu. All of it happens in the journey that withCamera supplies, not in the one given to
 * run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { captureAndCrop, patternFrame, withCamera } from '../lib/camera.mjs';
import { assert, button, press, signInToMain, tab, text, textbox, visible } from '../lib/kit.mjs';
import { checkAccessibility } from '../lib/axe.mjs';

export const name =
  'A sign not found offers "Send Ticket", an empty new ticket; Home\'s menu "My Tickets" opens the Support tab';

async function emptyForm(page) {
  await visible(text(page, 'How can i help you?'), 'the new-ticket form');
  for (const field of ['Title', 'Message']) {
    const value = await (await visible(textbox(page, field), `the "${field}" input`)).inputValue();
    assert(value === '', `the new ticket's "${field}" starts with "${value}"`);
  }
  // Attachments are counted by their delete buttons. count() does not wait, so it comes after the
  // two inputs have been found and the form is known to be drawn.
  const chips = await page
    .getByRole('button', { name: /^Delete / })
    .filter({ visible: true })
    .count();
  assert(chips === 0, `the new ticket starts with ${chips} attachment(s): the scanned photo was handed on`);
}

export async function run({ stack, shared }) {
  const work = mkdtempSync(join(tmpdir(), 'ticket-entry-e2e-'));
  try {
    await withCamera(patternFrame(work), '14-ticket-entry-points', async (journey) => {
      const { page } = journey;
      // The camera journey's fields are spread first and the outer stack is laid over them, so
      // that stack wins if both have one.
      await signInToMain({ ...journey, stack }, shared.credentials);
      await captureAndCrop(page);
      await press(button(page, 'Scan Image'), 'the "Scan Image" button');
      await visible(text(page, 'Sign Not Found!'), 'the "Sign Not Found!" heading');
      await checkAccessibility(page, 'the not-found screen');
      await press(button(page, 'Send Ticket'), 'the "Send Ticket" button');
      await emptyForm(page);

      // Back leads to the not-found screen again, where "Scan Another Sign" has to be pressed
      // before going on to Home.
      await press(button(page, 'Back'), 'the back arrow of the new ticket');
      await press(button(page, 'Scan Another Sign'), 'the "Scan Another Sign" button');
      await press(tab(page, 'Home'), 'the "Home" tab');
      await press(button(page, 'Menu'), 'the user picture');
      await visible(button(page, 'My Tickets'), 'the menu\'s "My Tickets" entry');
      await checkAccessibility(page, 'the Home menu');
      await press(button(page, 'My Tickets'), 'the menu\'s "My Tickets" entry');
      await visible(text(page, 'My Support Ticket'), "the Support tab's title");
      await visible(button(page, 'Add Ticket'), 'the Support tab\'s "plus" button');
      await checkAccessibility(page, 'the Support tab');
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
