/*
 * Renders the detail screen with service answers set per path, and checks what is requested, what
 * is drawn and how a failure is recovered from. The routes have to be in place before the first
 * render, because the screen sends its request on mount; renderDetail keeps that order and then
 * waits for the answer and a frame. The retry tests change the routes object between two requests
 * to give the second one a different answer.
 */
import { elapse, renderAccountScreen, settle, nextFrame } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DialogHost, OutsideTapArea } from '@/Overlays';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Config } from '@/Config';
import { requestedPaths, routeService, type Routes } from '@/Containers/HomeContainer/testing/homeService';
import { downloadNotificationAttachment } from '@/Downloads';
import type { RootStackParamList } from '@/Navigators/types';
import type { Answer } from '@/Services/fakeService';
import type { NotificationRecord } from '@/Services/types';
import { userToken } from '@/Store/Auth';
import { NotificationDetailContainer } from './NotificationDetailContainer';

// Jest hoists this call above the imports, so the screen's chips already get the mock; a tap is
// then judged by the argument it passes on.
jest.mock('@/Downloads', () => ({ downloadNotificationAttachment: jest.fn() }));

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationDetail'>;

const report = { _id: 'f1', name: 'report.pdf', mimetype: 'application/pdf' };
const photo = { _id: 'f2', name: 'site.jpg', mimetype: 'image/jpeg' };
/**
 * The template holds a different message with a placeholder, so finding "See the reply" on the
 * screen proves that `message` itself is drawn. The time is noon without a zone, far from either
 * midnight.
 */
const record: NotificationRecord = {
  _id: 'n1',
  title: 'Ticket answered',
  message: 'See the reply',
  created_at: '2024-05-02T12:00:00',
  template: { message: 'Not [used] here', data: { used: 'x' } },
  attachments: [report, photo],
};

const listed = (body: unknown): Answer => ({ status: 200, body });

/**
 * Only `route` is supplied, the one prop the screen reads. The double cast lets a test pass
 * missing or malformed parameters that the navigator's types would refuse.
 */
const propsFor = (params: unknown) =>
  ({ route: { key: 'NotificationDetail-1', name: 'NotificationDetail', params } }) as unknown as Props;

/**
 * The token is stored before the first draw so that the request sent on mount already carries it.
 * The returned list goes on growing with later requests, which the retry test relies on.
 */
async function renderDetail(item: Record<string, unknown>, routes: Routes = { 'notifications/n1': listed(record) }) {
  const sent = routeService(routes);
  renderAccountScreen(<NotificationDetailContainer {...propsFor({ item })} />, (store) =>
    store.dispatch(userToken('bearer-1')),
  );
  await settle();
  await nextFrame();
  return sent;
}

/**
 * The prefix separates the chips from other buttons such as "Try again"; the labels come back in
 * the order drawn.
 */
const chips = () =>
  screen
    .queryAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label.startsWith('Attachment'));

let log: jest.SpyInstance;
// The spy also silences the log. It is set anew for each test and restored afterwards, so spies do
// not pile up.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('NotificationDetailContainer', () => {
  // The two shapes notificationId accepts: the record nested under `item`, as the list passes it,
  // and the id at the top level, as a push carries it.
  it.each<[string, Record<string, unknown>]>([
    ['a list entry asks for the id of its record', { item: { _id: 'n1', title: 'stale' }, index: 0 }],
    ['a push payload asks for its own id', { _id: 'n1', model: 'notification' }],
  ])('%s', async (_case, item) => {
    const sent = await renderDetail(item);
    expect(requestedPaths(sent)).toEqual(['notifications/n1']);
    expect(sent[0].headers.get('authorization')).toBe('Bearer bearer-1');
  });

  it('shows the fetched record: date, title, the message as written, and its attachments by short name', async () => {
    await renderDetail({ item: { _id: 'n1' } });
    expect(screen.getByRole('header', { name: 'Notification Detail' })).toBeOnTheScreen();
    expect(screen.getByText('May 02,2024')).toBeOnTheScreen();
    expect(screen.getByText('Ticket answered')).toBeOnTheScreen();
    expect(screen.getByText('See the reply')).toBeOnTheScreen();
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    // "report" is cut to its first five characters, while "site" is short enough to stay whole.
    // The labels checked below keep both full names.
    expect(screen.getByText('repor.pdf')).toBeOnTheScreen();
    expect(screen.getByText('site.jpg')).toBeOnTheScreen();
    expect(chips()).toEqual(['Attachment report.pdf', 'Attachment site.jpg']);
  });

  it('a tapped chip downloads that attachment', async () => {
    await renderDetail({ item: { _id: 'n1' } });
    fireEvent.press(screen.getByRole('button', { name: 'Attachment site.jpg' }));
    expect(downloadNotificationAttachment).toHaveBeenCalledTimes(1);
    expect(downloadNotificationAttachment).toHaveBeenCalledWith(photo);
  });

  it('without attachments it shows no label and no chips', async () => {
    await renderDetail({ _id: 'n1' }, { 'notifications/n1': listed({ ...record, attachments: [] }) });
    expect(screen.queryByText('Attachment')).toBeNull();
    expect(chips()).toEqual([]);
  });

  it('covers the screen while the request runs', async () => {
    // 'silent' leaves the request unanswered, so `loading` is still true after renderDetail has
    // waited.
    await renderDetail({ _id: 'n1' }, { 'notifications/n1': 'silent' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  // Three routes to the same empty card: the 500 shows the service's own message, the list with
  // status 200 counts as unreadable and gets the general text, and a missing connection has a text
  // of its own.
  it.each<[string, Answer, string]>([
    ['a failure', { status: 500, body: { message: 'Notification gone' } }, 'Notification gone'],
    ['an answer that is no record', listed(['n1']), 'Something went wrong!'],
    ['no connection', 'offline', 'Please check your network connection and try again.'],
  ])('%s leaves the card empty, says why and offers another try', async (_case, answer, said) => {
    const routes: Routes = { 'notifications/n1': answer };
    const sent = await renderDetail({ _id: 'n1' }, routes);
    expect(screen.queryByText('Ticket answered')).toBeNull();
    expect(screen.queryByText('Attachment')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(said);

    // Replacing the entry affects only requests sent from now on, so the retry succeeds where the
    // first request failed.
    routes['notifications/n1'] = listed(record);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await nextFrame();
    // A retry raises the hook's attempt counter, which runs its effect again with an unchanged id;
    // hence the same path twice.
    expect(requestedPaths(sent)).toEqual(['notifications/n1', 'notifications/n1']);
    expect(screen.getByText('Ticket answered')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Try again" covers the screen while it asks again', async () => {
    const routes: Routes = { 'notifications/n1': 'offline' };
    await renderDetail({ _id: 'n1' }, routes);
    routes['notifications/n1'] = 'silent';
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The hook sets `loading` and clears the failure before it asks again, so the cover takes the
    // place of the alert instead of appearing beside it.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The id changes without a new mount, so the hook's state carries over. What keeps the answers
  // apart is the effect's cleanup: it sets `current` to false for n1 before n2 is requested.
  it('opened again for another notification, a late answer for the first never replaces the second', async () => {
    const second = { ...record, _id: 'n2', title: 'Second notice', attachments: [] };
    routeService({ 'notifications/n1': 'silent', 'notifications/n2': listed(second) });
    // The store is kept because rerender replaces the whole tree, so the provider has to be
    // written out again around the second screen.
    const store = renderAccountScreen(<NotificationDetailContainer {...propsFor({ item: { _id: 'n1' } })} />);
    await settle();
    // The same screen, handed the parameters of another notification (as a push opening it does).
    screen.rerender(
      <Provider store={store}>
        <OutsideTapArea>
          <NotificationDetailContainer {...propsFor({ item: { _id: 'n2' } })} />
        </OutsideTapArea>
        <DialogHost />
      </Provider>,
    );
    await settle();
    await nextFrame();
    expect(screen.getByText('Second notice')).toBeOnTheScreen();
    // The first request ends by its time-out; the screen stays with the second.
    await elapse(Config.REQUEST_TIMEOUT_MS);
    expect(screen.getByText('Second notice')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no parameters', undefined],
    ['an empty entry', {}],
  ])('opened with %s it says it has nothing to show, without failing', async (_case, params) => {
    // No route is needed: in both cases notificationId returns '', and the hook starts out with an
    // 'unreadable' failure instead of a request.
    const sent = routeService({});
    renderAccountScreen(<NotificationDetailContainer {...propsFor(params)} />);
    await settle();
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
  });

  it('a damaged record shows what it can: no text for a title or message that is no text, only real attachments', async () => {
    // null and 'f9' are no records and are dropped. { _id: 'f3' } is one but has no name, so it
    // still gets a chip, labelled with the bare word "Attachment".
    const damaged = { _id: 'n1', title: 42, message: { text: 'x' }, attachments: [null, 'f9', report, { _id: 'f3' }] };
    await renderDetail({ _id: 'n1' }, { 'notifications/n1': listed(damaged) });
    expect(screen.queryByText('42')).toBeNull();
    // An object turned into a string would read "[object Object]"; the screen has to draw empty
    // text for it instead.
    expect(screen.queryByText(/Stryker|object/)).toBeNull();
    expect(chips()).toEqual(['Attachment report.pdf', 'Attachment']);
  });

  it('an item without an id asks nothing and offers no retry', async () => {
    const sent = await renderDetail({ item: { title: 'No id' } });
    expect(sent).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    // Without an id the hook hands over no retry: asking again would set `loading`, the effect
    // would return early, and the cover would never lift.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
