/*
 * Runs the ticket endpoints against a scripted service, from the request sent to the store and log
 * entries left behind. Separate groups cover request shape, the sorting of getTickets answers into
 * the active and completed lists, the re-reads that writes cause, and logging. Most tests script
 * the answers, dispatch an initiate action and then inspect `sent`, the lists or the log. Where a
 * test needs an earlier state, a first read fills it before the answer under test is scripted.
 */
import { FRAME, SERVICE_URL, endpointTests } from '@/Services/testing/endpointTests';
import { appendFile } from '@/Platform/formData';
import { scriptService, sentFormParts, type Answer } from '@/Services/fakeService';
import { DETAIL_LIST_OPTIONS, LIST_SORT_RECENT, ticketApi } from '@/Services/Tickets';
import { userToken } from '@/Store/Auth';

const { endpoints } = ticketApi;
const service = endpointTests();

const lists = () => service.store.getState().SupportTickets;
/**
 * The four records pair an open or completed status with hide on and off. Only a completed ticket
 * that is also hidden is left out of the lists; a hidden ticket with status 'pending' still counts
 * as active.
 */
const open = { _id: 't1', status: 'open', hide: false };
const done = { _id: 't2', status: 'completed', hide: false };
const cleared = { _id: 't3', status: 'completed', hide: true };
const openHidden = { _id: 't4', status: 'pending', hide: true };

function textForm(name: string, value: string): FormData {
  const form = new FormData();
  form.append(name, value);
  return form;
}

/**
 * Awaits appendFile so that the attachment is in the form before any request is built from it.
 */
async function fileForm(): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'attachment', { uri: 'file:///cache/_3.m4a', name: '_3.m4a', type: 'audio/m4a' });
  return form;
}

describe('requests', () => {
  // Each row gives the method, path and body text. A GET expects '' as its body, and '../users/me'
  // must arrive as one encoded segment instead of climbing out of support-tickets.
  it.each([
    [
      'getTickets for the support list',
      () => endpoints.getTickets.initiate(LIST_SORT_RECENT),
      'GET',
      'support-tickets?sort=%5B%7B%22field%22%3A%22created_at%22%2C%22type%22%3A%22desc%22%7D%5D',
      '',
    ],
    [
      'getTickets for the ticket thread',
      () => endpoints.getTickets.initiate(DETAIL_LIST_OPTIONS),
      'GET',
      'support-tickets?sort=%5B%7B%22field%22%3A%22created_at%22%2C%22value%22%3A%22desc%22%7D%5D',
      '',
    ],
    ['ticketDetail', () => endpoints.ticketDetail.initiate('t1'), 'GET', 'support-tickets/t1', ''],
    [
      'ticketDetail with a path in the id',
      () => endpoints.ticketDetail.initiate('../users/me'),
      'GET',
      'support-tickets/..%2Fusers%2Fme',
      '',
    ],
    ['readAllMessages', () => endpoints.readAllMessages.initiate('t1'), 'GET', 'support-tickets/t1/read-messages', ''],
    [
      'hideCompleteTicket',
      () => endpoints.hideCompleteTicket.initiate(['t2', 't5']),
      'POST',
      'support-tickets/hide',
      '{"supportTicketIds":["t2","t5"]}',
    ],
    [
      'ticketsLog',
      () => endpoints.ticketsLog.initiate({ support_ticket: 't9' }),
      'POST',
      'signs/log-not-found',
      '{"support_ticket":"t9"}',
    ],
  ] as const)('%s sends %s %s', async (_name, initiate, method, path, body) => {
    // An empty list suits every row: getTickets needs an array to accept a 200, and the other
    // endpoints do not depend on the shape.
    const sent = scriptService({ status: 200, body: [] });
    await service.store.dispatch(initiate() as never);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: `${SERVICE_URL}${path}`, body });
  });

  it.each([
    ['hideCompleteTicket', () => endpoints.hideCompleteTicket.initiate(['t2'])],
    ['ticketsLog', () => endpoints.ticketsLog.initiate({ support_ticket: 't9' })],
  ] as const)('%s sends its body as JSON', async (_name, initiate) => {
    const sent = scriptService({ status: 200, body: {} });
    await service.store.dispatch(initiate() as never);
    // These endpoints set no type themselves; the client adds it when it turns a plain object body
    // into JSON.
    expect(sent[0].headers.get('content-type')).toBe('application/json');
  });

  // The initiators are async because some rows must wait for fileForm before they have an action.
  it.each([
    ['addTicket', async () => endpoints.addTicket.initiate(await fileForm()), 'POST', 'support-tickets'],
    [
      'updateTicketStatus',
      async () => endpoints.updateTicketStatus.initiate({ id: 't1', formData: textForm('status', 'completed') }),
      'PUT',
      'support-tickets/t1/status',
    ],
    [
      'messages with a text',
      async () => endpoints.messages.initiate({ id: 't1', formData: textForm('message', 'Hello') }),
      'POST',
      'support-tickets/t1/messages',
    ],
    [
      'messages with a file',
      async () => endpoints.messages.initiate({ id: 't1', formData: await fileForm() }),
      'POST',
      'support-tickets/t1/messages',
    ],
  ] as const)('%s sends %s %s as multipart with its boundary', async (_name, initiate, method, path) => {
    // Resolved first, since the store needs the action itself and not a promise of it.
    const action = await initiate();
    const sent = scriptService({ status: 200, body: {} });
    await service.store.dispatch(action as never);
    expect(sent[0]).toMatchObject({ method, url: `${SERVICE_URL}${path}` });
    // A type without a boundary could not be split into parts by the service. For `messages` this
    // also shows that its own bare header was replaced.
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sentFormParts(sent[0])).toHaveLength(1);
  });

  it('updateTicketStatus and messages send the form as it is', async () => {
    // One scripted answer serves both sends, and `sent` collects them in order: the status form at
    // 0, the message form at 1.
    const sent = scriptService({ status: 200, body: {} });
    await service.store.dispatch(
      endpoints.updateTicketStatus.initiate({ id: 't1', formData: textForm('status', 'completed') }),
    );
    await service.store.dispatch(endpoints.messages.initiate({ id: 't1', formData: await fileForm() }));
    expect(sentFormParts(sent[0])).toEqual([['status', 'completed']]);
    expect(sentFormParts(sent[1])).toEqual([['attachment', 'file:_3.m4a:audio/m4a:file:///cache/_3.m4a']]);
  });
});

describe('getTickets keeps the store lists', () => {
  const earlier = { _id: 'old', status: 'open' };
  // Puts one active and one completed ticket in the store, so that a test can tell replaced or
  // emptied lists from untouched ones. The log is cleared last, leaving only the calls of the read
  // under test.
  const withEarlier = async () => {
    scriptService({ status: 200, body: [earlier, { ...done, _id: 'old2' }] });
    await service.store.dispatch(endpoints.getTickets.initiate(LIST_SORT_RECENT));
    service.log.mockClear();
  };

  // The columns after the name are the answer, the expected active list and the expected completed
  // list. In the order row, t2 and t5 stay in sequence although open tickets stand between them.
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['sorts tickets by status and skips cleared ones', [open, done, cleared], [open], [done]],
    ['keeps an active ticket that is hidden', [openHidden, done], [openHidden], [done]],
    [
      'keeps the answer order',
      [done, open, { ...done, _id: 't5' }, openHidden],
      [open, openHidden],
      [done, { ...done, _id: 't5' }],
    ],
    ['empties both lists on an empty list', [], [], []],
    ['skips entries that are no ticket record', [null, 'x', 7, ['t'], open], [open], []],
  ])('%s', async (_case, answer, active, completed) => {
    await withEarlier();
    scriptService({ status: 200, body: answer });
    // These options differ from the ones withEarlier used, so this is a separate cache entry and
    // the request goes out without forcing a refetch.
    const result = await service.store.dispatch(endpoints.getTickets.initiate(DETAIL_LIST_OPTIONS));
    expect(lists()).toEqual({ activeTicket: active, completedTicket: completed });
    // Sorting and skipping affect the store only: the caller still receives every entry, including
    // cleared tickets and ones that are no record.
    expect(result.data).toEqual(answer);
    expect(service.log).not.toHaveBeenCalled();
  });

  // A 201 is not treated like a failure: its body is not stored, yet the earlier lists are
  // emptied.
  it('empties the lists on a success other than 200', async () => {
    await withEarlier();
    scriptService({ status: 201, body: [open] });
    // The same options were already answered in withEarlier, so forceRefetch is needed to send a
    // second request.
    await service.store.dispatch(endpoints.getTickets.initiate(LIST_SORT_RECENT, { forceRefetch: true }));
    expect(lists()).toEqual({ activeTicket: [], completedTicket: [] });
  });

  // The third column is the logged value. Failures log the client's error, with 'PARSING_ERROR'
  // when the body is no JSON, while a 200 without a list logs its status and data. An empty body
  // reads as null, which is no list either.
  it.each<[string, Answer, unknown]>([
    ['a 500', { status: 500, body: { message: 'down' } }, { status: 500, data: { message: 'down' } }],
    ['no connection', 'offline', expect.objectContaining({ status: 'FETCH_ERROR' })],
    ['an HTML page', { status: 502, text: '<html>' }, expect.objectContaining({ status: 'PARSING_ERROR' })],
    ['a 200 that is no list', { status: 200, body: { items: [open] } }, { status: 200, data: { items: [open] } }],
    ['a 200 with nothing', { status: 200, text: '' }, { status: 200, data: null }],
  ])('%s keeps both lists and is logged framed', async (_case, answer, logged) => {
    await withEarlier();
    const before = lists();
    scriptService(answer);
    // As a screen's trigger does: a new request even with a cached answer.
    await service.store.dispatch(endpoints.getTickets.initiate(LIST_SORT_RECENT, { forceRefetch: true }));
    // Identity shows that the state was not even rebuilt with equal lists.
    expect(lists()).toBe(before);
    expect(service.log.mock.calls).toEqual([[FRAME], ['activeTicket error======', logged], [FRAME]]);
  });
});

describe('writes re-read the ticket list a screen holds', () => {
  // Refused and unanswered writes are included because a fixed tag list is invalidated on failure
  // as well as on success.
  it.each([
    ['addTicket accepted', () => endpoints.addTicket.initiate(textForm('title', 'T')), { status: 200, body: open }],
    [
      'addTicket refused',
      () => endpoints.addTicket.initiate(textForm('title', 'T')),
      { status: 400, body: { message: 'Title required' } },
    ],
    [
      'updateTicketStatus accepted',
      () => endpoints.updateTicketStatus.initiate({ id: 't1', formData: textForm('status', 'completed') }),
      { status: 200, body: {} },
    ],
    [
      'updateTicketStatus without an answer',
      () => endpoints.updateTicketStatus.initiate({ id: 't1', formData: textForm('status', 'completed') }),
      'offline',
    ],
    ['ticketsLog', () => endpoints.ticketsLog.initiate({ support_ticket: 't1' }), { status: 200, body: {} }],
  ] as const)('%s', async (_case, initiate, writeAnswer) => {
    // Three answers in order: the first list with t1 open, the write's own answer, and the re-read
    // in which t1 is completed.
    const sent = scriptService({ status: 200, body: [open] }, writeAnswer, {
      status: 200,
      body: [{ ...open, status: 'completed' }],
    });
    // Held without awaiting at once, to keep the handle for `unsubscribe`; with no subscriber, the
    // invalidated entry would be dropped instead of read again.
    const held = service.store.dispatch(endpoints.getTickets.initiate(LIST_SORT_RECENT));
    await held;
    await service.store.dispatch(initiate() as never);
    // The re-read starts after the write has settled and is not awaited by it, so it needs this
    // turn to finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(3);
    expect(sent[2]).toEqual(expect.objectContaining({ method: 'GET', url: sent[0].url }));
    // With t1 moved from the active to the completed list, the re-read is shown to have gone
    // through the store as well as the network.
    expect(lists()).toEqual({ activeTicket: [], completedTicket: [{ ...open, status: 'completed' }] });
    held.unsubscribe();
  });

  it.each([
    ['messages', () => endpoints.messages.initiate({ id: 't1', formData: textForm('message', 'Hi') })],
    ['hideCompleteTicket', () => endpoints.hideCompleteTicket.initiate(['t2'])],
  ] as const)('%s leaves the list alone', async (_case, initiate) => {
    const sent = scriptService({ status: 200, body: [open] }, { status: 200, body: {} });
    const held = service.store.dispatch(endpoints.getTickets.initiate(LIST_SORT_RECENT));
    await held;
    await service.store.dispatch(initiate() as never);
    await jest.advanceTimersByTimeAsync(0);
    // One list read and one write: a third request would mean that the endpoint had started to
    // invalidate the Tickets tag.
    expect(sent).toHaveLength(2);
    held.unsubscribe();
  });
});

describe('logging', () => {
  // getTickets and messages are missing because their logs differ: getTickets also logs a 200
  // without a list, and messages logs its argument before each send. Both have tests of their own.
  const failing = [
    ['addTicket', () => endpoints.addTicket.initiate(textForm('title', 'T')), 'add ticket error======'],
    ['ticketDetail', () => endpoints.ticketDetail.initiate('t1'), 'ticket detail error======'],
    [
      'updateTicketStatus',
      () => endpoints.updateTicketStatus.initiate({ id: 't1', formData: textForm('status', 'completed') }),
      'update ticket status error======',
    ],
    ['readAllMessages', () => endpoints.readAllMessages.initiate('t1'), 'read messages error======'],
    ['hideCompleteTicket', () => endpoints.hideCompleteTicket.initiate(['t2']), 'clear all complete error======'],
    ['ticketsLog', () => endpoints.ticketsLog.initiate({ support_ticket: 't1' }), 'ticket log error======'],
  ] as const;

  it.each(failing)('%s logs a failure framed and hands it to the caller', async (_name, initiate, label) => {
    scriptService({ status: 404, body: { message: 'Not found' } });
    const result = (await service.store.dispatch(initiate() as never)) as { error?: unknown };
    const error = { status: 404, data: { message: 'Not found' } };
    expect(result.error).toEqual(error);
    // Exactly three calls, so the failure is logged once and nothing else is written.
    expect(service.log.mock.calls).toEqual([[FRAME], [label, error], [FRAME]]);
  });

  it.each(failing)('%s logs nothing when accepted', async (_name, initiate) => {
    // Uses 201 because ticketsLog writes an entry for an accepted answer on exactly 200, which
    // would break this shared check.
    scriptService({ status: 201, body: {} });
    await service.store.dispatch(initiate() as never);
    expect(service.log).not.toHaveBeenCalled();
  });

  it('ticketsLog logs the answer framed on exactly 200', async () => {
    scriptService({ status: 200, body: { logged: true } });
    await service.store.dispatch(endpoints.ticketsLog.initiate({ support_ticket: 't1' }));
    // The whole status and data pair is logged, not just the body.
    expect(service.log.mock.calls).toEqual([
      [FRAME],
      ['success ticket log api', { status: 200, data: { logged: true } }],
      [FRAME],
    ]);
  });

  it('messages logs its argument as JSON each time, never the token, and its failure under its own label', async () => {
    service.store.dispatch(userToken('bearer-secret-7'));
    // The first send succeeds and the second fails, so one test covers both the repeated argument
    // entry and the failure entry.
    const sent = scriptService({ status: 200, body: {} }, { status: 422, body: { message: 'Empty' } });
    const args = { id: 't1', formData: textForm('message', 'Hi') };
    await service.store.dispatch(endpoints.messages.initiate(args));
    // Dispatching the same arguments again sends a second request, since mutations are not
    // answered from the cache as queries are.
    await service.store.dispatch(endpoints.messages.initiate(args));
    // Confirms that the token really was in use, without which its absence from the log would
    // prove nothing.
    expect(sent[0].headers.get('authorization')).toBe('Bearer bearer-secret-7');
    const formLine = ['form dataaaa', JSON.stringify(args)];
    // Nine calls: three for the first argument, three for the second, then three for the 422. The
    // argument entry precedes the failure because it is written while the request is built.
    expect(service.log.mock.calls).toEqual([
      [FRAME],
      formLine,
      [FRAME],
      [FRAME],
      formLine,
      [FRAME],
      [FRAME],
      ['ticket detail errorrrrrr======', { status: 422, data: { message: 'Empty' } }],
      [FRAME],
    ]);
    // Searches the whole log as text, so the token would be found in any argument of any call.
    expect(JSON.stringify(service.log.mock.calls)).not.toContain('bearer-secret-7');
  });
});
