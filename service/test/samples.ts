/** Smallest files that the content detector takes for what the phone, the browser or an office suite writes. */

/** One ADTS frame header of AAC (what Android's recorder writes, named ".mp3"), then silence. */
export const ADTS_AAC = Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]), Buffer.alloc(64)]);

/** An EBML header whose document type is "webm". */
export const EBML_WEBM = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x87, 0x42, 0x82, 0x84]),
  Buffer.from('webm', 'latin1'),
  Buffer.alloc(32),
]);

/** An ISO media file that starts with its `ftyp` box of the given major brand ("M4A ", "isom", "qt  "). */
export function ftyp(brand: string, size = 32): Buffer {
  const data = Buffer.alloc(Math.max(size, 32));
  data.writeUInt32BE(24, 0);
  data.write('ftyp', 4, 'latin1');
  data.write(brand, 8, 'latin1');
  data.write('isom', 16, 'latin1');
  return data;
}

function zipEntry(name: string, content: string): Buffer {
  const header = Buffer.alloc(30);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(20, 4);
  header.writeUInt32LE(content.length, 18);
  header.writeUInt32LE(content.length, 22);
  header.writeUInt16LE(name.length, 26);
  return Buffer.concat([header, Buffer.from(name), Buffer.from(content)]);
}

export const ZIP = zipEntry('notes.txt', 'hello');

export const DOCX = Buffer.concat([
  zipEntry(
    '[Content_Types].xml',
    '<Types><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  ),
  zipEntry('word/document.xml', '<w:document/>'),
]);

/** The compound-file header that doc, xls and ppt share. */
export const OLE = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(64)]);
