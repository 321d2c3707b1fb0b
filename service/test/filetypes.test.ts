import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { detectFileType } from '../src/filetypes.ts';

const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0]);
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);

describe('file types', () => {
  it('lets the claimed extension choose only among the formats of one container', () => {
    const cases: [Buffer, string, string | undefined][] = [
      [ZIP, 'report.docx', 'docx'],
      [ZIP, 'archive.zip', 'zip'],
      [ZIP, 'x.constructor', 'zip'],
      [OLE, 'sheet.xls', 'xls'],
      [OLE, 'x.toString', undefined],
      [OLE, 'x.__proto__', undefined],
    ];
    for (const [data, name, extension] of cases) {
      const type = detectFileType(data, name, '');
      if (extension) assert.equal(type?.extension, extension, name);
      else assert.equal(type, undefined, name);
    }
  });
});
