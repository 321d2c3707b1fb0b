/*
 * Checks the directory, file name and title worked out for an attachment on each platform side.
 * The side is an argument, so one run covers them all, whatever platform it runs on. A ticket file
 * brings its extension in the record, while the other two kinds take it from the mime type. One
 * translation in the store shows where a name is translated and where the raw one is kept.
 */
import type { Attachment } from '@/Services/types';
import { store } from '@/Store';
import { setAllTranslations } from '@/Store/Settings';
import {
  messageAttachmentTarget,
  notificationAttachmentTarget,
  ticketAttachmentTarget,
  type PhoneSide,
} from './attachmentTargets';

const ticketFile = { _id: '665f1c', name: 'Site plan.pdf', extension: 'pdf' };
/**
 * The name has no extension; the expected "pdf" is the part of the type after the slash.
 */
const entryFile = { _id: '665f1d', name: 'Monthly report', mimetype: 'application/pdf' };

beforeAll(() => {
  store.dispatch(setAllTranslations([{ input_text: 'Monthly report', output_text: 'Rapport mensuel' }]));
});

// Takes the translation out of the shared store again.
afterAll(() => {
  store.dispatch(setAllTranslations([]));
});

describe('ticket attachment', () => {
  it.each<[PhoneSide, object]>([
    ['android', { directory: 'downloads', fileName: 'Site plan.pdf', title: 'Site plan.pdf' }],
    // The extension is written again although the name already ends in it.
    ['ios', { directory: 'documents', fileName: 'Site plan.pdf.pdf', title: 'Site plan.pdf' }],
    ['web', { directory: 'downloads', fileName: 'Site plan.pdf', title: 'Site plan.pdf' }],
  ])('on %s', (side, target) => {
    expect(ticketAttachmentTarget(ticketFile, side)).toEqual(target);
  });
});

describe('message attachment', () => {
  // Android and web use the translated name with its extension for both file and title. iOS keeps
  // the raw name and leaves the extension out of the title.
  it.each<[PhoneSide, object]>([
    ['android', { directory: 'dcim', fileName: 'Rapport mensuel.pdf', title: 'Rapport mensuel.pdf' }],
    ['ios', { directory: 'documents', fileName: 'Monthly report.pdf', title: 'Monthly report' }],
    ['web', { directory: 'dcim', fileName: 'Rapport mensuel.pdf', title: 'Rapport mensuel.pdf' }],
  ])('on %s', (side, target) => {
    expect(messageAttachmentTarget(entryFile, side)).toEqual(target);
  });

  it('takes the subtype after the last "/" of the type', () => {
    // Two slashes tell the last from the first: cutting at the first would give
    // "vnd.ms-excel/xls".
    const file = { ...entryFile, mimetype: 'application/vnd.ms-excel/xls' };
    expect(messageAttachmentTarget(file, 'ios').fileName).toBe('Monthly report.xls');
  });
});

describe('notification attachment', () => {
  it.each<[PhoneSide, object]>([
    // Saved under the raw name; only the notification title is translated.
    ['android', { directory: 'dcim', fileName: 'Monthly report.pdf', title: 'Rapport mensuel.pdf' }],
    ['ios', { directory: 'documents', fileName: 'Monthly report.pdf', title: 'Monthly report' }],
  ])('on %s', (side, target) => {
    expect(notificationAttachmentTarget(entryFile, side)).toEqual(target);
  });
});

// A path is cut down to its last part, so "../../shared_prefs/auth" with type "text/xml" gives
// "auth.xml". The id steps in only when neither name nor extension is left: "photos/" with an
// empty type becomes "9a", but a missing name with "image/png" stays ".png".
describe('damaged records always land in their directory', () => {
  // What the service may send instead of an attachment record.
  it.each<[string, { [field: string]: unknown }, string]>([
    ['a name with a path', { _id: '9a', name: '../../shared_prefs/auth', mimetype: 'text/xml' }, 'auth.xml'],
    // The name is not cleaned otherwise: ".png" and "...png" are files of the directory.
    ['no name', { _id: '9a', mimetype: 'image/png' }, '.png'],
    ['a name of dots', { _id: '9a', name: '..', mimetype: 'image/png' }, '...png'],
    ['a name ending in "/"', { _id: '9a', name: 'photos/', mimetype: '' }, '9a'],
    ['no type', { _id: '9a', name: 'notes' }, 'notes'],
    ['fields that are not texts', { _id: '9a', name: 42, mimetype: ['image/png'] }, '9a'],
  ])('%s', (_case, record, fileName) => {
    // Each record is tried with both kinds on both sides, four checks in all, and must give the
    // same file name every time.
    for (const target of [messageAttachmentTarget, notificationAttachmentTarget]) {
      for (const side of ['android', 'ios'] as const) {
        expect(target(record as Attachment, side).fileName).toBe(fileName);
      }
    }
  });

  it('a ticket file without an extension gets no lone dot on iOS', () => {
    // iOS appends the extension to the name, so an absent one must leave out the dot as well.
    expect(ticketAttachmentTarget({ _id: '9a', name: 'notes' }, 'ios').fileName).toBe('notes');
  });
});
