// Where one cold start of the web export goes until the sign-in screen can be used: a timeline
// (page, scripts, start-up requests, draws, long tasks) and the main thread's CPU time by phase
// and by source module, read from a browser trace through the export's source maps.
// PROFILE_RUNS (default 3) cold starts are traced; the one with the median time is printed.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { freePort } from '../scripts/lib/ports.mjs';
import { run } from '../scripts/lib/processes.mjs';
import { startService } from '../scripts/lib/service.mjs';
import { repoRoot } from '../scripts/lib/webExport.mjs';
import { writeOfflineShell } from '../scripts/lib/offlineShell.mjs';
import { startStaticServer } from '../scripts/serve-static.mjs';
import { launchChromium, newPhoneContext } from './lib/chromium.mjs';

/**
 * At least one run is needed, since the report is made from the median of them.
 */
const runs = Number(process.env.PROFILE_RUNS ?? 3);
/**
 * A rate for the browser's CPU throttling: 4 makes the page's main thread four times slower, so
 * the times printed are not those of the bare machine.
 */
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const host = '127.0.0.1';

// Marks made in the page as the screens appear, read back from the trace.
function markDraws() {
  // The function is sent to the page as source text, so it can use only page globals and its own
  // locals. `seen` holds the marks already made, which keeps each one at the first frame where its
  // condition held.
  const seen = new Set();
  // `found` may be an element, null or a boolean; only whether it is truthy counts.
  const mark = (name, found) => {
    if (seen.has(name) || !found) return;
    seen.add(name);
    performance.mark(name);
  };
  const check = () => {
    const root = document.getElementById('root');
    mark('draw:first', root && root.childElementCount > 0);
    mark('draw:startup', document.querySelector('[role="progressbar"]'));
    // Cheap until the button exists: measuring it forces a layout.
    const login = [...document.querySelectorAll('[role="button"][aria-label="Login"]')];
    mark('draw:login', login.length > 0);
    if (!login.length) return;
    // Several elements may match, and one is enough if it has a box on the page and isn't
    // disabled. An element under `display: none` has no client rects.
    mark(
      'draw:login-usable',
      login.some((el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true'),
    );
  };
  // Once a frame, as the bench looks: watching every change would cost more than the app's own work.
  const frame = () => {
    check();
    if (!seen.has('draw:login-usable')) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Times each module's own evaluation (the module's top level, without the modules it requires
// first), by wrapping the bundler's module definitions as its runtime registers them.
function timeModules() {
  // `times` is keyed by module id. `open` is a stack with one entry for each module now being
  // evaluated, holding the time spent so far in the modules it required. This runs in the page
  // too, so it can't reach this module's scope.
  const times = {};
  const open = [];
  let define;
  window.__moduleTimes = times;
  // The accessor must be in place before the bundle runs. When the bundler's runtime assigns its
  // `__d`, the setter keeps a wrapped version, and later reads get that one.
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, id, ...rest) {
        function timed(...args) {
          const start = performance.now();
          open.push(0);
          try {
            return factory.apply(this, args);
          } finally {
            // If A takes 10 ms and 4 of them go to requiring B, B finishes first: it pops 0,
            // records 4 and adds 4 to A's entry. A then pops 4 and records 6. Working in `finally`
            // keeps the stack balanced when a module throws.
            const total = performance.now() - start;
            const inner = open.pop();
            if (open.length) open[open.length - 1] += total;
            times[id] = { start, self: total - inner };
          }
        }
        return original.call(this, timed, id, ...rest);
      };
    },
  });
}

/**
 * Evaluated in the page, where `markDraws` leaves the mark, and not in Node.
 */
const loginUsable = () => performance.getEntriesByName('draw:login-usable').length > 0;

/**
 * Exports the app with `apiUrl` in its environment and a source map beside each script, which
 * `sourceMapsFor` later reads from `outDir`. Rejects with the last 30 lines of output if the
 * export fails.
 */
async function exportWithMaps(outDir, apiUrl, metroTemp) {
  // Metro's cache in a folder of its own, as the web export keeps it (scripts/lib/webExport.mjs).
  mkdirSync(metroTemp, { recursive: true });
  const env = { ...process.env, API_URL: apiUrl, TMPDIR: metroTemp, CI: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'];
  const { code, output } = await run('npx', args, { cwd: repoRoot, env });
  if (code !== 0) throw new Error(`Web export failed (exit ${code}):\n${output.split('\n').slice(-30).join('\n')}`);
  // Needs the finished export, and gets the same environment as the export had.
  await writeOfflineShell({ outDir, env, projectDir: repoRoot });
}

/**
 * The analysis looks events up by name, so a category dropped here can empty part of the report
 * without an error: `blink.user_timing` carries the draw marks and the `cpu_profiler` one carries
 * the samples.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Each start gets a browser context of its own, so no HTTP cache, storage or service worker
 * carries over from the run before. The init scripts, the throttling and the tracing all have to
 * be set up before `goto`, or the earliest work would be missed.
 */
async function traceColdStart(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(markDraws);
    await page.addInitScript(timeModules);
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events = [];
    devtools.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    // Listening starts before `Tracing.end` is sent, so the completion event can't slip by
    // unheard.
    const complete = new Promise((done) => devtools.once('Tracing.tracingComplete', done));
    await devtools.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: categories },
    });
    // `commit` returns as soon as the navigation is under way; the real wait is for the usable
    // mark on the next line, checked once a frame.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(loginUsable, undefined, { polling: 'raf', timeout: 60_000 });
    const modules = await page.evaluate(() => window.__moduleTimes);
    const scripts = await page.evaluate(() => [...document.scripts].map((script) => script.src).filter(Boolean));
    // This only asks for the end. Trace events go on arriving in batches until `tracingComplete`,
    // so `events` is not full before `complete` resolves.
    await devtools.send('Tracing.end');
    await complete;
    return { events, modules, scripts };
  } finally {
    await context.close();
  }
}

function mainThreadOf(events) {
  const names = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  // The app's renderer is the one whose main thread saw the page's marks.
  const marked = events.find((event) => event.name === 'draw:first');
  // Without a mark, the first renderer main thread in the trace is taken; the same fallback serves
  // when the marked process has no thread name.
  const main = names.find((event) => !marked || event.pid === marked.pid) ?? names[0];
  return { pid: main.pid, tid: main.tid };
}

/** The main thread's samples: [{ ts, stack: [frame, ...leaf] }], frames as the profile's call frames. */
function samplesOf(events, { pid, tid }) {
  // One `Profile` event opens the recording and `ProfileChunk` events with the same id carry its
  // content. Without a profile for the thread there are no samples, and the report shows zero busy
  // time.
  const profile = events.find((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid);
  if (!profile) return [];
  const chunks = events.filter((event) => event.name === 'ProfileChunk' && event.id === profile.id);
  const nodes = new Map();
  const samples = [];
  // Times are in microseconds, and each delta counts from the sample before it, across chunk
  // borders too. A start of 1000 with deltas 200 and 300 gives samples at 1200 and 1500, so chunks
  // must be read in order.
  let ts = profile.args.data.startTime;
  for (const chunk of chunks) {
    const data = chunk.args.data;
    // Tree nodes arrive spread over the chunks, so stacks are resolved only after the last chunk
    // has been read.
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, index) => {
      ts += data.timeDeltas[index];
      samples.push({ ts, id });
    });
  }
  const stacks = new Map();
  // Walks from a node up to the root and returns the frames root first. Results are cached by node
  // id, so samples share the same arrays, which must not be changed in place.
  const stackOf = (id) => {
    if (stacks.has(id)) return stacks.get(id);
    const node = nodes.get(id);
    const stack = node.parent === undefined ? [node.callFrame] : [...stackOf(node.parent), node.callFrame];
    stacks.set(id, stack);
    return stack;
  };
  // A sample lasts until the next one starts: with samples at 1200 and 1500 the first gets 300.
  // The last has no successor and gets 0.
  return samples.map(({ ts: at, id }, index) => ({
    ts: at,
    dur: (samples[index + 1]?.ts ?? at) - at,
    stack: stackOf(id),
  }));
}

/**
 * Keys are full script URLs, because `locate` looks a map up by the URL in the call frame. The
 * URL's path, decoded, leads to the file under `outDir`.
 */
async function sourceMapsFor(outDir, urls) {
  const maps = new Map();
  for (const url of urls) {
    try {
      const path = join(outDir, decodeURIComponent(new URL(url).pathname));
      maps.set(url, await new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8'))));
    } catch {
      // A script without a map (an injected one) keeps its own name.
    }
  }
  return maps;
}

function moduleName(source) {
  const clean = source.replace(/^.*?node_modules\//, 'node_modules/');
  const pkg = clean.match(/^node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const app = clean.match(/(?:^|\/)(src\/.*|index\.ts)$/);
  return app ? app[1] : clean;
}

/**
 * Turns a call frame into a module, a function name and a place in the source. Frames without a
 * map get no `at`; those without a URL, such as `(program)` or `(idle)`, keep their function name
 * as the module.
 */
function locate(maps, frame) {
  const map = maps.get(frame.url);
  if (!map) return { module: frame.url ? frame.url.split('/').pop() : frame.functionName, name: frame.functionName };
  // The profile counts lines from 0 and the source map library from 1; both count columns from 0.
  const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
  // A module's wrapper function starts just before its first mapped code.
  let position = map.originalPositionFor(at);
  // The first lookup takes the nearest mapping at or before the column, and this one the nearest
  // after it.
  if (!position.source) position = map.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
  if (!position.source) {
    // Drops the content hash from the name: `index-0123456789abcdef.js` becomes `index.js`.
    const script = frame.url
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{16,}/, '');
    return { module: '(unmapped)', name: frame.functionName, at: `${script}@${at.line}:${at.column}` };
  }
  const module = moduleName(position.source);
  const file = position.source.replace(/^.*?node_modules\//, '').replace(/^.*?\/(src\/)/, '$1');
  // The map's name wins over the one in the script, as `phaseOf` compares against names from the
  // libraries' source.
  return { module, name: position.name ?? frame.functionName, at: `${file}:${position.line}` };
}

/** What a sample spends its time on: evaluating modules, React's render or commit, or other work. */
function phaseOf(named) {
  // The first match wins, so the order sets the meaning: a module that is first required during a
  // render counts as module evaluation and not as render.
  if (named.some((frame) => frame.name === 'loadModuleImplementation')) return 'module evaluation';
  if (named.some((frame) => frame.name === 'commitRoot' || frame.name === 'commitRootImpl')) return 'react commit';
  if (named.some((frame) => /^(renderRoot(Sync|Concurrent)|performWorkOnRoot|performUnitOfWork)$/.test(frame.name)))
    return 'react render';
  // The profiler's own entries count only when they are the whole stack, which works because
  // `analyse` has already removed the `(root)` frame.
  if (named.length === 1 && named[0].name === '(garbage collector)') return 'garbage collection';
  if (named.length === 1 && named[0].name === '(program)') return 'browser (parse, style, layout)';
  return 'other script';
}

/**
 * Reduces the raw trace to the main thread's story up to the usable mark. Trace times are
 * microseconds on the browser's clock; what is returned is in milliseconds from navigation start.
 */
function analyse(events, maps) {
  const thread = mainThreadOf(events);
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === thread.pid);
  // Without a navigation event, the earliest event with a time stands in; those at 0 are left out
  // of that search. With zero at 5,000,000, an event at 5,250,000 is at 250 ms.
  const zero = navigation?.ts ?? Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts));
  const ms = (ts) => (ts - zero) / 1000;
  // A mark that was never made has no key here, hence the fallbacks for `end` and in the report's
  // windows.
  const marks = Object.fromEntries(
    events
      .filter((event) => event.cat?.includes('blink.user_timing') && event.name.startsWith('draw:'))
      .map((event) => [event.name, ms(event.ts)]),
  );
  // Sending and finishing are separate events, joined by request id. A request that hasn't
  // finished when the trace ends is left out.
  const sends = new Map();
  const requests = [];
  for (const event of events) {
    const data = event.args?.data;
    if (event.name === 'ResourceSendRequest') sends.set(data.requestId, { url: data.url, start: ms(event.ts) });
    if (event.name === 'ResourceFinish' && sends.has(data.requestId)) {
      const sent = sends.get(data.requestId);
      requests.push({ ...sent, end: ms(event.ts), bytes: data.encodedDataLength });
    }
  }
  const onMain = (event) => event.pid === thread.pid && event.tid === thread.tid;
  const evaluations = events
    .filter((event) => onMain(event) && event.name === 'EvaluateScript' && event.dur && event.args?.data)
    .map((event) => ({ url: event.args.data.url, start: ms(event.ts), dur: event.dur / 1000 }));
  const end = marks['draw:login-usable'] ?? Infinity;
  // 50,000 µs is 50 ms. Tasks are chosen by their start, so one that begins before `end` and runs
  // past it counts with its full length.
  const longTasks = events
    .filter((event) => onMain(event) && event.name === 'RunTask' && event.dur >= 50_000 && ms(event.ts) < end)
    .map((event) => ({ start: ms(event.ts), dur: event.dur / 1000 }));

  // The same frame turns up in many samples, so each place is looked up in the source map once.
  const located = new Map();
  const named = (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    if (!located.has(key)) located.set(key, locate(maps, frame));
    return located.get(key);
  };
  // Idle samples are dropped, and so are those left without frames. The report relies on this: it
  // takes the last frame of each sample without checking that there is one.
  const samples = samplesOf(events, thread)
    .filter((sample) => ms(sample.ts) <= end)
    .map((sample) => {
      const frames = sample.stack.filter((frame) => frame.functionName !== '(root)').map(named);
      return { at: ms(sample.ts), dur: sample.dur / 1000, frames };
    })
    .filter((sample) => sample.frames.length && !(sample.frames.length === 1 && sample.frames[0].name === '(idle)'));
  return { marks, requests, evaluations, longTasks, samples, end };
}

/** Every module of the export's scripts by id: its source file and its size in the script. */
async function modulesOf(outDir, maps) {
  // Reads the modules back from the script text: one opens on a line starting with `__d(` and
  // closes on a line ending like `},12,[3,4]);`, where 12 is the id. Ids are taken as unique
  // across scripts, since a repeated one would replace the earlier entry.
  const modules = new Map();
  for (const [url, map] of maps) {
    const lines = readFileSync(join(outDir, decodeURIComponent(new URL(url).pathname)), 'utf8').split('\n');
    lines.forEach((line, index) => {
      if (!line.startsWith('__d(')) return;
      // `end` is an offset from `index` and not a line of the file, so a module closed on its own
      // first line has 0. A module with no closing line is skipped.
      const end = lines.slice(index).findIndex((next) => /\},\d+,\[[\d,]*\]\);?$/.test(next));
      if (end < 0) return;
      const id = Number(lines[index + end].match(/\},(\d+),\[[\d,]*\]\);?$/)[1]);
      const bias = SourceMapConsumer.LEAST_UPPER_BOUND;
      // The wrapper's start has no mapping, so the search goes forward along the line to the next
      // one. `index` counts from 0, the map's lines from 1.
      const { source } = map.originalPositionFor({ line: index + 1, column: 30, bias });
      // One is added per line for the newline that `split` removed. The sum counts characters,
      // which equals bytes for ASCII text.
      const bytes = lines.slice(index, index + end + 1).reduce((sum, part) => sum + part.length + 1, 0);
      const file = (source ?? '(unmapped)').replace(/^.*?node_modules\//, '').replace(/^.*?\/(src\/)/, '$1');
      modules.set(id, { file, module: moduleName(source ?? '(unmapped)'), bytes });
    });
  }
  return modules;
}

function reportModules(times, modules, end) {
  const lines = [];
  // Both sides are milliseconds from the page's navigation start: `start` from `performance.now()`
  // and `end` from the trace. Object keys are strings, hence `Number(id)`; an id not found in the
  // scripts is listed as `#id` with 0 bytes.
  const evaluated = Object.entries(times)
    .filter(([, time]) => time.start <= end)
    .map(([id, time]) => ({ ...time, ...(modules.get(Number(id)) ?? { file: `#${id}`, module: '?', bytes: 0 }) }));
  const total = evaluated.reduce((sum, entry) => sum + entry.self, 0);
  const bytes = evaluated.reduce((sum, entry) => sum + entry.bytes, 0);
  const defined = [...modules.values()].reduce((sum, entry) => sum + entry.bytes, 0);
  lines.push(
    `Modules evaluated before "Login" is usable: ${evaluated.length} of ${modules.size} loaded ` +
      `(${(bytes / 1024).toFixed(0)} of ${(defined / 1024).toFixed(0)} KB), ${total.toFixed(0)} ms of their own evaluation`,
  );
  const byPackage = new Map();
  const counts = new Map();
  for (const entry of evaluated) {
    add(byPackage, entry.module, entry.self);
    add(counts, entry.module, 1);
  }
  // An entry such as `react 12 (3)` means 12 ms of own evaluation over 3 modules.
  lines.push(
    '  by package (top 20): ' +
      top(byPackage, 20)
        .map(([name, time]) => `${name} ${time.toFixed(0)} (${counts.get(name)})`)
        .join(', '),
  );
  // Every evaluated module in order, to see what the first screen pulls in.
  if (process.env.PROFILE_MODULES)
    writeFileSync(
      process.env.PROFILE_MODULES,
      [...evaluated]
        .sort((a, b) => a.start - b.start)
        .map((entry) => `${entry.start.toFixed(0)}\t${entry.self.toFixed(1)}\t${entry.bytes}\t${entry.file}`)
        .join('\n'),
    );
  lines.push('  slowest modules (top 30):');
  // Sorts `evaluated` itself, so it has to stay the last use; the module list above sorts a copy.
  for (const entry of evaluated.sort((a, b) => b.self - a.self).slice(0, 30))
    lines.push(`  ${fixed(entry.self)}  at ${fixed(entry.start)}  ${entry.file}`);
  return lines.join('\n');
}

/**
 * Adds to a running sum, with a missing key counting as 0. These helpers are constants declared
 * below functions that use them, so `main()` must be called further down, as it is.
 */
const add = (table, key, value) => table.set(key, (table.get(key) ?? 0) + value);
const top = (table, count) => [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
const pad = (text, width) => String(text).padEnd(width);
const fixed = (value) => value.toFixed(0).padStart(6);

/**
 * Formats what `analyse` returned and gives back the text without printing it. Entries that start
 * at or after `end` are left out of the timeline.
 */
function report({ marks, requests, evaluations, longTasks, samples, end }) {
  const lines = [];
  lines.push(`Timeline (ms from navigation start, CPU ${cpuSlowdown}x slower):`);
  // Cut to 60 characters to fit the padding below, where 62 and 61 make up for `evaluate` being
  // one letter longer than `request`.
  const short = (url) => {
    const { pathname, search } = new URL(url);
    return `${pathname.replace(/-[0-9a-f]{16,}/, '')}${search}`.slice(0, 60);
  };
  for (const request of requests.filter((entry) => entry.start < end))
    lines.push(`  request ${pad(short(request.url), 62)} ${fixed(request.start)} → ${fixed(request.end)}`);
  for (const evaluation of evaluations.filter((entry) => entry.start < end))
    lines.push(`  evaluate ${pad(short(evaluation.url), 61)} ${fixed(evaluation.start)} + ${fixed(evaluation.dur)}`);
  for (const [name, at] of Object.entries(marks).sort((a, b) => a[1] - b[1]))
    lines.push(`  ${pad(name, 71)} ${fixed(at)}`);
  lines.push(
    `  long tasks (≥ 50 ms): ${longTasks.length}, ${longTasks.reduce((sum, task) => sum + task.dur, 0).toFixed(0)} ms: ` +
      longTasks.map((task) => `${task.start.toFixed(0)}+${task.dur.toFixed(0)}`).join(', '),
  );

  const busy = samples.reduce((sum, sample) => sum + sample.dur, 0);
  lines.push(`Main thread busy until "Login" is usable: ${busy.toFixed(0)} ms of ${end.toFixed(0)} ms`);
  const windows = [
    ['before the first draw', 0, marks['draw:first']],
    ['first draw → Login drawn', marks['draw:first'], marks['draw:login']],
    ['Login drawn → usable', marks['draw:login'], end],
  ];
  for (const [label, from, to] of windows) {
    // The windows include their start and exclude their end, so a sample falls in one at most.
    // With marks at 400 and 900, a sample at 900 belongs to the third. A missing mark falls back
    // to 0 or `end`.
    const inside = samples.filter((sample) => sample.at >= (from ?? 0) && sample.at < (to ?? end));
    const phases = new Map();
    for (const sample of inside) add(phases, phaseOf(sample.frames), sample.dur);
    const total = inside.reduce((sum, sample) => sum + sample.dur, 0);
    lines.push(
      `  ${label}: ${total.toFixed(0)} ms busy — ` +
        top(phases, 8)
          .map(([phase, time]) => `${phase} ${time.toFixed(0)}`)
          .join(', '),
    );
  }
  // What each long task spends its time on: its phases and the app's own code on the stack.
  for (const task of longTasks) {
    // Samples are assigned by their start time, so one that runs past the end of the task still
    // counts in full.
    const inside = samples.filter((sample) => sample.at >= task.start && sample.at < task.start + task.dur);
    const phases = new Map();
    const own = new Map();
    const leaves = new Map();
    for (const sample of inside) {
      add(phases, phaseOf(sample.frames), sample.dur);
      const leaf = sample.frames.at(-1);
      add(leaves, `${leaf.name || '(anonymous)'} ${leaf.at ?? ''}`.trim(), sample.dur);
      // The set counts a module once per sample however often it is on the stack. A sample still
      // counts for each app module there, so these sums can exceed the task's length.
      for (const module of new Set(sample.frames.map((frame) => frame.module)))
        if (module.startsWith('src/')) add(own, module, sample.dur);
    }
    lines.push(
      `  task at ${task.start.toFixed(0)} (${task.dur.toFixed(0)} ms): ` +
        top(phases, 5)
          .map(([phase, time]) => `${phase} ${time.toFixed(0)}`)
          .join(', '),
    );
    lines.push(
      '      busiest functions: ' +
        top(leaves, 4)
          .map(([name, time]) => `${name} ${time.toFixed(0)}`)
          .join(', '),
    );
    lines.push(
      '      app code on the stack: ' +
        top(own, 6)
          .map(([module, time]) => `${module} ${time.toFixed(0)}`)
          .join(', '),
    );
  }
  // `self` credits only the module of the innermost frame, so its sum equals the busy time.
  // `inclusive` credits each module on the stack, so its entries overlap and must not be added up.
  const self = new Map();
  const inclusive = new Map();
  const evaluation = new Map();
  for (const sample of samples) {
    add(self, sample.frames.at(-1).module, sample.dur);
    for (const module of new Set(sample.frames.map((frame) => frame.module))) add(inclusive, module, sample.dur);
    // The module whose evaluation this sample is in: the innermost one being required.
    const requireAt = sample.frames.findLastIndex((frame) => frame.name === 'loadModuleImplementation');
    const factory = requireAt >= 0 ? sample.frames[requireAt + 1] : undefined;
    if (factory) add(evaluation, factory.module, sample.dur);
  }
  lines.push('Self time by module (top 25):');
  for (const [module, time] of top(self, 25)) lines.push(`  ${fixed(time)}  ${module}`);
  lines.push('Time with the module on the stack (top 25):');
  for (const [module, time] of top(inclusive, 25)) lines.push(`  ${fixed(time)}  ${module}`);
  const functions = new Map();
  for (const sample of samples) {
    const leaf = sample.frames.at(-1);
    add(functions, `${leaf.name || '(anonymous)'} ${leaf.at ?? ''}`, sample.dur);
  }
  lines.push('Self time by function (top 30):');
  for (const [name, time] of top(functions, 30)) lines.push(`  ${fixed(time)}  ${name}`);
  lines.push('Module evaluation, by the module being evaluated (own code, top 20):');
  for (const [module, time] of top(evaluation, 20)) lines.push(`  ${fixed(time)}  ${module}`);
  return lines.join('\n');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'safety-signs-profile-'));
  // Shut-down functions in the order things started, run last first. Each must return a promise,
  // since the loop in `finally` calls `.catch` on the result.
  const stops = [];
  try {
    // Both ports are chosen before anything starts, because the two sides need each other's
    // address: the service is given the app's origin and the export is built with the service's
    // URL.
    const servicePort = await freePort(0, host);
    const webPort = await freePort(0, host);
    const apiUrl = `http://${host}:${servicePort}/`;
    const appUrl = `http://${host}:${webPort}/`;
    const outDir = join(work, 'dist');
    // The service start and the export don't depend on each other and run side by side. An origin
    // has no trailing slash, so `slice` removes it from `appUrl`.
    const [service] = await Promise.all([
      startService({ port: servicePort, host, dataDir: join(work, 'data'), origins: [appUrl.slice(0, -1)] }),
      exportWithMaps(outDir, apiUrl, join(work, 'metro')),
    ]);
    stops.push(service.stop);
    const site = await startStaticServer({ root: outDir, port: webPort, host });
    stops.push(site.close);
    const browser = await launchChromium();
    stops.push(() => browser.close());
    // The result of this start is thrown away, which keeps costs that only a first start in a new
    // browser pays out of the traced runs.
    await traceColdStart(browser, appUrl);
    const traced = [];
    // Run one after another, so that the starts don't compete for the processor.
    for (let index = 0; index < runs; index += 1) traced.push(await traceColdStart(browser, appUrl));
    const scriptDir = join(outDir, '_expo', 'static', 'js', 'web');
    const urls = readdirSync(scriptDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => new URL(`_expo/static/js/web/${name}`, appUrl).href);
    const maps = await sourceMapsFor(outDir, urls);
    const modules = await modulesOf(outDir, maps);
    const analysed = traced
      .map(({ events, modules: times }) => ({ events, times, ...analyse(events, maps) }))
      .sort((a, b) => a.end - b.end);
    // For 3 runs this is index 1, the middle one; for 4 it is index 2, the slower of the two in
    // the middle.
    const median = analysed[Math.floor(analysed.length / 2)];
    console.log(`Login usable in ${analysed.map((entry) => entry.end.toFixed(0)).join(', ')} ms; the median run:`);
    console.log(report(median));
    console.log(reportModules(median.times, modules, median.end));
    // The median run's trace, to open in the browser's performance panel.
    if (process.env.PROFILE_TRACE)
      writeFileSync(process.env.PROFILE_TRACE, JSON.stringify({ traceEvents: median.events }));
  } finally {
    // Waits for each stop before the next and ignores its failure, so one that fails doesn't keep
    // the others from running. The work folder is removed only afterwards, as the service keeps
    // its data there.
    while (stops.length)
      await stops
        .pop()()
        .catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`profile-startup: ${error.stack ?? error.message}`);
  process.exitCode = 1;
});
