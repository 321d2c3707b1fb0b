/*
 * Checks the helpers that derive a file's name from its address and its MIME type from that name,
 * with tables of inputs and expected results.
 */
import { fileNameFromUri, mimeTypeFromName } from '@/Platform/fileNames';

describe('fileNameFromUri', () => {
  it.each([
    ['file:///data/user/0/cache/ImageManipulator/ab12.jpg', 'ab12.jpg'],
    ['/var/mobile/Containers/tmp/photo.png', 'photo.png'],
    ['photo.jpeg', 'photo.jpeg'],
    ['https://host/files/report.pdf?token=x#page=2', 'report.pdf'],
    ['file:///tmp/clip.mp4#t=3', 'clip.mp4'],
    ['file:///tmp/folder/', ''],
    ['blob:http://localhost:8081/5e0c-41aa', '5e0c-41aa'],
    ['data:image/jpeg;base64,/9j/4AAQSk', ''],
    ['', ''],
  ])('%s → "%s"', (uri, name) => {
    expect(fileNameFromUri(uri)).toBe(name);
  });
});

describe('mimeTypeFromName', () => {
  // Only the text after the last dot counts, so 'archive.tar.gz' is looked up as 'gz'. 'README'
  // has no dot and 'trailing.' has nothing after it, so both fall back to the unknown type.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['a.mp4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.webm', 'video/webm'],
    ['a.m4a', 'audio/mp4'],
    ['a.mp3', 'audio/mpeg'],
    ['a.wav', 'audio/wav'],
    ['a.ogg', 'audio/ogg'],
    ['a.aac', 'audio/aac'],
    ['a.pdf', 'application/pdf'],
    ['a.doc', 'application/msword'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a.xls', 'application/vnd.ms-excel'],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.ppt', 'application/vnd.ms-powerpoint'],
    ['a.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['notes.txt', 'text/plain'],
    ['a.zip', 'application/zip'],
    ['a.json', 'application/json'],
    ['archive.tar.gz', 'application/gzip'],
    ['a.unknownext', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(mimeTypeFromName(name)).toBe(type);
  });
});
