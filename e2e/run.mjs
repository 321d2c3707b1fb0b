// Browser journeys: the web export against a fresh local service, in Debian's Chromium at
// phone size. Prints ok/FAIL per journey and a closing "N passed, N failed" line.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, newPhoneContext } from './lib/chromium.mjs';
import { writePng } from './lib/png.mjs';
import { watchContext } from './lib/secrets.mjs';
import { startStack } from './lib/stack.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const artifacts = join(here, 'artifacts');
const journeyTimeoutMs = 180_000;

/**
 * Returns the journeys in file name order, which is also the order they run in. `only` is matched
 * as part of the file name: `login` picks `02-login.mjs`. The filter comes after the import, so
 * each file is loaded even when just one is run.
 */
async function loadJourneys(only) {
  const dir = join(here, 'journeys');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const journey = await import(pathToFileURL(join(dir, file)).href);
    if (!only || file.includes(only)) journeys.push({ file, name: journey.name ?? file, run: journey.run });
  }
  return journeys;
}

/**
 * Losing the race doesn't stop `promise`; a journey that timed out goes on until `runJourney`
 * closes its context. Clearing the timer keeps it from holding the process open.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Resolves to the error of a failed journey, or to undefined on success, so the caller's loop goes
 * on. Cookies and storage end with the context; `shared` and the service's data carry over to the
 * next journey.
 */
async function runJourney(journey, { browser, stack, shared, fixtures }) {
  const context = await newPhoneContext(browser);
  const watch = watchContext(context);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  try {
    await withTimeout(journey.run({ page, context, stack, shared, fixtures, watch }), journeyTimeoutMs, journey.name);
    // A journey that ran to its end still fails if the watcher noted problems on the way.
    const problems = watch.problems();
    if (problems.length) throw new Error(problems.join('; '));
    return undefined;
  } catch (error) {
    const base = join(artifacts, journey.file.replace(/\.mjs$/, ''));
    mkdirSync(artifacts, { recursive: true });
    // Taken while the context is still open. A failed screenshot is ignored so that the journey's
    // own error is the one returned.
    await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
    writeFileSync(`${base}.console.txt`, `${[...watch.maskedConsole(), ...watch.pageErrors].join('\n')}\n`);
    return error;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main() {
  const only = process.argv[2];
  const journeys = await loadJourneys(only);
  const work = mkdtempSync(join(tmpdir(), 'safety-signs-e2e-'));
  const fixtures = {
    photo: await writePng(join(work, 'photo.png'), 240, 320, (x, y) => [(x * 255) / 240, (y * 255) / 320, 128]),
  };
  let stack;
  let browser;
  let passed = 0;
  let failed = 0;
  // Signals can call this before the stack or browser exists, hence the optional calls.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await stack?.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  };
  // 130 and 143 follow the shell's convention of 128 plus the signal number, 2 and 15.
  process.once('SIGINT', () => stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => stopAll().then(() => process.exit(143)));
  try {
    stack = await startStack();
    console.log(
      `e2e: app ${stack.appUrl} (${stack.reusedBuild ? 'reused build' : 'fresh build'}), service ${stack.apiUrl}`,
    );
    if (!stack.service.demo) throw new Error('The service printed no demo login');
    browser = await launchChromium();
    // One object for the whole run, with its own copy of the login, so a change made by one
    // journey is seen by the later ones but doesn't alter the stack's.
    const shared = { credentials: { ...stack.service.demo } };
    for (const journey of journeys) {
      const error = await runJourney(journey, { browser, stack, shared, fixtures });
      if (error) {
        failed += 1;
        console.log(`FAIL ${journey.name}\n     ${String(error.message).split('\n').join('\n     ')}`);
      } else {
        passed += 1;
        console.log(`ok   ${journey.name}`);
      }
    }
  } catch (error) {
    // Journeys that never ran count as failed: of 5 with 2 passed and 1 failed, this adds 2. If
    // none are left it adds 1, so the exit code still shows the failure.
    failed += journeys.length - passed - failed || 1;
    console.log(`FAIL e2e set-up: ${error.message}`);
  } finally {
    // The log is written before `stopAll` takes the service down.
    if (failed && stack?.service) {
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(join(artifacts, 'service.log'), stack.service.log());
    }
    await stopAll();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed ? 1 : 0;
}

await main();
