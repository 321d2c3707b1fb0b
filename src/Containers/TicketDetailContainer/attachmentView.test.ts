/*
 * Checks the mapping from an attachment to its view with one table of inputs and expected results,
 * run through a single assertion. The rows cover playable files, pictures, and the file row that
 * everything else falls back to.
 */
import { Config } from '@/Config';
import type { Attachment } from '@/Services/types';
import { attachmentView, type AttachmentView } from './attachmentView';

/**
 * Built from the configured base, so the expected addresses follow a change of configuration.
 */
const file = (url: string) => `${Config.FILE_URL}${url}`;

describe('attachmentView', () => {
  // The file label gets "..." even when nothing was cut: "c" gives "c...", while
  // "quarterly-figures-2024.xlsx" keeps 15 characters, "quarterly-figur". Audio may load by name,
  // but a picture needs its id, so "sign.png" without one becomes a file row.
  it.each<[string, Attachment, AttachmentView]>([
    ['audio by its id', { _id: 'f1', name: 'note.mp3', mimetype: 'audio/mpeg' }, { kind: 'audio', url: file('f1') }],
    [
      'audio without an id, by its name',
      { name: 'note.m4a', mimetype: 'audio/mp4' },
      { kind: 'audio', url: file('note.m4a') },
    ],
    ['video', { _id: 'f2', name: 'clip.mp4', mimetype: 'video/mp4' }, { kind: 'video', url: file('f2') }],
    ['a picture', { _id: 'f3', name: 'sign.png', mimetype: 'image/png' }, { kind: 'image', url: file('f3') }],
    [
      'a document with a theme picture',
      { _id: 'f4', name: 'report.pdf', mimetype: 'application/pdf' },
      { kind: 'file', typeImage: 'pdf', label: 'report.pdf...' },
    ],
    [
      'a subtype that names no theme picture, cut to 15 characters',
      { _id: 'f5', name: 'quarterly-figures-2024.xlsx', mimetype: 'application/vnd.ms-excel.sheet' },
      { kind: 'file', label: 'quarterly-figur...' },
    ],
    [
      'a subtype that names a theme picture that is no file type',
      { _id: 'f6', name: 'c', mimetype: 'x/camera' },
      { kind: 'file', label: 'c...' },
    ],
    [
      'a type without a subtype',
      { _id: 'f7', name: 'blob', mimetype: 'application' },
      { kind: 'file', label: 'blob...' },
    ],
    ['no type and no name', { _id: 'f8' }, { kind: 'file', label: '...' }],
    ['a picture without an id', { name: 'sign.png', mimetype: 'image/png' }, { kind: 'file', label: 'sign.png...' }],
    ['audio with neither id nor name', { mimetype: 'audio/mpeg' }, { kind: 'file', label: '...' }],
    [
      'a type that is no text',
      { _id: 'f9', name: 'x', mimetype: 7 as unknown as string },
      { kind: 'file', label: 'x...' },
    ],
  ])('%s', (_case, attachment, view) => {
    // `toEqual` ignores undefined properties, so rows without `typeImage` would also accept it
    // present as undefined.
    expect(attachmentView(attachment)).toEqual(view);
  });
});
