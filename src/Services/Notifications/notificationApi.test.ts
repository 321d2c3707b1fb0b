/*
 * Runs the notification endpoints against a scripted service and checks the request each one
 * sends, what a failure logs and which answers change the stored unread count. `endpointTests`
 * supplies the store and the log spy, `scriptService` sets the next answer and records the
 * requests. The count tests first store a known number where they need to tell "unchanged" from
 * "overwritten".
 */
import { FRAME, SERVICE_URL, endpointTests } from '@/Services/testing/endpointTests';
import { scriptService, type Answer } from '@/Services/fakeService';
import { notificationApi } from '@/Services/Notifications';
import { setNotificationCount } from '@/Store/Common';

const { endpoints } = notificationApi;
const service = endpointTests();

/**
 * Quotes and braces are percent-encoded while brackets, colons and commas stay literal; the test
 * compares the URL as text, so this spelling matters.
 */
const LIST_PATH = 'notifications?sort=[%7B%22field%22:%22created_at%22,%22type%22:%22desc%22%7D]';
const notice = { _id: 'n1', title: 'Ticket answered', status: 'unread', created_at: '2024-05-01T10:00:00Z' };
const count = () => service.store.getState().common.notificationCount;

describe('requests', () => {
  // Each request is wrapped in a function, so it is created inside its test. Reading and deleting
  // send the same GET as fetching the detail, and the list ignores its argument. An id with a
  // slash must stay one path segment: `../unread-count` becomes `..%2Funread-count` and cannot
  // lead to another path.
  it.each([
    ['ticketNotications', () => endpoints.ticketNotications.initiate('notification'), LIST_PATH],
    ['ticketNotications with another argument', () => endpoints.ticketNotications.initiate('other'), LIST_PATH],
    ['getOneNotificationDetail', () => endpoints.getOneNotificationDetail.initiate('n1'), 'notifications/n1'],
    ['readNotification', () => endpoints.readNotification.initiate('n1'), 'notifications/n1'],
    ['deleteNotifications', () => endpoints.deleteNotifications.initiate('n1'), 'notifications/n1'],
    [
      'readNotification with a path in the id',
      () => endpoints.readNotification.initiate('../unread-count'),
      'notifications/..%2Funread-count',
    ],
    ['notificationCount', () => endpoints.notificationCount.initiate(''), 'notifications/unread-count'],
  ] as const)('%s sends GET %s', async (_name, initiate, path) => {
    const sent = scriptService({ status: 200, body: {} });
    await service.store.dispatch(initiate() as never);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${SERVICE_URL}${path}`, body: '' });
  });

  it('the list asks for the newest first in compact JSON', async () => {
    const sent = scriptService({ status: 200, body: [notice] });
    const result = await service.store.dispatch(endpoints.ticketNotications.initiate('notification'));
    // `searchParams` decodes the value, so this checks the JSON that the service would read.
    expect(new URL(sent[0].url).searchParams.get('sort')).toBe('[{"field":"created_at","type":"desc"}]');
    expect(result.data).toEqual([notice]);
  });
});

describe('failures', () => {
  // The shape in which RTK Query's base query reports an HTTP failure: the status, and the parsed
  // body as `data`.
  const error = { status: 500, data: { message: 'down' } };

  // The detail endpoint logs its error as JSON text, the others log the object itself, so the
  // expected value differs in that row.
  it.each([
    [
      'ticketNotications',
      () => endpoints.ticketNotications.initiate('notification'),
      'notification error======',
      error,
    ],
    [
      'getOneNotificationDetail',
      () => endpoints.getOneNotificationDetail.initiate('n1'),
      'notification getOne error======',
      JSON.stringify(error),
    ],
    ['readNotification', () => endpoints.readNotification.initiate('n1'), 'notification error======', error],
    [
      'deleteNotifications',
      () => endpoints.deleteNotifications.initiate('n1'),
      'notification error in delete======',
      error,
    ],
    ['notificationCount', () => endpoints.notificationCount.initiate(''), 'notification count error======', error],
  ] as const)('%s logs framed under its label and hands the failure over', async (_name, initiate, label, logged) => {
    scriptService({ status: 500, body: { message: 'down' } });
    const result = (await service.store.dispatch(initiate() as never)) as { error?: unknown };
    expect(result.error).toEqual(error);
    // Comparing the full list of calls also proves that nothing else was logged.
    expect(service.log.mock.calls).toEqual([[FRAME], [label, logged], [FRAME]]);
  });

  it('nothing is logged and nothing stored on success', async () => {
    scriptService({ status: 200, body: notice });
    const before = service.store.getState();
    await service.store.dispatch(endpoints.getOneNotificationDetail.initiate('n1'));
    await service.store.dispatch(endpoints.readNotification.initiate('n1'));
    expect(service.log).not.toHaveBeenCalled();
    // `toBe` compares references: an untouched slice remains the same object, while a write would
    // normally replace it.
    expect(service.store.getState().common).toBe(before.common);
    expect(service.store.getState().Notifications).toBe(before.Notifications);
  });
});

describe('notificationCount', () => {
  it('stores the count of a 200 answer', async () => {
    scriptService({ status: 200, body: { count: 4 } });
    const result = await service.store.dispatch(endpoints.notificationCount.initiate(''));
    expect(count()).toBe(4);
    expect(result.data).toEqual({ count: 4 });
  });

  it('stores a count of 0, which clears the badge', async () => {
    // Starts from 3, so a check that treated 0 as "no count" would leave 3 and fail the test.
    service.store.dispatch(setNotificationCount(3));
    scriptService({ status: 200, body: { count: 0 } });
    await service.store.dispatch(endpoints.notificationCount.initiate(''));
    expect(count()).toBe(0);
  });

  // Only a 200 answer with a numeric `count` may replace the stored 2; the cases break the status,
  // the type or the shape, or bring no usable answer at all.
  it.each<[string, Answer]>([
    ['a 201', { status: 201, body: { count: 9 } }],
    ['a count that is text', { status: 200, body: { count: '9' } }],
    ['no count', { status: 200, body: {} }],
    ['a list', { status: 200, body: [9] }],
    ['nothing', { status: 200, text: '' }],
    ['a failure', { status: 503, body: { message: 'busy' } }],
    ['no connection', 'offline'],
  ])('%s keeps the stored count', async (_case, answer) => {
    service.store.dispatch(setNotificationCount(2));
    scriptService(answer);
    const result = await service.store.dispatch(endpoints.notificationCount.initiate(''));
    expect(count()).toBe(2);
    // Whatever the answer, the caller still gets either data or an error.
    expect(result.data !== undefined || result.error !== undefined).toBe(true);
  });

  it('a count that is not finite stores nothing', async () => {
    service.store.dispatch(setNotificationCount(2));
    // JSON cannot carry Infinity, but a number too large for a double reads as one.
    scriptService({ status: 200, text: '{"count":1e400}' });
    // Infinity is of type number, so a plain type check would let it through; the stored 2 shows
    // that it was turned away.
    await service.store.dispatch(endpoints.notificationCount.initiate(''));
    expect(count()).toBe(2);
  });
});
