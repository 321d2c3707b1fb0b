/*
 * Drives the Support tab through its rendered screen, with the service answered by routes from
 * `serve` and the cards read back through their accessibility labels. Most tests follow one path:
 * set the routes, call `renderSupport`, press buttons or move the clock, then compare the cards on
 * screen with the requests recorded in `sent`. The routes must be in place before rendering,
 * because opening the screen already sends the first list read. `tickets` is the shared fixture,
 * so expected labels, counts and ids throughout the tests derive from it.
 */
import { USER_ID, openTab, renderSupport } from './testing/renderSupport';
import { elapse, pressButton as press, type AppStore } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Config } from '@/Config';
import { navigate, toast } from '@/Navigators/utils';
import { routeService, requestedPaths, type Routes } from '@/Containers/HomeContainer/testing/homeService';
import type { SupportTicket, User } from '@/Services/types';
import { setUser } from '@/Store/Auth';
import { setAllTranslations } from '@/Store/Settings';
import { activeTicket, completeTicket } from '@/Store/SupportTickets';
import { Colors } from '@/Theme/Variables';
import { setLang } from '@/Translations';
import * as cards from './TicketCard';

/**
 * Paths are written in decoded form, as `requestedPaths` reports them; the URL actually sent is
 * percent-encoded, as the first test checks.
 */
const RECENT = 'support-tickets?sort=[{"field":"created_at","type":"desc"}]';
const OLDEST = 'support-tickets?sort=[{"field":"created_at","type":"asc"}]';

/**
 * Two entries from the same sender share an `_id`, as in ticket a1. Both still count, because
 * unread entries are counted one by one and not by id.
 */
const unread = (from: string) => ({ _id: `m-${from}`, from, status: 'unread', message: 'hi' });
/**
 * Each ticket covers one case. a1 has four entries, of which two are unread and from support, so
 * it reads 2 Unread and 4 Replies. a2 has only the user's own unread entry. c2 is hidden, c3 has
 * no `hide` at all, and c3 also holds an unread entry that a completed card must not badge.
 * Changing an entry here changes labels in many tests.
 */
const tickets: SupportTicket[] = [
  {
    _id: 'a1',
    message: '  Broken sign  ',
    status: 'open',
    created_at: '2024-01-05T12:00:00',
    chat: [unread('support'), unread('support'), unread(USER_ID), { from: 'support', status: 'read' }],
  },
  { _id: 'a2', message: 'Only mine', status: 'open', created_at: '2024-02-10T12:00:00', chat: [unread(USER_ID)] },
  { _id: 'c1', message: 'Done', status: 'completed', hide: false, created_at: '2023-12-24T12:00:00', chat: [] },
  { _id: 'c2', message: 'Cleared', status: 'completed', hide: true, created_at: '2023-11-01T12:00:00' },
  { _id: 'c3', message: 'Also done', status: 'completed', created_at: '2023-10-02T12:00:00', chat: [unread('x')] },
];

const listed = (list: SupportTicket[]) => ({ status: 200, body: list });

/**
 * `changes` is spread last, so a test replaces an answer by reusing its key, or adds a route such
 * as the hide request. OLDEST answers with the same tickets reversed, which makes a change of
 * order visible.
 */
function serve(changes: Routes = {}) {
  return routeService({ [RECENT]: listed(tickets), [OLDEST]: listed([...tickets].reverse()), ...changes });
}

/**
 * Keeps the list reads and drops the other requests: the hide path has no question mark after
 * `support-tickets`, and the translation path starts differently.
 */
const listReads = (sent: ReturnType<typeof serve>) =>
  requestedPaths(sent).filter((path) => path.startsWith('support-tickets?'));
/**
 * Labels come back in the order the buttons stand in the tree, which lets the tests compare card
 * order as well as content.
 */
const labels = () => screen.queryAllByRole('button').map((node) => String(node.props.accessibilityLabel));
// Active cards read "Jan 05, 2024", completed ones "Dec 24,2023".
const activeCards = () => labels().filter((label) => /^\w{3} \d{2}, \d{4}/.test(label));
/**
 * The missing space after the comma is all that tells a completed card from an active one. A card
 * without a date matches neither pattern and has to be looked up by its full label.
 */
const completedCards = () => labels().filter((label) => /^\w{3} \d{2},\d{4}/.test(label));
const busy = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Flattening merges the style array with later entries winning, so this is the colour that takes
 * effect.
 */
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // The translation tests assert on both spies, so they are made anew for each test and keep the
  // output quiet meanwhile.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

describe('ticket sections', () => {
  it('reads the newest first on opening and draws both lists from the store', async () => {
    const sent = serve();
    await renderSupport();
    expect(sent.map((request) => request.url)).toEqual([
      `${Config.API_URL}support-tickets?sort=%5B%7B%22field%22%3A%22created_at%22%2C%22type%22%3A%22desc%22%7D%5D`,
    ]);
    expect(sent[0].headers.get('authorization')).toBe('Bearer bearer-1');
    // January stands before February although the newest were asked for first: the cards keep the
    // order of the answer, and the screen does not sort again.
    expect(activeCards()).toEqual([
      'Jan 05, 2024, Broken sign, 2 Unread, 4 Replies',
      'Feb 10, 2024, Only mine, 0 Unread, 1 Replies',
    ]);
    // c2 is left out because its `hide` is true, while c3 without the field is shown. The unread
    // entry in c3 adds no Unread part to its label.
    expect(completedCards()).toEqual(['Dec 24,2023, Done, 0 Replies', 'Oct 02,2023, Also done, 1 Replies']);
    expect(screen.getByText('My Support Ticket')).toBeTruthy();
  });

  it('badges only unread entries from others, with the reply count under the badge', async () => {
    serve();
    await renderSupport();
    const [news, mine] = activeCards().map((name) => screen.getByRole('button', { name }));
    expect(within(news).getByText('2')).toBeTruthy();
    expect(within(news).getByText('4 Replies')).toBeTruthy();
    // Unread, but sent by the signed-in user: no badge and no count.
    expect(within(mine).queryByText('1')).toBeNull();
    expect(within(mine).queryByText('1 Replies')).toBeNull();
  });

  it('gives every completed ticket the tick and its reply count, zero included, and never a badge', async () => {
    serve();
    await renderSupport();
    const [done, alsoDone] = completedCards().map((name) => screen.getByRole('button', { name }));
    expect(within(done).getByTestId('ticket-tick')).toBeTruthy();
    expect(within(done).getByText('0 Replies')).toBeTruthy();
    expect(within(alsoDone).getByTestId('ticket-tick')).toBeTruthy();
    // A string query matches the whole text, so "1 Replies" would not satisfy it; only a badge
    // reading 1 would.
    expect(within(alsoDone).queryByText('1')).toBeNull();
  });

  it('heads each section with its title, and says how the lists are sorted', async () => {
    serve({ [RECENT]: listed(tickets.slice(0, 3)) });
    await renderSupport();
    expect(screen.getByText('Active Tickets')).toBeTruthy();
    expect(screen.getByText('Completed Tickets')).toBeTruthy();
    expect(screen.getByText('Clear Completed')).toBeTruthy();
    expect(screen.getByText('Sorted by:')).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
  });

  it.each([
    ['a user record without an id', { first_name: 'Alicia' }],
    ['no user record at all (a damaged stored session)', null],
  ])('with %s counts every unread entry as news, without failing', async (_case, user) => {
    serve({ [RECENT]: listed(tickets.slice(0, 2)) });
    // `prepare` runs after `renderSupport` has set the signed-in user, so this dispatch replaces
    // that record. With no id to compare, the entry sent by `USER_ID` also counts: a1 goes from 2
    // to 3 and a2 from 0 to 1.
    await renderSupport((store) => store.dispatch(setUser(user as unknown as User)));
    expect(activeCards()).toEqual([
      'Jan 05, 2024, Broken sign, 3 Unread, 4 Replies',
      'Feb 10, 2024, Only mine, 1 Unread, 1 Replies',
    ]);
  });

  it('opens a ticket by its id and the new-ticket form from the header', async () => {
    serve();
    await renderSupport();
    await press('Jan 05, 2024, Broken sign, 2 Unread, 4 Replies');
    expect(navigate).toHaveBeenCalledWith('ticketDetail', { id: 'a1' });
    await press('Add Ticket');
    expect(navigate).toHaveBeenCalledWith('addTicket', {});
  });

  it('shows damaged records without failing: no date, no message, a card that opens nothing', async () => {
    // The number 42 and the unreadable date both become empty text, and the chat that is no array
    // counts as no entries. Empty parts drop out of the label, leaving "0 Unread, 0 Replies". The
    // missing `_id` becomes an empty id, which disables the card.
    serve({
      [RECENT]: listed([{ message: 42, created_at: 'not a date', chat: 'none' } as unknown as SupportTicket]),
    });
    await renderSupport();
    expect(activeCards()).toEqual([]);
    const card = screen.getByRole('button', { name: '0 Unread, 0 Replies' });
    expect(card.props.accessibilityState).toEqual({ disabled: true });
  });
});

describe('card drawing', () => {
  // The language outlives a single test, so it is set back to English; otherwise the Arabic case
  // would leak into later tests that look up English labels.
  afterEach(async () => {
    await act(() => setLang('en'));
  });

  it.each([
    ['en', '2%'],
    ['ar', '12%'],
  ])('in %s a completed message is indented by %s on each side', async (language, indent) => {
    await act(() => setLang(language));
    serve();
    await renderSupport();
    expect(StyleSheet.flatten(screen.getByText('Done').props.style).marginHorizontal).toBe(indent);
  });

  it('a list answer with the same tickets redraws no card', async () => {
    // The spy has to be in place before rendering, or the first draws would go uncounted.
    const drawn = jest.spyOn(cards, 'TicketCard');
    const sent = serve();
    await renderSupport();
    const before = drawn.mock.calls.length;
    // Guards the comparison below: if the spy saw no draws at all, an unchanged count would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    await press('Sorted by: Date');
    await press('Sort by recent date');
    expect(listReads(sent)).toEqual([RECENT, RECENT]);
    // The second read did go out, yet the count stands still, because each card's values are equal
    // to those it was last drawn with.
    expect(drawn).toHaveBeenCalledTimes(before);
    drawn.mockRestore();
  });
});

describe('loading', () => {
  it('shows only the spinner while the first list is pending, and the lists once it times out', async () => {
    // A silent route leaves the request pending until the client's own timeout ends it. The store
    // is filled beforehand so that there is a card to see once the spinner goes.
    serve({ [RECENT]: 'silent' });
    await renderSupport((store) => store.dispatch(activeTicket(tickets[0])));
    expect(busy()).toBeTruthy();
    expect(screen.queryByText('Active Tickets')).toBeNull();
    await elapse(Config.REQUEST_TIMEOUT_MS);
    expect(busy()).toBeNull();
    expect(activeCards()).toEqual(['Jan 05, 2024, Broken sign, 2 Unread, 4 Replies']);
  });

  it('a failed first list keeps the lists held before and shows them', async () => {
    serve({ [RECENT]: { status: 500, body: { message: 'down' } } });
    // The held ticket comes from the store alone, as the failed answer brings none. Seeing it
    // proves that a failure ends the wait without emptying the lists.
    await renderSupport((store) => store.dispatch(completeTicket(tickets[2])));
    expect(busy()).toBeNull();
    expect(completedCards()).toEqual(['Dec 24,2023, Done, 0 Replies']);
  });

  it('a later read keeps the lists on screen instead of the spinner', async () => {
    serve();
    await renderSupport();
    // Serving again swaps the routes after the first read has answered, and this `sent` records
    // from here on. That is why the opening RECENT read is absent below.
    const sent = serve({ [OLDEST]: 'silent' });
    await press('Sorted by: Date');
    await press('Sort by oldest date');
    expect(listReads(sent)).toEqual([OLDEST]);
    expect(busy()).toBeNull();
    expect(activeCards()).toHaveLength(2);
  });
});

describe('sort order', () => {
  it('"Sort by oldest date" reads ascending and the sections follow the answer', async () => {
    const sent = serve();
    await renderSupport();
    await press('Sorted by: Date');
    await press('Sort by oldest date');
    expect(listReads(sent)).toEqual([RECENT, OLDEST]);
    // Twelve characters cover an active date such as "Feb 10, 2024"; a completed date has no space
    // and needs eleven. The reversed answer gives a2 before a1 and c3 before c1.
    expect(activeCards().map((label) => label.slice(0, 12))).toEqual(['Feb 10, 2024', 'Jan 05, 2024']);
    expect(completedCards().map((label) => label.slice(0, 11))).toEqual(['Oct 02,2023', 'Dec 24,2023']);
    // The option is gone again, so choosing an order also closes the menu.
    expect(screen.queryByRole('button', { name: 'Sort by recent date' })).toBeNull();
  });

  // The focus effect reruns when the options object changes identity, not when its contents
  // differ. Handing the same object to the state setter would cause no read, so each choice has to
  // supply a new one.
  it('choosing the order already shown reads again', async () => {
    const sent = serve();
    await renderSupport();
    await press('Sorted by: Date');
    await press('Sort by recent date');
    expect(listReads(sent)).toEqual([RECENT, RECENT]);
  });

  it('coming back to the tab reads again in the order chosen last', async () => {
    const sent = serve();
    await renderSupport();
    await press('Sorted by: Date');
    await press('Sort by oldest date');
    await openTab('Home');
    // Leaving the tab sends nothing. The screen stays mounted meanwhile, which is how the chosen
    // order survives until focus returns.
    expect(listReads(sent)).toEqual([RECENT, OLDEST]);
    await openTab('Support');
    expect(listReads(sent)).toEqual([RECENT, OLDEST, OLDEST]);
  });
});

describe('clearing completed tickets', () => {
  const clearButton = () => screen.getByRole('button', { name: 'Clear Completed' });

  it('cannot be pressed with no completed ticket, and shows so in the icon colour', async () => {
    serve({ [RECENT]: listed(tickets.slice(0, 2)) });
    await renderSupport();
    expect(clearButton().props.accessibilityState).toEqual({ disabled: true });
    expect(textColour('Clear Completed')).toBe(Colors.iconColor);
    // The disabled button swallows the press, so the question must not appear.
    fireEvent.press(clearButton());
    expect(screen.queryByText('Are you sure you want to clear all ticket?')).toBeNull();
  });

  it('"Cancel" closes the question and sends nothing', async () => {
    const sent = serve();
    await renderSupport();
    expect(textColour('Clear Completed')).toBe(Colors.primaryDark);
    await press('Clear Completed');
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to clear all ticket?')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Are you sure you want to clear all ticket?')).toBeNull();
    // Only the opening read is there: cancelling neither hides tickets nor reloads the list.
    expect(requestedPaths(sent)).toEqual([RECENT]);
  });

  it.each([
    { outcome: 'accepted', answer: { status: 200, body: { message: 'ok' } }, toasts: 1 },
    { outcome: 'refused', answer: { status: 500, body: { message: 'down' } }, toasts: 0 },
    { outcome: 'unreachable', answer: 'offline' as const, toasts: 0 },
  ])(
    'OK hides the completed tickets in store order, then reads again; $outcome → $toasts toast',
    async ({ answer, toasts }) => {
      // The answer varies but the list is read again in every case; only an accepted request
      // raises a toast.
      const sent = serve({ 'POST support-tickets/hide': answer });
      await renderSupport();
      await press('Clear Completed');
      await press('OK');
      const hide = sent.find((request) => request.url.endsWith('support-tickets/hide'));
      expect(hide?.method).toBe('POST');
      // The ids come from the completed list in the store, so the hidden c2 is not sent. If no
      // hide request was made, parsing the empty string throws and fails the test.
      expect(JSON.parse(hide?.body ?? '')).toEqual({ supportTicketIds: ['c1', 'c3'] });
      // The second read must follow the hide request, or it could bring back the tickets being
      // cleared.
      expect(requestedPaths(sent)).toEqual([RECENT, 'support-tickets/hide', RECENT]);
      expect(toast).toHaveBeenCalledTimes(toasts);
      if (toasts) expect(toast).toHaveBeenCalledWith('Successfully cleared.', 'success');
      expect(busy()).toBeNull();
    },
  );

  it('after clearing, reads again in the order chosen last', async () => {
    const sent = serve({ 'POST support-tickets/hide': { status: 200, body: { message: 'ok' } } });
    await renderSupport();
    await press('Sorted by: Date');
    await press('Sort by oldest date');
    await press('Clear Completed');
    await press('OK');
    // The reload takes the latest options from a ref. The third read would be RECENT if it went
    // back to the order used on opening.
    expect(listReads(sent)).toEqual([RECENT, OLDEST, OLDEST]);
  });

  it('shows the spinner while the clear request runs', async () => {
    serve({ 'POST support-tickets/hide': 'silent' });
    await renderSupport();
    await press('Clear Completed');
    await press('OK');
    // The list has already answered, so this spinner comes from the running hide request and goes
    // when that request times out.
    expect(busy()).toBeTruthy();
    await elapse(Config.REQUEST_TIMEOUT_MS);
    expect(busy()).toBeNull();
  });
});

describe('translation refresh', () => {
  const TABLE = 'translations?filters={"output_lang":"en"}';
  const table = [{ input_text: 'Active Tickets', output_text: 'Tickets actifs' }];
  const tableReads = (sent: ReturnType<typeof serve>) => requestedPaths(sent).filter((path) => path === TABLE);

  async function renderWith(answer: Routes[string]): Promise<{ sent: ReturnType<typeof serve>; store: AppStore }> {
    const sent = serve({ [TABLE]: answer });
    // Starting from an empty table lets a test tell a stored answer from one that was dropped.
    const store = await renderSupport((fresh) => fresh.dispatch(setAllTranslations([])));
    return { sent, store };
  }

  it('stores the table every 180 s, the first time 180 s after opening, and stops on unmount', async () => {
    const { sent, store } = await renderWith(listed(table));
    // Rendering took 100 ms of the first period.
    await elapse(179899);
    // 100 ms of rendering plus 179899 ms makes 179999 ms, one short of the period; the next single
    // millisecond sets off the first fetch.
    expect(tableReads(sent)).toEqual([]);
    await elapse(1);
    expect(tableReads(sent)).toEqual([TABLE]);
    expect(store.getState().settings.getAllTranslations).toEqual(table);
    expect(log).toHaveBeenCalledWith('translationsUrl', `${Config.API_URL}translations?filters={"output_lang":"en"}`);
    expect(log).toHaveBeenCalledWith('result=======', JSON.stringify(table));
    await elapse(180000);
    expect(tableReads(sent)).toHaveLength(2);
    act(() => screen.unmount());
    // Two whole periods pass after unmounting, so a timer left running would have added two more
    // reads.
    await elapse(360000);
    expect(tableReads(sent)).toHaveLength(2);
  });

  // Unlike the list read, the timer is tied to the screen being mounted and not to its focus, and
  // a tab stays mounted when another is opened.
  it('keeps running while another tab is shown', async () => {
    const { sent } = await renderWith(listed(table));
    await openTab('Home');
    await elapse(180000);
    expect(tableReads(sent)).toEqual([TABLE]);
  });

  it('a failed table is logged as JSON and stores nothing', async () => {
    const { store } = await renderWith({ status: 503, body: {} });
    await elapse(180000);
    // The comparison is exact, so the prefix must match the logged text letter for letter.
    expect(errors).toHaveBeenCalledWith(
      'Error fetching data in support tikcet:{"name":"Error","message":"One or both API requests failed"}',
    );
    expect(store.getState().settings.getAllTranslations).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('result=======', expect.anything());
  });
});
