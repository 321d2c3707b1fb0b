// WOFF2 from a TrueType font with Node alone: the tables as they are (glyf and loca with the
// format's null transform), one Brotli stream. A few per cent larger than with the glyph
// transform, less than half the size of the TrueType file.
import { brotliCompressSync, constants } from 'node:zlib';

// The format's list of known tables: a table named here is written as its index.
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH ' +
  'PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc ' +
  'bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}\s?/g)
  .map((tag) => tag.slice(0, 4));

const NULL_TRANSFORM_OF_GLYF = 3 << 6;
const pad4 = (n) => (n + 3) & ~3;

/** The tables of a TrueType (or OpenType) font: tag, bytes, in the file's order. */
export function readSfntTables(font) {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, index) => {
    const entry = 12 + index * 16;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    if (offset + length > font.length) throw new Error('the font is cut short');
    return { tag: font.toString('latin1', entry, entry + 4), data: font.subarray(offset, offset + length) };
  });
}

/** UIntBase128 of the format: 7 bits a byte, most significant first. */
export function base128(value) {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift(0x80 | (rest & 0x7f));
  return Buffer.from(bytes);
}

function directoryEntry({ tag, data }) {
  const known = KNOWN_TAGS.indexOf(tag);
  const transform = tag === 'glyf' || tag === 'loca' ? NULL_TRANSFORM_OF_GLYF : 0;
  const flags = Buffer.from([(known === -1 ? 63 : known) | transform]);
  const arbitraryTag = known === -1 ? Buffer.from(tag, 'latin1') : Buffer.alloc(0);
  return Buffer.concat([flags, arbitraryTag, base128(data.length)]);
}

export function ttfToWoff2(font) {
  const tables = readSfntTables(font);
  // The format wants loca right after glyf.
  const ordered = tables
    .filter(({ tag }) => tag !== 'loca')
    .flatMap((table) => (table.tag === 'glyf' ? [table, ...tables.filter(({ tag }) => tag === 'loca')] : [table]));
  const stream = Buffer.concat(ordered.map(({ data }) => data));
  const compressed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const directory = Buffer.concat(ordered.map(directoryEntry));
  const sfntSize = 12 + 16 * ordered.length + ordered.reduce((sum, { data }) => sum + pad4(data.length), 0);
  const length = pad4(48 + directory.length + compressed.length);
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  font.copy(header, 4, 0, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(ordered.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  // Version, metadata and private block stay 0: none is written.
  const file = Buffer.alloc(length);
  Buffer.concat([header, directory, compressed]).copy(file);
  return file;
}
