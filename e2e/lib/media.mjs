// Files the ticket journeys pick, record and download, made at run time in the journey's own folder.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writePng } from './png.mjs';

/** A spoken sentence as a WAV file, for Chromium's fake microphone. */
export function spokenWav(dir, words) {
  const path = join(dir, 'voice.wav');
  execFileSync('espeak-ng', ['-w', path, words], { stdio: ['ignore', 'ignore', 'pipe'] });
  return path;
}

/** A photo of a plain gradient in one hue, so two photos differ in every byte. */
export function photo(dir, name, [red, green, blue]) {
  return writePng(join(dir, name), 300, 400, (x, y) => [(red * x) / 300, (green * y) / 400, (blue * (x + y)) / 700]);
}

/** A one-page PDF showing one line of text, with a correct cross-reference table. */
export function pdf(dir, name, line) {
  const content = `BT /F1 18 Tf 40 780 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const path = join(dir, name);
  writeFileSync(path, body, 'latin1');
  return path;
}

/** Whether the bytes start as a WebM (Matroska) file does: the EBML header's magic number. */
export function isWebm(bytes) {
  return bytes.length > 4 && bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
}
