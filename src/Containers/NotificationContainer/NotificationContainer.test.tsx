/*
 * Runs the notification list inside the main tabs with a routed service, and looks at the screen,
 * the store and the navigation calls together. The first group covers reading, grouping and
 * keeping the list; the second covers what a press on a row opens. A 'silent' route leaves a read
 * unanswered, which makes the loading state visible and lets the time-out be tested.
 */
import { openDetail, goBackToMain, openTab, renderMainTabs } from './testing/renderMainTabs';
import { elapse, pressButton as press, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Config } from '@/Config';
import { requestedPaths, routeService, type Routes } from '@/Containers/HomeContainer/testing/homeService';
import { navigate } from '@/Navigators/utils';
import type { Answer } from '@/Services/fakeService';
import type { NotificationRecord } from '@/Services/types';
import { setNotifications } from '@/Store/Notifications';
import { NotificationContainer } from './NotificationContainer';

/**
 * This text is both the route key and the path counted by listReads, so it must match the
 * requested path character for character.
 */
const LIST = 'notifications?sort=[{"field":"created_at","type":"desc"}]';

/**
 * n1 and n2 share a day and n3 has its own, which gives two sections. Only n2 has a modelId and a
 * template, so it covers the ticket route and the filled-in message.
 */
const notices: NotificationRecord[] = [
  {
    _id: 'n1',
    title: 'Ticket answered',
    message: 'See the reply',
    status: 'unread',
    created_at: '2024-05-02T12:00:00',
  },
  {
    _id: 'n2',
    title: 'Ticket closed',
    status: 'read',
    created_at: '2024-05-02T08:00:00',
    modelId: 't7',
    template: { message: 'Ticket [number] is {state}', data: { number: 17, state: 'closed' } },
  },
  { _id: 'n3', title: 'Welcome', message: 'Hello', status: 'read', created_at: '2024-04-30T09:00:00' },
];

const listed = (list: unknown): Answer => ({ status: 200, body: list });
/**
 * The changes are spread last, so a test can replace one route, such as the list, and keep the
 * others.
 */
const serve = (changes: Routes = {}) =>
  routeService({
    [LIST]: listed(notices),
    'notifications/n1': listed(notices[0]),
    'notifications/n2': listed(notices[1]),
    ...changes,
  });
/**
 * prepare gets the store before the screen is rendered, so sections put there count as shown
 * before the first read.
 */
const renderList = (prepare?: Parameters<typeof renderMainTabs>[0]['prepare']) =>
  renderMainTabs({ notification: NotificationContainer, prepare });

/**
 * Reads the spoken labels rather than the visible texts, in screen order; queryAll gives an empty
 * array when there is no row, where getAll would throw.
 */
const items = () => screen.queryAllByRole('button').map((node) => String(node.props.accessibilityLabel));
/**
 * The page title comes first, followed by one heading for each day.
 */
const headings = () => screen.queryAllByRole('header').map((node) => node.props.children);
const listReads = (sent: ReturnType<typeof serve>) => requestedPaths(sent).filter((path) => path === LIST);
const busy = () => screen.queryByRole('progressbar', { name: 'Loading' });
let log: jest.SpyInstance;
// Silences console.log during a test; the spy is removed after each one, so the next test starts
// from the real function.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the list', () => {
  it('reads the list at creation and shows it by day, newest first, unread ones highlighted', async () => {
    const sent = serve();
    const store = await renderList();
    expect(listReads(sent)).toHaveLength(1);
    expect(sent[0].headers.get('authorization')).toBe('Bearer bearer-1');
    expect(headings()).toEqual(['Notifications', 'May 02,Thursday 2024', 'Apr 30,Tuesday 2024']);
    expect(items()).toEqual([
      'Ticket answered, May 02,2024, Unread',
      'Ticket closed, May 02,2024, Read',
      'Welcome, Apr 30,2024, Read',
    ]);
    expect(screen.getByText('See the reply')).toBeOnTheScreen();
    expect(screen.getByText('Ticket 17 is closed')).toBeOnTheScreen();
    // The style is an array of several parts, so it has to be flattened before one property can be
    // read.
    const background = (label: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;
    expect(background('Ticket answered, May 02,2024, Unread')).toBe('#eee');
    expect(background('Welcome, Apr 30,2024, Read')).not.toBe('#eee');
    // The store keeps the plain day, such as 2024-05-02, as the section title; the wording 'May
    // 02,Thursday 2024' is made only for display.
    expect(store.getState().Notifications.notifications).toEqual([
      { title: '2024-05-02', data: [notices[0], notices[1]] },
      { title: '2024-04-30', data: [notices[2]] },
    ]);
  });

  it.each<[string, Partial<NotificationRecord>, string]>([
    ['no title', { title: undefined }, 'May 02,2024, Unread'],
    ['no readable date', { created_at: 'soon' }, 'Ticket answered, Unread'],
  ])('an item with %s is read out without an empty part', async (_case, change, label) => {
    serve({ [LIST]: listed([{ ...notices[0], ...change }]) });
    await renderList();
    expect(items()).toEqual([label]);
  });

  it('items without ids, on days without a date, are all shown', async () => {
    // All three records lack a date and a usable id, the third through an empty text. Rows keyed
    // by id alone would collide in React, which needs distinct keys among siblings.
    const undated = (title: string) => ({ title, status: 'read' });
    serve({ [LIST]: listed([undated('First'), undated('Second'), { ...undated('Third'), _id: '' }]) });
    await renderList();
    expect(items()).toEqual(['First, Read', 'Second, Read', 'Third, Read']);
  });

  it('an empty answer stores no sections and shows only the header', async () => {
    serve({ [LIST]: listed([]) });
    // The store starts with a section, so the empty result proves that the answer replaced it and
    // not merely that nothing was written.
    const store = await renderList((fresh) =>
      fresh.dispatch(setNotifications([{ title: '2024-01-01', data: notices }])),
    );
    expect(store.getState().Notifications.notifications).toEqual([]);
    expect(headings()).toEqual(['Notifications']);
    expect(items()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a failure', { status: 500, body: { message: 'down' } }],
    ['an answer that is no list', listed({ data: notices })],
    ['no connection', 'offline'],
  ])('%s leaves the sections shown before', async (_case, answer) => {
    serve({ [LIST]: answer });
    // Holds only n3, which differs from the full list, so any overwriting by the answer would be
    // noticed.
    const before = [{ title: '2024-04-30', data: [notices[2]] }];
    const store = await renderList((fresh) => fresh.dispatch(setNotifications(before)));
    expect(store.getState().Notifications.notifications).toEqual(before);
    expect(items()).toEqual(['Welcome, Apr 30,2024, Read']);
  });

  it('reads the list again each time the tab loses or gains focus', async () => {
    const sent = serve();
    await renderList();
    await openTab('Home');
    await openTab('Notification');
    await openDetail();
    await goBackToMain();
    // One read at creation, then one for each focus change: leaving for Home, coming back, opening
    // the detail and returning from it, 1 + 4 = 5.
    expect(listReads(sent)).toHaveLength(5);
  });

  it('covers the screen only while the first read runs and the tab is focused', async () => {
    // The read stays open for the whole test, so the indicator can only disappear because the tab
    // lost focus.
    serve({ [LIST]: 'silent' });
    await renderList();
    expect(busy()).toBeOnTheScreen();
    await openTab('Home');
    expect(busy()).toBeNull();
  });

  it('an answer arriving after the screen has ended is not stored', async () => {
    // Takes over the promise's resolve function, so the test can answer after the screen is gone.
    let answer: (response: Response) => void = () => undefined;
    globalThis.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch;
    const store = await renderList();
    screen.unmount();
    // A valid list with status 200, which would be stored if the screen were still there; the
    // empty store therefore shows that the late answer was dropped.
    answer(new Response(JSON.stringify(notices), { status: 200 }));
    await settle();
    expect(store.getState().Notifications.notifications).toEqual([]);
  });
});

describe('opening a notification', () => {
  // The last element of each row is the full argument list expected by navigate. The detail screen
  // gets the record wrapped twice, as { item: { item: record } }, while a ticket is opened by its
  // id alone.
  it.each<[string, string, string, unknown[]]>([
    [
      'without a ticket: its detail, the entry holding the record',
      'Ticket answered, May 02,2024, Unread',
      'n1',
      ['NotificationDetail', { item: { item: notices[0] } }],
    ],
    ['about a ticket: that ticket', 'Ticket closed, May 02,2024, Read', 'n2', ['ticketDetail', { id: 't7' }]],
  ])('%s, once the read has finished', async (_case, label, id, opened) => {
    // Only the record's own read is silent; the list still answers, as the row must be there to be
    // pressed.
    const sent = serve({ [`notifications/${id}`]: 'silent' });
    await renderList();
    await press(label);
    expect(requestedPaths(sent).at(-1)).toBe(`notifications/${id}`);
    expect(busy()).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
    // The read never answers: its time-out ends it, and the screen still opens.
    await elapse(Config.REQUEST_TIMEOUT_MS);
    // Exactly one call: the time-out ends the read, and opening does not depend on its success.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...opened);
  });

  it('an answered read opens at once', async () => {
    serve();
    await renderList();
    await press('Ticket closed, May 02,2024, Read');
    expect(navigate).toHaveBeenCalledWith('ticketDetail', { id: 't7' });
  });

  // An empty text or a number counts as no id, just like a missing one. The cast is needed because
  // the record type does not accept numbers there.
  it.each<[string, Partial<NotificationRecord>]>([
    ['no ids at all', {}],
    ['empty ids', { _id: '', modelId: '' }],
    ['ids that are no text', { _id: 7, modelId: 42 } as unknown as Partial<NotificationRecord>],
  ])('a notification with %s opens its own detail without a read, never an empty ticket', async (_case, ids) => {
    const record = { title: 'No id', status: 'read', created_at: '2024-05-01T10:00:00', ...ids };
    const sent = serve({ [LIST]: listed([record]) });
    await renderList();
    await press('No id, May 01,2024, Read');
    // The list is the only request, so no path with an empty or numeric id was asked for.
    expect(requestedPaths(sent)).toEqual([LIST]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('NotificationDetail', { item: { item: record } });
  });
});
