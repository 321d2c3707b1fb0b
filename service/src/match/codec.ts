/**
 * A compact file form for plain data with typed arrays: a JSON outline with the arrays' bytes after
 * it, so that loading descriptors costs one read and no number parsing.
 */

const KINDS = { f32: Float32Array, f64: Float64Array, u16: Uint16Array, u8: Uint8Array } as const;
type Kind = keyof typeof KINDS;
type Typed = Float32Array | Float64Array | Uint16Array | Uint8Array;

const kindOf = (value: unknown): Kind | undefined =>
  (Object.keys(KINDS) as Kind[]).find((kind) => value instanceof KINDS[kind]);

const MAGIC = 'SIGNDESC';

export function encode(value: unknown): Buffer {
  const chunks: Buffer[] = [];
  let offset = 0;
  const outline = JSON.stringify(value, (_key, v: unknown) => {
    const kind = kindOf(v);
    if (!kind) return v;
    const typed = v as Typed;
    // Each array starts on an 8-byte boundary, so that it can be viewed in place.
    const padding = (8 - (offset % 8)) % 8;
    chunks.push(Buffer.alloc(padding), Buffer.from(typed.buffer, typed.byteOffset, typed.byteLength));
    offset += padding;
    const ref = { $kind: kind, at: offset, length: typed.length };
    offset += typed.byteLength;
    return ref;
  });
  const text = Buffer.from(outline, 'utf8');
  const header = Buffer.alloc(16);
  header.write(MAGIC, 0, 'latin1');
  header.writeUInt32LE(text.length, 8);
  const lead = 16 + text.length;
  const align = Buffer.alloc((8 - (lead % 8)) % 8);
  return Buffer.concat([header, text, align, ...chunks]);
}

/** The decoded value, or undefined for a file that is not whole. */
export function decode(file: Buffer): unknown {
  if (file.length < 16 || file.toString('latin1', 0, 8) !== MAGIC) return undefined;
  const length = file.readUInt32LE(8);
  const lead = 16 + length;
  if (lead > file.length) return undefined;
  const base = lead + ((8 - (lead % 8)) % 8);
  // A copy on its own 8-byte aligned buffer, so that typed arrays can view it.
  const body = new Uint8Array(Math.max(0, file.length - base));
  body.set(file.subarray(base));
  let whole = true;
  const value: unknown = JSON.parse(file.toString('utf8', 16, lead), (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || !('$kind' in v)) return v;
    const { $kind, at, length: count } = v as { $kind: Kind; at: number; length: number };
    const Type = KINDS[$kind];
    if (!Type || at + count * Type.BYTES_PER_ELEMENT > body.length) {
      whole = false;
      return new Float32Array(0);
    }
    return new Type(body.buffer, at, count);
  });
  return whole ? value : undefined;
}
