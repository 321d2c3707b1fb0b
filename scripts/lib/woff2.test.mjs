/*
 * Writes a real font as WOFF2 and reads the result back with a small parser of its own, so the
 * writer is not checked by its own code. The header is compared first, then the directory is
 * walked entry by entry, which yields the offset where the Brotli stream begins.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { base128, readSfntTables, ttfToWoff2 } from './woff2.mjs';

const regular = readFileSync(
  createRequire(import.meta.url).resolve('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
);

/**
 * Undoes base128 and also returns the offset after the number, since its length is known only once
 * a byte without the high bit turns up.
 */
function readBase128(bytes, at) {
  let value = 0;
  let offset = at;
  for (;;) {
    const byte = bytes[offset++];
    // Traced for 86 c0 1c: 6, then 6 * 128 + 64 = 832, then 832 * 128 + 28 = 106524.
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return { value, next: offset };
  }
}

describe('woff2', () => {
  const cases = [
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x81, 0x00]],
    [106524, [0x86, 0xc0, 0x1c]],
  ];
  for (const [value, bytes] of cases) {
    it(`writes ${value} as UIntBase128 ${bytes.map((b) => b.toString(16)).join(' ')}`, () =>
      assert.deepEqual([...base128(value)], bytes));
  }

  it('holds every table of the font, loca right after glyf, both untransformed, in one Brotli stream', () => {
    const tables = readSfntTables(regular);
    const woff2 = ttfToWoff2(regular);
    assert.equal(woff2.toString('latin1', 0, 4), 'wOF2');
    assert.equal(woff2.readUInt32BE(8), woff2.length);
    assert.equal(woff2.length % 4, 0);
    assert.equal(woff2.readUInt16BE(12), tables.length);
    let at = 48;
    const directory = [];
    for (let index = 0; index < tables.length; index += 1) {
      const flags = woff2[at++];
      // 63: a tag the format does not list (here "STAT") follows as it is.
      const tag = (flags & 0x3f) === 63 ? woff2.toString('latin1', at, (at += 4)) : undefined;
      const { value, next } = readBase128(woff2, at);
      at = next;
      directory.push({ flags, tag, length: value });
    }
    const stream = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
    const glyf = tables.findIndex(({ tag }) => tag === 'glyf');
    // With loca taken out, glyf keeps its index as long as loca came after it in the file.
    const written = [...tables.filter(({ tag }) => tag !== 'loca')];
    written.splice(
      glyf + 1,
      0,
      tables.find(({ tag }) => tag === 'loca'),
    );
    assert.deepEqual(
      directory.map(({ length }) => length),
      written.map(({ data }) => data.length),
    );
    assert.deepEqual(stream, Buffer.concat(written.map(({ data }) => data)));
    assert.deepEqual(
      directory.filter(({ tag }) => tag).map(({ tag }) => tag),
      ['STAT'],
    );
    // The top two bits of the flags hold the transform version; 3 means untransformed for these
    // two tables.
    assert.equal(directory[glyf].flags >> 6, 3);
    assert.equal(directory[glyf + 1].flags >> 6, 3);
    assert.ok(woff2.length < regular.length / 2);
  });

  it('refuses a font whose tables run past its end', () => {
    // The first 2000 bytes still hold the table directory, but not all the data it points to.
    assert.throws(() => readSfntTables(regular.subarray(0, 2000)), /cut short/);
  });
});
