/*
 * Drives the whole ticket screen against a scripted service and checks what the user sees and
 * which requests go out. A test usually builds a route table, opens the screen with it, then
 * presses, types or moves the fake clock, and reads the recorded requests back. Route tables are
 * plain objects that tests change while the screen is open, which decides how the next request is
 * answered. Held replies keep a request pending until the test releases it, so overlapping
 * requests can be put in a chosen order. Alerts, audio, video and the media picker are fakes whose
 * state is reset before each test.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { useState, type ProfilerOnRenderCallback, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Config } from '@/Config';
import { pathOf } from '@/Containers/HomeContainer/testing/homeService';
import { downloadMessageAttachment, downloadTicketAttachment } from '@/Downloads';
import { navigate, toast } from '@/Navigators/utils';
import type { RootStackParamList } from '@/Navigators/types';
import { pressAlertButton, recordedAlerts, resetAlerts } from '@/Platform/fakes/alert';
import { audioFake, resetAudio } from '@/Platform/fakes/audio';
import { mediaPickerFake, resetMediaPicker } from '@/Platform/fakes/mediaPicker';
import { resetVideo } from '@/Platform/fakes/video';
import { pickCroppedImage } from '@/Platform/imagePicker';
import { sentFormParts, type SentRequest } from '@/Services/fakeService';
import { isRecord } from '@/Services/guards';
import type { ChatEntry, SupportTicket } from '@/Services/types';
import { setUser, userToken } from '@/Store/Auth';
import { Colors } from '@/Theme/Variables';
import { ChatRowProfiling } from './ChatRow';
import { TicketDetailContainer } from './TicketDetailContainer';
import { heldReply, ticketService, type Reply, type Routes } from './testing/ticketService';

// Jest hoists this above the imports, so the screen gets these stubs too; a tap is recorded and
// nothing is downloaded.
jest.mock('@/Downloads', () => ({ downloadTicketAttachment: jest.fn(), downloadMessageAttachment: jest.fn() }));

type Props = NativeStackScreenProps<RootStackParamList, 'ticketDetail'>;

/**
 * These keys have the form that `paths` builds from a recorded request, method then path, so they
 * serve both as routes and as expected values.
 */
const DETAIL = 'GET support-tickets/t1';
const READ_ALL = 'GET support-tickets/t1/read-messages';
const LISTS = 'GET support-tickets?sort=[{"field":"created_at","value":"desc"}]';
const MESSAGES = 'POST support-tickets/t1/messages';
const STATUS = 'PUT support-tickets/t1/status';

const me = { _id: 'u1', first_name: 'Mia' };
const agent = { _id: 's1', first_name: 'Sam' };
/**
 * `mine` and `theirs` differ in sender and status, so the tests can tell the two sides apart and
 * later change the status of one.
 */
const mine: ChatEntry = { _id: 'c1', from: me, message: 'The sign fell off', status: 'read' };
const theirs: ChatEntry = { _id: 'c2', from: agent, message: 'We will replace it', status: 'unread' };
/**
 * Left out of the base ticket: when its text `Done` appears, a newer thread has been read.
 */
const newEntry: ChatEntry = { _id: 'c3', from: agent, message: 'Done', status: 'unread' };

/**
 * The message has outer spaces to show that the card trims it. One file name has two dots and the
 * other none, which exercises both shapes of chip label.
 */
const ticket: SupportTicket = {
  _id: 't1',
  title: 'Broken sign',
  message: '  Exit sign broken  ',
  status: 'active',
  created_at: '2024-03-05T10:00:00',
  attachments: [
    { _id: 'a1', name: 'report.final.pdf', extension: 'pdf' },
    { _id: 'a2', name: 'photo', extension: 'jpg' },
  ],
  chat: [mine, theirs],
};

const ok = (body: unknown): Reply => ({ status: 200, body });
const refused: Reply = { status: 500, body: { message: 'down' } };

/**
 * A new object per call, because tests assign to its keys and those changes must not reach another
 * test.
 */
const baseRoutes = (): Routes => ({
  [DETAIL]: ok(ticket),
  [READ_ALL]: ok({}),
  [LISTS]: ok([]),
  [MESSAGES]: ok({}),
  [STATUS]: ok({}),
});

let log: jest.SpyInstance;
// The fakes keep their state at module level, so alerts or players from one test would otherwise
// be counted in the next.
beforeEach(() => {
  resetAlerts();
  resetAudio();
  resetVideo();
  resetMediaPicker();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Routes are registered before rendering, since mounting sends the first request. Signing in as
 * `me` is what lets the screen recognise `c1` as the user's own entry. The returned list keeps
 * growing as requests go out, so tests can read it again later. `wrap` lets a test put a provider
 * around the screen.
 */
function openThread(routes: Routes, wrap: (screenElement: ReactElement) => ReactElement = (element) => element) {
  const sent = ticketService(routes);
  const props = { route: { key: 'ticketDetail-1', name: 'ticketDetail', params: { id: 't1' } } } as unknown as Props;
  renderAccountScreen(wrap(<TicketDetailContainer {...props} />), (store) => {
    store.dispatch(setUser(me));
    store.dispatch(userToken('token-1'));
  });
  return sent;
}

async function openAnswered(routes: Routes = baseRoutes()) {
  const sent = openThread(routes);
  await settle();
  return sent;
}

const paths = (sent: SentRequest[]) => sent.map((request) => `${request.method} ${pathOf(request.url)}`);
/**
 * Compares the full path, so the read-messages request is not counted as a request for the ticket.
 */
const count = (sent: SentRequest[], route: string) => paths(sent).filter((path) => path === route).length;
/**
 * Returns null when nothing is loading, so one helper serves both the shown and the hidden check.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * One polling interval of the screen.
 */
const pollOnce = () => elapse(5000);
/**
 * Gives the form fields of the latest message sent; the test must have sent at least one.
 */
const lastMessageParts = (sent: SentRequest[]) => {
  const posts = sent.filter((request) => `${request.method} ${pathOf(request.url)}` === MESSAGES);
  return sentFormParts(posts[posts.length - 1]);
};

/** The bubble that holds a text, and the texts of its row in the order drawn. */
type Node = ReturnType<typeof screen.getByText>;

/**
 * Finds the bubble by its style, as it has no role or label of its own. The search climbs from the
 * text to the first ancestor of width 250, then on to the one that spreads its children apart,
 * which is the row. A change to either style in `ChatRow` makes this helper throw.
 */
function bubbleOf(text: string): { colour: unknown; rowTexts: unknown[] } {
  let node: Node | null = screen.getByText(text);
  // Styles may be nested arrays, so they are flattened before a single property is read.
  while (node && StyleSheet.flatten(node.props.style)?.width !== 250) node = node.parent;
  if (!node?.parent) throw new Error(`no bubble around "${text}"`);
  let row: Node | null = node.parent;
  while (row && StyleSheet.flatten(row.props.style)?.justifyContent !== 'space-between') row = row.parent;
  if (!row) throw new Error(`no row around "${text}"`);
  return {
    colour: StyleSheet.flatten(node.props.style).backgroundColor,
    rowTexts: within(row)
      .getAllByText(/.+/)
      .map((item) => item.props.children),
  };
}

describe('TicketDetailContainer opening', () => {
  it('shows only Loading until the ticket arrives, then the ticket, its chips and its thread', async () => {
    // Holds the first answer back, so the state before any ticket has arrived can be checked.
    const first = heldReply();
    openThread({ ...baseRoutes(), [DETAIL]: first.route });
    await settle();
    expect(loading()).not.toBeNull();
    expect(screen.queryByText('Active Tickets')).toBeNull();

    // Releasing inside `act` lets React apply the resulting state updates before the checks that
    // follow.
    await act(async () => first.release(ok(ticket)));
    await settle();
    expect(loading()).toBeNull();
    expect(screen.getByRole('header', { name: 'Ticket Detail' })).toBeOnTheScreen();
    expect(screen.getByText('Active Tickets')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark it complete' })).toBeEnabled();
    // The date stands in two places on the screen, one of them the card of the opening message.
    expect(screen.getAllByText('Mar 05,2024')).toHaveLength(2);
    expect(screen.getByText('2 Replies')).toBeOnTheScreen();
    expect(screen.getByText('Hello!')).toBeOnTheScreen();
    expect(screen.getByText('Exit sign broken')).toBeOnTheScreen();
    expect(screen.getByText('Thanks')).toBeOnTheScreen();
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    // The button's accessible name is the full file name, while its visible text is the shortened
    // label. A name without a dot keeps a trailing one, as `photo.` shows.
    expect(screen.getByRole('button', { name: 'report.final.pdf' })).toHaveTextContent('repor.final');
    expect(screen.getByRole('button', { name: 'photo' })).toHaveTextContent('photo.');
    expect(screen.getByLabelText('Enter Reply')).toBeOnTheScreen();
  });

  it('marks the thread read and refills the ticket lists once, after the first answer', async () => {
    const sent = await openAnswered();
    // The order matters: the thread is marked read after the ticket has been answered, and the
    // lists are read again after that.
    expect(paths(sent)).toEqual([DETAIL, READ_ALL, LISTS]);
    await pollOnce();
    await pollOnce();
    // Two more polls add two ticket requests and nothing else.
    expect(paths(sent)).toEqual([DETAIL, READ_ALL, LISTS, DETAIL, DETAIL]);
  });

  it('draws the user’s entries at the start in the secondary colour and the others’ at the end', async () => {
    await openAnswered();
    // `rowTexts` follows drawing order: the user's own row has the bubble first and the name
    // second, the other side the reverse.
    expect(bubbleOf('The sign fell off')).toEqual({ colour: Colors.secondary, rowTexts: ['The sign fell off', 'Mia'] });
    expect(bubbleOf('We will replace it')).toEqual({
      colour: Colors.inputBorder,
      rowTexts: ['Sam', 'We will replace it'],
    });
  });

  it('opens at the newest entry: the thread is drawn upside down from the last entry to the first', async () => {
    // Three entries make a wrong order visible beyond a simple swap of two.
    await openAnswered({ ...baseRoutes(), [DETAIL]: ok({ ...ticket, chat: [mine, theirs, newEntry] }) });
    const thread = screen.UNSAFE_getByType(FlatList);
    expect(thread.props.inverted).toBe(true);
    const texts = ['The sign fell off', 'We will replace it', 'Done'];
    // The sender names are text in the list as well, so the filter keeps just the three messages.
    const drawn = within(thread)
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => texts.includes(text));
    // Newest first is the order in the tree; `inverted` flips it on screen, so the oldest entry
    // stands at the top.
    expect(drawn).toEqual(['Done', 'We will replace it', 'The sign fell off']);
  });

  it.each([
    ['no parameters', undefined],
    ['no ticket id', {}],
  ])(
    'opened with %s shows the screen without failing, and never asks for the whole list as a ticket',
    async (_case, params) => {
      const sent = ticketService(baseRoutes());
      const props = { route: { key: 'ticketDetail-2', name: 'ticketDetail', params } } as unknown as Props;
      renderAccountScreen(<TicketDetailContainer {...props} />);
      await settle();
      expect(screen.toJSON()).not.toBeNull();
      // With an empty id the ticket path would shrink to this one, which addresses the list.
      expect(paths(sent)).not.toContain('GET support-tickets/');
    },
  );

  it('a ticket without attachments shows the label and no chips', async () => {
    // A missing `attachments` field must be handled like an empty list, not fail the render.
    await openAnswered({ ...baseRoutes(), [DETAIL]: ok({ ...ticket, attachments: undefined }) });
    expect(screen.getByText('Attachment')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'photo' })).toBeNull();
  });

  it('a chip tap downloads that ticket attachment', async () => {
    await openAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'photo' }));
    // The second attachment is tapped, so a handler bound to the wrong chip would show up.
    expect(downloadTicketAttachment).toHaveBeenCalledWith({ _id: 'a2', name: 'photo', extension: 'jpg' });
  });

  it('a completed ticket has no reply bar and a disabled "Mark it complete"', async () => {
    // Only the status differs from the base ticket, so the missing reply bar follows from
    // `completed` alone.
    await openAnswered({ ...baseRoutes(), [DETAIL]: ok({ ...ticket, status: 'completed' }) });
    expect(screen.getByRole('button', { name: 'Mark it complete' })).toBeDisabled();
    expect(screen.queryByLabelText('Enter Reply')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});

describe('TicketDetailContainer thread attachments', () => {
  const withEntries = (...chat: ChatEntry[]) => ({ ...baseRoutes(), [DETAIL]: ok({ ...ticket, chat }) });
  // The fixed id `f` suits a single entry; a test with several must override it, as list keys come
  // from `_id`.
  const fileEntry = (attachment: ChatEntry['attachment']): ChatEntry => ({ _id: 'f', from: agent, attachment });

  it('plays audio and video from the file store and shows pictures from it, without the token', async () => {
    await openAnswered(
      withEntries(
        fileEntry({ _id: 'au1', name: 'note.mp3', mimetype: 'audio/mpeg' }),
        { ...fileEntry({ _id: 'vi1', name: 'clip.mp4', mimetype: 'video/mp4' }), _id: 'g' },
        { ...fileEntry({ _id: 'im1', name: 'sign.png', mimetype: 'image/png' }), _id: 'h' },
      ),
    );
    // Exact equality on the URL also rules out anything appended to it, such as a token.
    expect(audioFake.controls.map((control) => control.url)).toEqual([`${Config.FILE_URL}au1`]);
    expect(screen.getByLabelText('Video')).toBeOnTheScreen();
    // Icons may be images too, so only sources with a text `uri` are kept.
    const pictures = screen.UNSAFE_queryAllByType(Image).flatMap((node) => {
      const source: unknown = node.props.source;
      return isRecord(source) && typeof source.uri === 'string' ? [source] : [];
    });
    // The source must equal `{ uri }` and nothing more, so a request header carrying the token
    // would fail here.
    expect(pictures).toEqual([{ uri: `${Config.FILE_URL}im1` }]);
  });

  it('an unknown subtype shows a cut label and a download button for that attachment', async () => {
    // The part after the slash is not one the screen has a player or picture for, so the entry
    // falls to the file row.
    const attachment = { _id: 'd1', name: 'quarterly-figures-2024.xlsx', mimetype: 'application/vnd.sheet' };
    await openAnswered(withEntries(fileEntry(attachment)));
    // The first 15 characters stay and three dots follow, while the download button below still
    // carries the full name.
    expect(screen.getByText('quarterly-figur...')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Download quarterly-figures-2024.xlsx' }));
    expect(downloadMessageAttachment).toHaveBeenCalledWith(attachment);
  });

  it('an entry with neither text nor file shows an empty bubble beside the name', async () => {
    // An empty message is not drawn as text, and without an attachment the bubble has no content;
    // the entry still counts as a reply.
    await openAnswered(withEntries({ _id: 'e', from: agent, message: '' }));
    expect(screen.getByText('Sam')).toBeOnTheScreen();
    expect(screen.getByText('1 Replies')).toBeOnTheScreen();
  });
});

describe('TicketDetailContainer keeping current', () => {
  it('when the first request fails, shows an empty ticket, and Loading while later polls run until one arrives', async () => {
    const routes: Routes = { ...baseRoutes(), [DETAIL]: refused };
    const sent = await openAnswered(routes);
    expect(loading()).toBeNull();
    expect(screen.getByText('0 Replies')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'photo' })).toBeNull();
    // Even a failed first request is followed by marking the thread read and refilling the lists.
    expect(paths(sent)).toEqual([DETAIL, READ_ALL, LISTS]);

    // A new held reply per poll lets the test look at the screen while that request is pending.
    let poll = heldReply();
    routes[DETAIL] = poll.route;
    await pollOnce();
    // No ticket has arrived yet, so this poll shows Loading; the check near the end shows that
    // polls stay silent once one has.
    expect(loading()).not.toBeNull();
    await act(async () => poll.release(refused));
    await settle();
    expect(loading()).toBeNull();
    expect(screen.getByText('0 Replies')).toBeOnTheScreen();

    routes[DETAIL] = ok(ticket);
    await pollOnce();
    expect(screen.getByText('2 Replies')).toBeOnTheScreen();

    poll = heldReply();
    routes[DETAIL] = poll.route;
    await pollOnce();
    expect(loading()).toBeNull();
    expect(screen.getByText('2 Replies')).toBeOnTheScreen();
    // The ticket that arrived later does not mark the thread read a second time.
    expect(count(sent, READ_ALL)).toBe(1);
  });

  // The third case answers 200 with an array, so the status alone cannot make an answer count as a
  // ticket.
  it.each<[string, Reply]>([
    ['a refusal', refused],
    ['no connection', 'offline'],
    ['an answer that is no ticket', ok([ticket])],
  ])('a poll that ends in %s keeps the last ticket shown', async (_case, failure) => {
    const routes = baseRoutes();
    await openAnswered(routes);
    // Changed after opening, so the first answer is good and just the poll fails.
    routes[DETAIL] = failure;
    await pollOnce();
    expect(screen.getByText('2 Replies')).toBeOnTheScreen();
    expect(screen.getByText('We will replace it')).toBeOnTheScreen();
  });

  it('polls every five seconds but never while a poll is pending, and stops at unmount', async () => {
    const routes = baseRoutes();
    const sent = await openAnswered(routes);
    const slow = heldReply();
    routes[DETAIL] = slow.route;
    await pollOnce();
    await pollOnce();
    await pollOnce();
    // Three intervals pass, yet there are two requests: the opening one and the poll still held.
    expect(count(sent, DETAIL)).toBe(2);

    await act(async () => slow.release(ok(ticket)));
    // Set before the next interval, or the following poll would be held as well.
    routes[DETAIL] = ok(ticket);
    await pollOnce();
    expect(count(sent, DETAIL)).toBe(3);

    screen.unmount();
    // Four intervals go by without the screen, and the count must stay as it was.
    await elapse(20000);
    expect(count(sent, DETAIL)).toBe(3);
  });

  it('a poll that was pending during a send never leaves the older thread shown', async () => {
    const routes = baseRoutes();
    const sent = await openAnswered(routes);
    const slow = heldReply();
    // From here the sequence is: a poll goes out and hangs, a reply is sent, and only then does
    // the old poll answer.
    routes[DETAIL] = slow.route;
    await pollOnce();

    fireEvent.changeText(screen.getByLabelText('Enter Reply'), 'Thanks!');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // Replaced before the release, so the read that follows the old answer gets the thread with
    // `Done`.
    routes[DETAIL] = ok({ ...ticket, chat: [mine, theirs, newEntry] });
    // The poll asked before the send answers with the thread as it was then.
    await act(async () => slow.release(ok(ticket)));
    await settle();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.getByText('3 Replies')).toBeOnTheScreen();
    // The opening read, the held poll and one more read after it. Without that last one the screen
    // would stay on the older thread until the next interval.
    expect(count(sent, DETAIL)).toBe(3);
  });
});

describe('TicketDetailContainer opened again for another ticket', () => {
  it('reads and marks read the other ticket, and the first one’s late answer never shows', async () => {
    let openTicket: (id: string) => void = () => undefined;
    // Changes the route parameters while the same screen instance stays mounted, so state from the
    // first ticket could leak into the second.
    function ReusedEntry() {
      const [id, setId] = useState('t1');
      // Hands the setter out of the component, so the test can switch tickets from outside.
      openTicket = setId;
      const props = { route: { key: 'ticketDetail-1', name: 'ticketDetail', params: { id } } } as unknown as Props;
      return <TicketDetailContainer {...props} />;
    }
    const first = heldReply();
    const other = { ...ticket, _id: 't2', chat: [newEntry] };
    const sent = ticketService({
      ...baseRoutes(),
      [DETAIL]: first.route,
      'GET support-tickets/t2': ok(other),
      'GET support-tickets/t2/read-messages': ok({}),
    });
    renderAccountScreen(<ReusedEntry />, (store) => store.dispatch(setUser(me)));
    await settle();

    await act(async () => openTicket('t2'));
    await settle();
    // The first ticket answers after the second is already shown, which is the order that could
    // overwrite it.
    await act(async () => first.release(ok(ticket)));
    await settle();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.queryByText('We will replace it')).toBeNull();
    // The first ticket's read-messages request is absent: its answer came too late to count, so
    // that thread is not marked read.
    expect(paths(sent)).toEqual([DETAIL, 'GET support-tickets/t2', 'GET support-tickets/t2/read-messages', LISTS]);
  });
});

describe('TicketDetailContainer text reply', () => {
  it('cannot send an empty reply', async () => {
    const sent = await openAnswered();
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    // Pressed in spite of being disabled, to show that no request results and not just that the
    // button looks inactive.
    fireEvent.press(send);
    await settle();
    expect(count(sent, MESSAGES)).toBe(0);
  });

  it('sends a reply of spaces exactly as typed, then empties the input and reads the thread again', async () => {
    const routes = baseRoutes();
    const sent = await openAnswered(routes);
    const post = heldReply();
    routes[MESSAGES] = post.route;
    // Spaces are a reply: only the empty string disables the button, and the text is not trimmed
    // on its way out.
    fireEvent.changeText(screen.getByLabelText('Enter Reply'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeOnTheScreen();
    // The spinner replaces the button while the request is pending, so the same reply cannot be
    // sent twice.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(lastMessageParts(sent)).toEqual([['message', '   ']]);

    // Must be set before the post is released, because its success starts the next read of the
    // thread.
    routes[DETAIL] = ok({ ...ticket, chat: [mine, theirs, newEntry] });
    await act(async () => post.release(ok({})));
    await settle();
    expect(screen.getByLabelText('Enter Reply')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    // The opening read plus the one after the send; no polling interval has passed in between.
    expect(count(sent, DETAIL)).toBe(2);
  });

  it.each<[string, Reply]>([
    ['a refusal', refused],
    ['no connection', 'offline'],
  ])('after %s keeps the reply and puts the send button back', async (_case, failure) => {
    const sent = await openAnswered({ ...baseRoutes(), [MESSAGES]: failure });
    fireEvent.changeText(screen.getByLabelText('Enter Reply'), 'Any news?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByLabelText('Enter Reply')).toHaveDisplayValue('Any news?');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    // A failed send does not read the thread again, so the opening request remains the only one.
    expect(count(sent, DETAIL)).toBe(1);
  });

  it('keeps text typed while the reply was on its way', async () => {
    const routes = baseRoutes();
    await openAnswered(routes);
    const post = heldReply();
    routes[MESSAGES] = post.route;
    fireEvent.changeText(screen.getByLabelText('Enter Reply'), 'First');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The input stays editable during a send, so its text can differ from what was posted when the
    // answer comes.
    fireEvent.changeText(screen.getByLabelText('Enter Reply'), 'First and more');
    await act(async () => post.release(ok({})));
    await settle();
    // Emptying the input is right only if it still holds the text that was sent; here it would
    // lose ` and more`.
    expect(screen.getByLabelText('Enter Reply')).toHaveDisplayValue('First and more');
  });
});

describe('TicketDetailContainer file reply', () => {
  const cameraPhoto = { uri: 'file:///cache/Camera/photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg' };
  // Set again before each test, so the photo stays available whatever an earlier test did to the
  // mock.
  beforeEach(() => jest.mocked(pickCroppedImage).mockImplementation(async () => cameraPhoto));

  // Columns: chooser title, option pressed, expected file name, whether a confirmation comes
  // first, and the expected MIME type. Titles and options are matched letter for letter against
  // the alerts. Picks from the albums or files ask first, camera shots are sent at once.
  it.each<[string, string, string, boolean, string]>([
    ['Select Attahment', 'Select from albums', 'IMG_0001.jpg', true, 'image/jpeg'],
    ['Select Attahment', 'Select from files', 'report.pdf', true, 'application/pdf'],
    ['Select camera options', 'Click Photo', 'photo-1.jpg', false, 'image/jpeg'],
    ['Select camera options', 'Record Video', 'VID_0001.mp4', false, 'video/mp4'],
  ])(
    '%s → "%s" sends %s (confirmation asked: %s) and keeps the typed reply',
    async (chooser, option, name, asks, type) => {
      const routes = baseRoutes();
      const sent = await openAnswered(routes);
      // A typed draft is present from the start, so the end of the test can show that a file send
      // leaves it alone.
      fireEvent.changeText(screen.getByLabelText('Enter Reply'), 'Draft');
      fireEvent.press(
        screen.getByRole('button', { name: chooser === 'Select Attahment' ? 'Attach a file' : 'Camera' }),
      );
      expect(recordedAlerts.at(-1)).toMatchObject({ title: chooser, message: '' });
      pressAlertButton(option);
      await settle();

      if (asks) {
        // Nothing may leave the device before the question is answered.
        expect(count(sent, MESSAGES)).toBe(0);
        expect(recordedAlerts.at(-1)).toMatchObject({
          title: 'Confirmation',
          message: 'Are you sure you want to share?',
        });
        pressAlertButton('Yes');
        await settle();
      } else {
        // Looks through the whole alert history, so a confirmation that was shown and then
        // replaced would be noticed.
        expect(recordedAlerts.map((alert) => alert.title)).not.toContain('Confirmation');
      }
      // The form has the file as its single field: the draft `Draft` is not sent along. The
      // pattern fixes name and type and leaves the rest of the part open.
      expect(lastMessageParts(sent)).toEqual([
        ['attachment', expect.stringMatching(new RegExp(`^file:${name}:${type}:`))],
      ]);
      expect(count(sent, DETAIL)).toBe(2);
      expect(screen.getByLabelText('Enter Reply')).toHaveDisplayValue('Draft');
      expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
    },
  );

  it('"Cancel" in the confirmation, a cancelled picker and "Cancel" in a chooser send nothing', async () => {
    const sent = await openAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    pressAlertButton('Select from files');
    await settle();
    pressAlertButton('Cancel');

    // A null item makes the fake library behave as if the user had closed it without choosing.
    mediaPickerFake.libraryItem = null;
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    pressAlertButton('Select from albums');
    await settle();
    // The latest alert is still the chooser, so a cancelled pick does not lead to a confirmation.
    expect(recordedAlerts.at(-1)?.title).toBe('Select Attahment');

    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    pressAlertButton('Cancel');
    await settle();
    // One check at the end covers the three ways of backing out.
    expect(count(sent, MESSAGES)).toBe(0);
  });

  it.each<[string, Routes]>([
    ['the service refuses it', { [MESSAGES]: refused }],
    ['there is no connection', { [MESSAGES]: 'offline' }],
  ])('says so when %s, and changes nothing else', async (_case, change) => {
    const sent = await openAnswered({ ...baseRoutes(), ...change });
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    // This option sends without a confirmation, so the failure follows directly from the one
    // press.
    pressAlertButton('Record Video');
    await settle();
    expect(toast).toHaveBeenCalledWith('The file could not be sent.', 'danger');
    // The thread is not read again, since no entry was added.
    expect(count(sent, DETAIL)).toBe(1);
  });

  it('says so when the camera fails, and sends nothing', async () => {
    // Rejects the next call alone; later calls go back to the photo set up for this group.
    jest.mocked(pickCroppedImage).mockRejectedValueOnce(new Error('photo unreadable'));
    const sent = await openAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    pressAlertButton('Click Photo');
    await settle();
    expect(toast).toHaveBeenCalledWith('The file could not be sent.', 'danger');
    // The picker failed before there was a file, so the message comes without a request.
    expect(count(sent, MESSAGES)).toBe(0);
  });
});

describe('TicketDetailContainer completion', () => {
  // Opens the dialog, checks its text and confirms it. The status route is held before `Ok` is
  // pressed, so the update stays pending and the caller decides how it ends.
  async function confirmCompletion(routes: Routes) {
    fireEvent.press(screen.getByRole('button', { name: 'Mark it complete' }));
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to complete this ticket?')).toBeOnTheScreen();
    const update = heldReply();
    routes[STATUS] = update.route;
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    return update;
  }

  it('sends the status with Loading meanwhile, then tells and lands on the Support tab', async () => {
    const routes = baseRoutes();
    const sent = await openAnswered(routes);
    const update = await confirmCompletion(routes);
    expect(loading()).not.toBeNull();
    const put = sent.find((request) => request.method === 'PUT');
    // The update is a form with the one field `status`, not the whole ticket.
    expect(put && sentFormParts(put)).toEqual([['status', 'completed']]);

    await act(async () => update.release(ok({})));
    await settle();
    expect(screen.getByText('Active ticket has been completed')).toBeOnTheScreen();
    // Success alone does not leave the screen; the user has to close the dialog first.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Support' });
    expect(screen.queryByText('Active ticket has been completed')).toBeNull();
  });

  it('a refused update leaves the screen as it was, without a dialog', async () => {
    const routes = baseRoutes();
    await openAnswered(routes);
    const update = await confirmCompletion(routes);
    await act(async () => update.release(refused));
    await settle();
    expect(loading()).toBeNull();
    expect(screen.queryByText('Active ticket has been completed')).toBeNull();
    // The button is usable again, so the user can retry after a refusal.
    expect(screen.getByRole('button', { name: 'Mark it complete' })).toBeEnabled();
  });

  it('"Cancel" sends nothing', async () => {
    const sent = await openAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Mark it complete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The dialog must be gone as well, not merely without effect.
    expect(screen.queryByText('Complete')).toBeNull();
    expect(count(sent, STATUS)).toBe(0);
  });
});

describe('TicketDetailContainer row renders', () => {
  it('an unchanged poll or typing draws no row again, and a new or changed entry draws only its own row', async () => {
    const renders: string[] = [];
    // Entries such as `c1 mount` or `c2 update` tell which row was drawn and whether it was new.
    const onRender: ProfilerOnRenderCallback = (id, phase) => renders.push(`${id} ${phase}`);
    const routes = baseRoutes();
    openThread(routes, (element) => <ChatRowProfiling.Provider value={onRender}>{element}</ChatRowProfiling.Provider>);
    await settle();
    // Sorted because the list draws from the newest entry, so `c2` may be reported before `c1`.
    expect(renders.sort()).toEqual(['c1 mount', 'c2 mount']);

    renders.length = 0;
    // The copy has equal content but new objects, so a row that compared entries by reference
    // would be drawn again.
    routes[DETAIL] = ok(JSON.parse(JSON.stringify(ticket)));
    await pollOnce();
    // Typing changes the reply state of the screen around the list, which must not reach the rows.
    fireEvent.changeText(screen.getByLabelText('Enter Reply'), 'Typing');
    expect(renders).toEqual([]);

    routes[DETAIL] = ok({ ...ticket, chat: [mine, theirs, newEntry] });
    await pollOnce();
    // The new entry shifts the reversed list by one place, yet the older rows keep their `_id`
    // keys and are not drawn again.
    expect(renders).toEqual(['c3 mount']);

    renders.length = 0;
    // Only the status of `c2` changes. It is not visible in the row but is part of the entry's
    // content, so that one row is drawn again.
    routes[DETAIL] = ok({ ...ticket, chat: [mine, { ...theirs, status: 'read' }, newEntry] });
    await pollOnce();
    expect(renders).toEqual(['c2 update']);
  });
});
