/*
 * Finds an installed Chromium, starts it headless with shared flags and opens phone-like contexts
 * in it. playwright-core brings no browser of its own, so a path is needed first.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';

export const phone = devices['Pixel 7'];

const baseArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that is set but does not exist is passed over in favour of the PATH lookup.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    // which exits with an error when it finds nothing, so execFileSync throws and the result is
    // undefined.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export async function launchChromium(extraArgs = []) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
  }
  return chromium.launch({ executablePath, headless: true, args: [...baseArgs, ...extraArgs] });
}

/** A fresh phone-sized context with touch, so no journey sees another's storage. */
export function newPhoneContext(browser, options = {}) {
  // Spread last, so a caller's options override the phone's settings.
  return browser.newContext({ ...phone, ...options });
}
