/*
 * Measures how much work the ticket screen does for a long thread, against scripted service
 * answers. It first counts row renders through `ChatRowProfiling` while polls bring equal content,
 * then while polls add one entry at a time. After that it times the first draw of a long and a
 * short thread over several runs and prints the medians. Render counts are reported, not asserted;
 * the run fails only when the expected thread is not on the screen.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import type { ProfilerOnRenderCallback } from 'react';
import { act, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/Navigators/types';
import type { ChatEntry, SupportTicket } from '@/Services/types';
import { setUser, userToken } from '@/Store/Auth';
import { ChatRowProfiling } from './ChatRow';
import { TicketDetailContainer } from './TicketDetailContainer';
import { ticketService, type Routes } from './testing/ticketService';
import { POLL_INTERVAL_MS } from './useTicketThread';

type Props = NativeStackScreenProps<RootStackParamList, 'ticketDetail'>;

const LONG = 200;
const SHORT = 20;
const UNCHANGED_POLLS = 10;
const GROWING_POLLS = 5;
/**
 * `BENCH_RUNS` overrides the default of seven timed runs per size. An odd count makes the median a
 * time that was really measured.
 */
const DRAW_RUNS = Number(process.env.BENCH_RUNS ?? 7);

const me = { _id: 'u1', first_name: 'Mia' };
const agent = { _id: 's1', first_name: 'Sam' };
/**
 * Indexes 0, 3, 6 and so on belong to the signed-in user, the rest to the agent, so both row
 * layouts are drawn.
 */
const entry = (index: number): ChatEntry => ({
  _id: `c${index}`,
  from: index % 3 ? agent : me,
  message: `Entry ${index}: the exit sign of hall ${index % 7} is still missing.`,
  status: 'read',
});
/**
 * Ids and texts depend on the index alone, so `thread(201)` is `thread(200)` with `c200` appended.
 * The growing polls rely on that to add one entry without changing the others.
 */
const thread = (length: number): SupportTicket => ({
  _id: 't1',
  title: 'Broken sign',
  message: 'Exit sign broken',
  status: 'active',
  created_at: '2024-03-05T10:00:00',
  attachments: [],
  chat: Array.from({ length }, (_, index) => entry(index)),
});

// Every poll answers a fresh copy, as the service does: equal content, new objects.
const answering = (ticket: SupportTicket) => () => ({ status: 200, body: JSON.parse(JSON.stringify(ticket)) });

/**
 * Covers the three requests made on opening: the ticket itself, marking it read, and the refill of
 * the ticket list.
 */
const routesFor = (ticket: SupportTicket): Routes => ({
  'GET support-tickets/t1': answering(ticket),
  'GET support-tickets/t1/read-messages': { status: 200, body: {} },
  'GET support-tickets?sort=[{"field":"created_at","value":"desc"}]': { status: 200, body: [] },
});

// The real clock: the screen runs on fake timers, which also stop the global one.
const { performance: clock } = jest.requireActual<{ performance: { now(): number } }>('perf_hooks');

/**
 * The routes must be in place before rendering, because mounting sends the first request.
 */
function openThread(routes: Routes, onRender: ProfilerOnRenderCallback) {
  ticketService(routes);
  const props = { route: { key: 'ticketDetail-1', name: 'ticketDetail', params: { id: 't1' } } } as unknown as Props;
  renderAccountScreen(
    <ChatRowProfiling.Provider value={onRender}>
      <TicketDetailContainer {...props} />
    </ChatRowProfiling.Provider>,
    (store) => {
      store.dispatch(setUser(me));
      store.dispatch(userToken('bench-token'));
    },
  );
}

/** Milliseconds from mounting the screen until the thread's rows are drawn from the answer. */
async function timeFirstDraw(length: number): Promise<number> {
  let rows = 0;
  // The clock starts before the service and store are set up, so that small cost is part of both
  // sizes.
  const started = clock.now();
  openThread(routesFor(thread(length)), () => {
    rows += 1;
  });
  await settle();
  const drawn = clock.now() - started;
  // A failed load would otherwise count as a very quick draw.
  if (rows === 0 || !screen.queryByText(`${length} Replies`))
    throw new Error(`the ${length}-entry thread was not drawn`);
  // Unmounting ends this screen's polling before the next run mounts its own.
  act(() => screen.unmount());
  return drawn;
}

/**
 * `[3, 1, 2]` gives 2 and `[4, 1, 3, 2]` gives (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text, 10
  // before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const perPoll = (renders: number, polls: number) => (renders / polls).toFixed(1);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it(`a ${LONG}-entry thread: rows drawn again per poll, and the time to draw it`, async () => {
  const phases: string[] = [];
  // Kept in a variable because the growing polls replace the ticket route in this same object.
  const routes = routesFor(thread(LONG));
  openThread(routes, (_id, phase) => phases.push(phase));
  await settle();
  const firstRows = phases.length;
  if (firstRows === 0) throw new Error('no chat row was drawn');

  // The profiler callback holds this very array, so it is emptied in place and not replaced.
  phases.length = 0;
  for (let poll = 0; poll < UNCHANGED_POLLS; poll += 1) await elapse(POLL_INTERVAL_MS);
  const unchanged = phases.length;

  phases.length = 0;
  // `added` runs from 1 to 5, so the polls answer with 201 up to 205 entries.
  for (let added = 1; added <= GROWING_POLLS; added += 1) {
    routes['GET support-tickets/t1'] = answering(thread(LONG + added));
    await elapse(POLL_INTERVAL_MS);
  }
  // Mounts are new rows; the remainder are rows that were drawn again although they already
  // existed.
  const growing = { all: phases.length, mounts: phases.filter((phase) => phase === 'mount').length };
  if (!screen.queryByText(`${LONG + GROWING_POLLS} Replies`)) throw new Error('the new entries were not shown');
  act(() => screen.unmount());

  // One run of each first, so neither size pays for the first transform and JIT.
  await timeFirstDraw(SHORT);
  await timeFirstDraw(LONG);
  const long: number[] = [];
  const short: number[] = [];
  // The two sizes alternate, so a slowdown during the run weighs on both medians alike.
  for (let run = 0; run < DRAW_RUNS; run += 1) {
    long.push(await timeFirstDraw(LONG));
    short.push(await timeFirstDraw(SHORT));
  }

  process.stdout.write(
    [
      `Ticket thread of ${LONG} text entries from a scripted service, rows counted with React's Profiler:`,
      `  first draw: ${firstRows} of ${LONG} rows drawn (the list windows from the newest entry)`,
      `  unchanged polls: ${perPoll(unchanged, UNCHANGED_POLLS)} rows drawn again per poll over ${UNCHANGED_POLLS} polls (goal 0)`,
      `  polls adding one entry: ${perPoll(growing.all, GROWING_POLLS)} rows drawn per new entry over ${GROWING_POLLS} polls, ` +
        `${growing.mounts} mounts and ${growing.all - growing.mounts} redraws (goal 1)`,
      `  mounting to rows drawn from the answer, median of ${DRAW_RUNS}: ${median(long).toFixed(1)} ms for ${LONG} entries, ` +
        `${median(short).toFixed(1)} ms for ${SHORT} entries`,
      '',
    ].join('\n'),
  );
});
