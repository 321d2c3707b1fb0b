import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.ts';

describe('settings', () => {
  it('reads request limits from LIMITS and refuses malformed ones at start', () => {
    const limits = (text: string) => readSettings([], { LIMITS: text }).limits;
    assert.deepEqual(readSettings([], {}).limits, {});
    assert.deepEqual(limits('{"failedSignInsPerClient":[{"max":50,"minutes":15}],"wrongCodesPerCode":12}'), {
      failedSignInsPerClient: [{ max: 50, minutes: 15 }],
      wrongCodesPerCode: 12,
    });
    const refused: [string, RegExp][] = [
      ['{', /not valid JSON/],
      ['[]', /JSON record/],
      ['{"signIns":[]}', /"signIns" must be/],
      ['{"codeRequestsPerClient":[{"max":0,"minutes":1}]}', /list of \{ max, minutes \}/],
      ['{"wrongCodesPerCode":1.5}', /whole number above 0/],
    ];
    for (const [text, message] of refused) assert.throws(() => limits(text), message, text);
  });
});
