/*
 * Produces sample media: speech, voice notes and sign clips by running espeak-ng and ffmpeg, and a
 * PDF and a WAV tone assembled in memory without them. The media methods of MediaCache join their
 * inputs into a key and hand cached a callback that makes the file, which runs only when no file
 * for that key exists. The class starts the tools without testing for them, so callers ask
 * mediaToolsPresent first.
 */
import { execFile, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { signVideoFilter, signVideoStill } from './signVideoFrame.ts';

const run = promisify(execFile);
const VOICES: Record<string, string> = { en: 'en-gb', fr: 'fr-fr', ar: 'ar' };

/**
 * A tool that isn't installed gives a null status rather than an exception, so it counts as
 * absent. The check blocks the thread while both tools run.
 */
export function mediaToolsPresent(): boolean {
  const works = (tool: string, flag: string) => spawnSync(tool, [flag], { stdio: 'ignore' }).status === 0;
  return works('espeak-ng', '--version') && works('ffmpeg', '-version');
}

/** Generated media is kept by content key, so a reseed reuses it. */
export class MediaCache {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  private async cached(
    key: string,
    extension: string,
    make: (out: string, work: string) => Promise<void>,
  ): Promise<Buffer> {
    // The key has to name whatever shapes the output. Tool arguments aren't part of it, so a
    // change to them needs a new label such as speech-v2, or the old files keep being served.
    const digest = createHash('sha256').update(key).digest('hex').slice(0, 24);
    const path = join(this.dir, `${digest}.${extension}`);
    if (!existsSync(path)) {
      // Working inside the cache folder keeps the later rename on one file system, and the process
      // id keeps two processes out of each other's folder.
      const work = join(this.dir, `tmp-${digest}-${process.pid}`);
      mkdirSync(work, { recursive: true });
      try {
        const out = join(work, `out.${extension}`);
        await make(out, work);
        // The final name appears only after make has succeeded, so a failed or interrupted run
        // leaves nothing that a later call would take for a finished file.
        renameSync(out, path);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    }
    return readFileSync(path);
  }

  private speechWav(text: string, language: string, out: string): Promise<unknown> {
    // Arguments go straight to the program without a shell, so quotes and spaces in the text need
    // no escaping. A language outside VOICES is spoken with the plain 'en' voice.
    return run('espeak-ng', ['-v', VOICES[language] ?? 'en', '-s', '150', '-w', out, text]);
  }

  /** Spoken text as AAC in an m4a file. */
  speech(text: string, language: string): Promise<Buffer> {
    return this.cached(`speech-v1|${language}|${text}`, 'm4a', async (out, work) => {
      const wav = join(work, 'speech.wav');
      await this.speechWav(text, language, wav);
      await run('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-i',
        wav,
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-movflags',
        '+faststart',
        out,
      ]);
    });
  }

  /** A recorded voice note as the web recorder makes it (Opus in WebM). */
  voiceNote(text: string): Promise<Buffer> {
    return this.cached(`voice-v1|${text}`, 'webm', async (out, work) => {
      const wav = join(work, 'speech.wav');
      await this.speechWav(text, 'en', wav);
      await run('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-c:a', 'libopus', '-b:a', '32k', out]);
    });
  }

  /** A three-second 16:9 H.264 clip that slowly zooms into the sign, which stays whole. */
  signVideo(name: string, icon: Buffer): Promise<Buffer> {
    // Hashing the drawing gives a changed icon a new clip under the same name.
    const key = createHash('sha256').update(icon).digest('hex');
    return this.cached(`video-v2|${name}|${key}`, 'mp4', async (out, work) => {
      const still = join(work, 'still.png');
      writeFileSync(still, await signVideoStill(icon));
      await run('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-i',
        still,
        '-vf',
        signVideoFilter,
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '30',
        '-movflags',
        '+faststart',
        out,
      ]);
    });
  }
}

/** A one-page PDF with a line of text, written by hand: no library needed for a sample. */
export function samplePdf(text: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so each becomes a space: 'bay
  // (3)' turns into 'bay  3 '.
  const safe = text.replace(/[()\\]/g, ' ');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // The cross-reference table needs byte offsets. String length serves because latin1 writes one
  // byte per character; the 9-character header puts object 1 at offset 9.
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  // Five objects plus the free entry 0 give a count of 6. Each entry must be exactly 20 bytes,
  // hence the space before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A short tone as 16-bit PCM WAV, for when no speech tools are installed. */
export function toneWav(seconds: number, hz = 440): Buffer {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  // A 44-byte header, then two bytes per sample: 1.5 seconds is 12000 samples and a buffer of
  // 24044 bytes. The RIFF size leaves out its own first 8 bytes, giving 24036.
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'latin1');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8, 'latin1');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'latin1');
  buffer.writeUInt32LE(samples * 2, 40);
  // The peak of 8000 stays well inside the 16-bit limit of 32767, so the write can't overflow.
  for (let i = 0; i < samples; i++)
    buffer.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / rate)), 44 + i * 2);
  return buffer;
}
