/*
 * Measures how the service holds up under code guessing, wrong sign-ins, scan load and a very long
 * support thread, and prints the figures beside their goals. The service runs as a child process
 * on a temporary data directory, which this process also opens directly to read the outbox and to
 * insert rows. The benches run one after another against that one service, so the limits and rows
 * an earlier one leaves behind are still there for the next. Nothing here fails on a missed goal;
 * the printed numbers have to be read.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { openDatabase } from '../src/db.ts';
import { newId } from '../src/ids.ts';
import { readLatestOutboxCode } from '../src/outbox.ts';
import { seededRandom, simulateSignPhoto } from '../src/photosim.ts';
import { startProbe, type ProbeResult } from './probe.ts';
import { perUserCost } from './perUserCost.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';

const PASSWORD = 'Bench#2025';
/**
 * The guessing loop ends at whichever limit comes first, the number of guesses or the seconds.
 */
const GUESS_BUDGET = Number(process.env.BENCH_GUESSES ?? 3000);
const GUESS_SECONDS = Number(process.env.BENCH_GUESS_SECONDS ?? 20);
const SCANS = Number(process.env.BENCH_SCANS ?? 600);
const THREAD = 3000;

const dataDir = mkdtempSync(join(tmpdir(), 'signs-hardening-'));
/**
 * stdout is piped because the port arrives on it; stderr goes straight to this terminal.
 */
const service = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('server.ts', import.meta.url)), dataDir, PASSWORD],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
/**
 * The first chunk on the child's stdout has to be the port number alone, so server.ts may print
 * nothing before it. Waiting here also holds back every bench until the service has reported its
 * port.
 */
const [portLine] = (await once(service.stdout, 'data')) as [Buffer];
const port = Number(portLine.toString().trim());
const base = `http://127.0.0.1:${port}`;

/** One request from a chosen loopback address, as a many-address attacker would send it. */
function send(method: string, path: string, from: string, json?: object): Promise<number> {
  return new Promise((resolve, reject) => {
    const payload = json ? JSON.stringify(json) : undefined;
    // localAddress sets the client address the service sees. agent: false opens a new connection
    // for each request, so none is sent over a socket bound to another address.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        localAddress: from,
        agent: false,
        headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
      },
      (res) => {
        // The body is thrown away but has to be drained: without a consumer 'end' would not fire
        // and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const percentile = (values: number[], p: number): number => {
  // Sorts a copy, so the caller's array keeps its order. The result is a measured value, not an
  // interpolation: for 9 values p50 takes index floor(4.5) = 4, the fifth; for 600 values p95
  // takes index 570. The Math.min keeps p = 100 inside the array, and an empty array gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (value: number): string => `${value.toFixed(1)} ms`;

async function bruteForce(): Promise<void> {
  const attackers = Array.from({ length: 200 }, (_, i) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`);
  const counts = new Map<number, number>();
  const codeRequests = new Map<number, number>();
  let requests = 0;
  let found = 0;
  const start = performance.now();
  // Guesses go out one at a time, each waiting for its answer, so a slow service means fewer
  // guesses within the time limit.
  for (let guess = 0; guess < GUESS_BUDGET && performance.now() - start < GUESS_SECONDS * 1000; guess++) {
    const from = attackers[guess % attackers.length] ?? '127.1.0.1';
    // Like the script that found codes before: a fresh code request every 50 guesses.
    if (guess % 50 === 0) {
      // Sent from the address whose turn it is: guesses 0, 50, 100 and 150 use four different
      // ones, then guess 200 starts again at the first. A full run of 3000 guesses makes 60 such
      // requests, counted in requests but kept out of the verify answers.
      const status = await send('POST', '/auth/forget-password', from, { email: DEMO_EMAIL });
      codeRequests.set(status, (codeRequests.get(status) ?? 0) + 1);
      requests++;
    }
    // Codes are tried in order as four digits, guess 7 as 0007. Up to 10,000 guesses no code is
    // tried twice; after that the count wraps to 0000.
    const status = await send('GET', `/auth/verify/${String(guess % 10000).padStart(4, '0')}`, from);
    requests++;
    counts.set(status, (counts.get(status) ?? 0) + 1);
    if (status === 200) found++;
  }
  const code = readLatestOutboxCode(dataDir, DEMO_EMAIL) ?? '';
  const ownerStatus = await send('GET', `/auth/verify/${code}`, '127.2.0.1');
  const list = (m: Map<number, number>) => [...m].map(([s, n]) => `${n}× ${s}`).join(', ');
  console.log('\nrecovery brute force over loopback (200 client addresses, never reading the outbox)');
  console.log(`  requests made      ${requests} in ${ms(performance.now() - start)}`);
  console.log(`  code requests      ${list(codeRequests)}`);
  console.log(`  verify answers     ${list(counts)}`);
  console.log(`  codes found        ${found} (goal 0)`);
  console.log(`  wrong codes looked up ${counts.get(400) ?? 0} (at most 40 in a code's life, whatever the addresses)`);
  console.log(
    `  owner's code now   ${ownerStatus} (goal: not 400; 429 while everyone's budget is full, the code stays valid)`,
  );
}

/** Code requests for a known and for unknown addresses, each from its own client address. */
async function codeRequestTiming(): Promise<void> {
  const timed = async (email: string, from: string) => {
    const start = performance.now();
    await send('POST', '/auth/forget-password', from, { email });
    return performance.now() - start;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  // Known and unknown take turns, so a drift in the machine's speed touches both groups alike.
  // With a new client address each time, no limit counted per address builds up between samples.
  for (let i = 0; i < 9; i++) {
    known.push(await timed(OTHER_EMAIL, `127.4.0.${i + 1}`));
    unknown.push(await timed(`ghost${i}@example.com`, `127.4.1.${i + 1}`));
  }
  console.log('\ncode request, median of 9 (goal: alike)');
  console.log(`  known address      ${ms(percentile(known, 50))}`);
  console.log(`  unknown address    ${ms(percentile(unknown, 50))}`);
}

/** The owner's sign-in after strangers on 5 client addresses each made 10 wrong ones. */
async function ownerUnderGuessing(): Promise<void> {
  const wrong = Array.from({ length: 50 }, (_, i) =>
    send('POST', '/login', `127.5.0.${Math.floor(i / 10) + 1}`, {
      username: OTHER_EMAIL,
      password: 'Wrong#1234',
      fcm_token: null,
    }),
  );
  // Waits for every stranger's answer before the clock starts, so the owner's time holds only what
  // the wrong attempts left behind, not the competition with them.
  const refused = (await Promise.all(wrong)).filter((status) => status === 429).length;
  const start = performance.now();
  const status = await send('POST', '/login', '127.5.1.1', {
    username: OTHER_EMAIL,
    password: PASSWORD,
    fcm_token: null,
  });
  console.log('\nowner signs in after 50 wrong passwords from 5 strangers');
  console.log(`  strangers refused  ${refused} of 50`);
  console.log(
    `  owner              ${status} in ${ms(performance.now() - start)} (goal 200; a wait of at most 5 s before the password is checked)`,
  );
}

/** Wrong sign-ins for a known and for unknown addresses, each from its own client address. */
async function signInTiming(): Promise<void> {
  const timed = async (username: string, from: string) => {
    const start = performance.now();
    await send('POST', '/login', from, { username, password: 'Wrong#1234', fcm_token: null });
    return performance.now() - start;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  // Same alternating scheme as codeRequestTiming, on the 127.3 range, which no other bench here
  // uses. A clear gap between the two medians would reveal which addresses have an account.
  for (let i = 0; i < 9; i++) {
    known.push(await timed(DEMO_EMAIL, `127.3.0.${i + 1}`));
    unknown.push(await timed(`ghost${i}@example.com`, `127.3.1.${i + 1}`));
  }
  console.log('\nwrong sign-in, median of 9');
  console.log(`  known address      ${ms(percentile(known, 50))}`);
  console.log(`  unknown address    ${ms(percentile(unknown, 50))}`);
}

async function signIn(username = DEMO_EMAIL): Promise<string> {
  const res = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, fcm_token: null }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The service ends the connection of a request it answers before the body has arrived (429 beyond the
 * scans one user may have in flight); a client still sending that body sees a broken pipe or a reset.
 */
const closedWhileSending = (error: unknown): boolean => {
  // fetch reports a network failure as an error whose cause carries the socket's code. An error
  // without a cause gives undefined and so counts as a real failure.
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return code === 'EPIPE' || code === 'ECONNRESET' || code === 'UND_ERR_SOCKET';
};

async function scans(token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const signs = (await (await fetch(`${base}/signs`, { headers })).json()) as { icon: { _id: string } }[];
  // The photos are made before any clock starts. Each sign has its own fixed seed, 100 + i, so the
  // same icons lead to the same random choices on every run.
  const photos = await Promise.all(
    signs.map(async (sign, i) => {
      const icon = Buffer.from(await (await fetch(`${base}/files/${sign.icon._id}`)).arrayBuffer());
      return simulateSignPhoto(icon, seededRandom(100 + i), false);
    }),
  );
  console.log(`\nconcurrent scans (${SCANS} per level, ${photos.length} simulated photos)`);
  for (const inFlight of [50, 200]) {
    const latencies: number[] = [];
    const statuses = new Map<number | string, number>();
    const tally = (outcome: number | string) => statuses.set(outcome, (statuses.get(outcome) ?? 0) + 1);
    let next = 0;
    const start = performance.now();
    const worker = async () => {
      // The workers share next. No await lies between the check and next++, so no two take the
      // same number and exactly SCANS scans are sent per level; 600 scans over 50 workers is about
      // 12 each. The remainder walks through the photos in turn.
      while (next < SCANS) {
        const photo = photos[next++ % photos.length] ?? Buffer.alloc(0);
        const form = new FormData();
        form.append('sign_img', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'scan.jpg');
        const t = performance.now();
        try {
          const res = await fetch(`${base}/signs/scan?language=en`, { method: 'POST', headers, body: form });
          await res.arrayBuffer();
          tally(res.status);
        } catch (error) {
          // Only connections the service closed early are tallied; any other error ends the bench
          // instead of passing as a refusal.
          if (!closedWhileSending(error)) throw error;
          tally('closed while sending');
        }
        // Refused and cut-off scans are timed too, so many quick 429 answers pull p50 down. Read
        // the percentiles together with the status counts.
        latencies.push(performance.now() - t);
      }
    };
    // An unrelated request now and then shows whether scans hold up the rest of the service.
    const probe = startProbe(`${base}/notifications/unread-count`, token);
    let unrelated: ProbeResult;
    try {
      await Promise.all(Array.from({ length: inFlight }, worker));
    } finally {
      // Stopped in finally, so the probe does not go on sending requests when a worker throws.
      unrelated = await probe.stop();
    }
    // The rate counts every attempt whatever its outcome: 600 in 12 s prints 50 scans/s even if
    // some were refused.
    const seconds = (performance.now() - start) / 1000;
    const answers = [...statuses].map(([s, n]) => `${n}× ${s}`).join(', ');
    console.log(
      `  ${String(inFlight).padStart(3)} in flight  ${(SCANS / seconds).toFixed(0)} scans/s, p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))} (${answers}); an unrelated request p50 ${ms(percentile(unrelated.latencies, 50))}, max ${ms(Math.max(...unrelated.latencies))}, ${unrelated.failed} failed`,
    );
  }
}

async function longThread(token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const tickets = (await (await fetch(`${base}/support-tickets`, { headers })).json()) as { _id: string }[];
  const ticketId = tickets[0]?._id ?? '';
  // Entries go straight into the database, as 3,000 posts would have left them.
  const db = openDatabase(join(dataDir, 'service.sqlite'));
  // The entries are written in the name of the ticket's own user, looked up because the ticket
  // list is read here only for its ids.
  const user = db.prepare('SELECT user_id FROM tickets WHERE id = ?').get(ticketId) as { user_id: string };
  const insert = db.prepare(
    `INSERT INTO chat_entries (id, ticket_id, from_user_id, message, status, created_at, seq) VALUES (?, ?, ?, ?, 'read', ?, ?)`,
  );
  // One transaction means one commit for all 3,000 rows rather than one each, and the service sees
  // either none or all of them.
  db.transaction(() => {
    for (let i = 0; i < THREAD; i++) {
      // seq runs from 1000 to 3999. Many rows share the same created_at millisecond, so seq is
      // what tells their order apart.
      insert.run(newId(), ticketId, user.user_id, `Entry ${i} of a long thread`, new Date().toISOString(), 1000 + i);
    }
  })();
  db.close();
  const one = await fetch(`${base}/support-tickets/${ticketId}`, { headers });
  const size = (await one.arrayBuffer()).byteLength;
  // Requests of the reader's own and of another user, each on a new connection as a phone's would often be.
  const other = await signIn(OTHER_EMAIL);
  const unrelated = async (as: string) => {
    const t = performance.now();
    await (
      await fetch(`${base}/notifications/unread-count`, {
        headers: { authorization: `Bearer ${as}`, connection: 'close' },
      })
    ).arrayBuffer();
    return performance.now() - t;
  };
  const idle: Record<string, number[]> = { same: [], other: [] };
  // The idle baseline is taken with the long thread already stored, so the later comparison
  // differs only in the 100 reads running beside it.
  for (let i = 0; i < 9; i++) {
    idle.same?.push(await unrelated(token));
    idle.other?.push(await unrelated(other));
  }
  const latencies: number[] = [];
  let reading = true;
  const reads = Promise.all(
    Array.from({ length: 100 }, async () => {
      const t = performance.now();
      await (await fetch(`${base}/support-tickets/${ticketId}`, { headers })).arrayBuffer();
      latencies.push(performance.now() - t);
    }),
  ).finally(() => {
    // finally clears the flag on failure as well; otherwise the loop below would have no end.
    reading = false;
  });
  const meanwhile: Record<string, number[]> = { same: [], other: [] };
  // The flag is looked at only between pairs, so both lists grow equally and the last pair may
  // finish after the reads have.
  while (reading) {
    meanwhile.same?.push(await unrelated(token));
    meanwhile.other?.push(await unrelated(other));
  }
  await reads;
  const row = (values: number[] = []) => `p50 ${ms(percentile(values, 50))}, max ${ms(Math.max(...values))}`;
  console.log(`\na thread of ${THREAD}+ entries`);
  console.log(`  answer size        ${(size / 1024).toFixed(0)} KB`);
  console.log(
    `  100 parallel reads p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, max ${ms(Math.max(...latencies))}`,
  );
  console.log('  unrelated requests meanwhile, one after another (goal: within 2× of idle)');
  console.log(
    `    another user     idle ${row(idle.other)}; meanwhile ${row(meanwhile.other)} (${meanwhile.other?.length})`,
  );
  console.log(
    `    the reader       idle ${row(idle.same)}; meanwhile ${row(meanwhile.same)} (${meanwhile.same?.length})`,
  );
}

// bruteForce goes first, while no other bench has used up any limit. perUserCost builds its own
// server on its own directory, so nothing above affects its rows.
try {
  await bruteForce();
  await codeRequestTiming();
  await signInTiming();
  await ownerUnderGuessing();
  const token = await signIn();
  await scans(token);
  await longThread(token);
  await perUserCost();
} finally {
  service.kill('SIGTERM');
  // The directory is removed only once the child has exited, since until then it may still have
  // the database open.
  await once(service, 'exit');
  rmSync(dataDir, { recursive: true, force: true });
}
