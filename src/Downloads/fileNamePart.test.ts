/*
 * Checks that a destination name comes out as one bare segment: leading path parts are dropped,
 * and names without a usable last segment give way to the id.
 */
import { fileNamePart } from './fileNamePart';

describe('file-name part of a destination', () => {
  it.each([
    ['Site plan.pdf', 'Site plan.pdf'],
    ['report.pdf.pdf', 'report.pdf.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['photos/2024/site.jpg', 'site.jpg'],
    ['folder/', '665f1c'],
    ['', '665f1c'],
    ['.', '665f1c'],
    ['..', '665f1c'],
    ['a/..', '665f1c'],
    ['..\\windows', '665f1c'],
  ])('%p is stored as %p', (name, part) => {
    expect(fileNamePart(name, '665f1c')).toBe(part);
  });

  it.each(['', '..', 'x/'])('a name and an id (%p) that name no file give a fixed name', (id) => {
    // The id 'x/' ends in an empty segment, so it is turned down just like ''.
    expect(fileNamePart('..', id)).toBe('attachment');
  });
});
