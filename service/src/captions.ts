// Captions for the sign videos, made from the spoken description: WebVTT cues of at most two short
// lines, spread over the clip by their length so they are read while the clip runs.

const LINE = 37;
const LINES_PER_CUE = 2;
/** When a clip's length cannot be read: a comfortable reading pace. */
const CHARACTERS_PER_SECOND = 15;

/** The length in seconds of an MP4 (ISO BMFF) file, from its movie header; undefined when it has none. */
export function mp4Seconds(data: Buffer): number | undefined {
  const box = (from: number, end: number, wanted: string): { start: number; end: number } | undefined => {
    let at = from;
    while (at + 8 <= end) {
      let size = data.readUInt32BE(at);
      let header = 8;
      if (size === 1 && at + 16 <= end) {
        size = Number(data.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) size = end - at;
      if (size < header || at + size > end) return undefined;
      if (data.toString('latin1', at + 4, at + 8) === wanted) return { start: at + header, end: at + size };
      at += size;
    }
    return undefined;
  };
  const movie = box(0, data.length, 'moov');
  const header = movie && box(movie.start, movie.end, 'mvhd');
  if (!header || header.end - header.start < 20) return undefined;
  const version = data.readUInt8(header.start);
  const [scaleAt, length] =
    version === 1
      ? [header.start + 20, () => Number(data.readBigUInt64BE(header.start + 24))]
      : [header.start + 12, () => data.readUInt32BE(header.start + 16)];
  if (scaleAt + (version === 1 ? 12 : 8) > header.end) return undefined;
  const timescale = data.readUInt32BE(scaleAt);
  const seconds = timescale > 0 ? length() / timescale : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

function lines(text: string): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const out: string[] = [];
  for (const word of words) {
    const last = out.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= LINE) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out;
}

const stamp = (seconds: number) => {
  const ms = Math.round(seconds * 1000);
  const part = (value: number, width: number) => String(value).padStart(width, '0');
  return `${part(Math.floor(ms / 3_600_000), 2)}:${part(Math.floor(ms / 60_000) % 60, 2)}:${part(Math.floor(ms / 1000) % 60, 2)}.${part(ms % 1000, 3)}`;
};

// Cue text is markup in WebVTT: "&" and "<" must be escaped, and "-->" may not appear.
const cueText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/-->/g, '--&gt;');

/** WebVTT captions of `text` over `seconds` (a reading pace when the clip's length is unknown). */
export function webVtt(text: string, seconds?: number): string {
  const all = lines(text);
  const cues: string[][] = [];
  for (let at = 0; at < all.length; at += LINES_PER_CUE) cues.push(all.slice(at, at + LINES_PER_CUE));
  const characters = cues.reduce((sum, cue) => sum + cue.join(' ').length, 0);
  const total = seconds && seconds > 0 ? seconds : characters / CHARACTERS_PER_SECOND;
  let start = 0;
  const body = cues.map((cue, index) => {
    const end = index === cues.length - 1 ? total : start + (total * cue.join(' ').length) / characters;
    const block = `${index + 1}\n${stamp(start)} --> ${stamp(end)}\n${cue.map(cueText).join('\n')}`;
    start = end;
    return block;
  });
  return ['WEBVTT', ...body].join('\n\n') + '\n';
}
