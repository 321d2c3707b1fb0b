/*
 * Checks the app config a phone build would get, after the config plugins have run. One call to
 * the Expo command line in `before` resolves it, and the tests then read that shared object for
 * permissions, iOS texts, entitlements, addresses and the icon. Only the icon test reads a file of
 * its own.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The config a phone build gets: app.config.ts with every config plugin applied. */
async function introspect(env) {
  // The given variables come after `process.env`, so they win over the developer's shell. Output
  // beyond `maxBuffer` makes execFile reject, and its 1 MB default is raised to 32 MB here.
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, ...env },
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

describe('phone build config', () => {
  let config;
  before(async () => {
    config = await introspect({ API_URL: 'http://192.168.1.20:4000', PORTAL_URL: '' });
  });

  it('asks Android only for what the app uses: camera, microphone, notifications', () => {
    const asked = config.android.permissions;
    for (const used of ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']) {
      assert.ok(asked.includes(`android.permission.${used}`), used);
      assert.ok(!config.android.blockedPermissions.includes(`android.permission.${used}`), used);
    }
    // The system photo and file pickers need no media access.
    for (const unused of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']) {
      assert.ok(!asked.includes(`android.permission.${unused}`), unused);
      // Being absent from the asked list is not enough: a library's own manifest can still add a
      // permission, and the blocked list is what strips it from the merged one.
      assert.ok(config.android.blockedPermissions.includes(`android.permission.${unused}`), unused);
    }
  });

  it('explains the camera and the microphone on iOS and asks for no photo library or Face ID', () => {
    const plist = config.ios.infoPlist;
    assert.match(plist.NSCameraUsageDescription, /camera/i);
    assert.match(plist.NSMicrophoneUsageDescription, /voice notes/i);
    assert.match(plist.NSMicrophoneUsageDescription, /videos/i);
    for (const key of ['NSPhotoLibraryUsageDescription', 'NSFaceIDUsageDescription']) {
      assert.equal(plist[key], undefined, key);
    }
  });

  it('adds the file picker without any iCloud entitlement', () => {
    // A plugin is listed either as a bare name or as a `[name, options]` pair, so the name is
    // taken from both forms.
    assert.ok(config.plugins.some((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-document-picker'));
    const entitlements = Object.keys(config.ios.entitlements ?? {});
    assert.deepEqual(
      entitlements.filter((key) => /icloud|ubiquity/i.test(key)),
      [],
    );
  });

  it('builds the service addresses from API_URL, the portal beside it', () => {
    assert.deepEqual(
      [config.extra.API_URL, config.extra.FILE_URL, config.extra.PORTAL_URL],
      ['http://192.168.1.20:4000/', 'http://192.168.1.20:4000/files/', 'http://192.168.1.20:4000/portal/'],
    );
  });

  it('has an app icon of at least 1024 × 1024', async () => {
    const png = await readFile(join(root, config.icon));
    // A PNG opens with an 8-byte signature, then the header chunk's length and type (4 bytes
    // each), so the width is at byte 16 and the height at byte 20, both big-endian.
    assert.ok(png.readUInt32BE(16) >= 1024 && png.readUInt32BE(20) >= 1024);
  });
});
