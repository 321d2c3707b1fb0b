/*
 * Runs the strength check over a JSON table, one test per row, named after the expected verdict,
 * the password and the reason.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isStrongPassword } from '../src/passwords.ts';
import rule from './password-rule.json' with { type: 'json' };

describe('password strength rule (the table the app also checks)', () => {
  for (const { why, password, strong } of rule.cases) {
    it(`${strong ? 'accepts' : 'refuses'} ${JSON.stringify(password)}: ${why}`, () => {
      assert.equal(isStrongPassword(password), strong);
    });
  }
});
