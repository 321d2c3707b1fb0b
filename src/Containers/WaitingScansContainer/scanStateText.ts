/*
 * Turns the state of a queued scan into one translated line, with the sign's name or the failure
 * reason filled in where there is one.
 */
import { fillIn } from '@/Components/fillIn';
import type { QueuedScan } from '@/Store/ScanQueue';
import { nonEmptyText } from '@/Services/guards';
import { translateApp } from '@/Translations';

const WAITING = 'Waiting for a connection';
const SENDING = 'Sending…';
const RECOGNISED_AS = 'Recognised: {{name}}';
const RECOGNISED = 'Recognised';
const NOT_FOUND = 'Sign not found';
const NOT_SENT = 'Not sent: {{reason}}';
const GENERIC_FAILURE = 'Something went wrong!';

/** Where a waiting scan stands, in the user's words. */
export function scanStateText(scan: QueuedScan): string {
  // Each state returns from its own case; a new state needs one too, or no text comes back.
  switch (scan.state) {
    case 'waiting':
      return translateApp(WAITING);
    case 'sending':
      return translateApp(SENDING);
    case 'recognised': {
      // Without a usable name the plain text is shown, not a "Recognised: " with nothing after it.
      const name = nonEmptyText(scan.sign?.name);
      return name ? fillIn(translateApp(RECOGNISED_AS), { name: translateApp(name) }) : translateApp(RECOGNISED);
    }
    case 'notFound':
      return translateApp(NOT_FOUND);
    case 'failed':
      // An empty reason falls back to the general text: "Not sent: Something went wrong!".
      return fillIn(translateApp(NOT_SENT), { reason: translateApp(nonEmptyText(scan.reason) ?? GENERIC_FAILURE) });
  }
}
