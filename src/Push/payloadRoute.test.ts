/*
 * Puts each row's notification data through decodePayload and routeForPayload together, as a real
 * tap does, and compares the resulting route. Rows differ in how the payload is carried and in
 * whether it names a usable ticket.
 */
import { decodePayload, routeForPayload } from './payloadRoute';

/**
 * The fallback route, reached two ways: decodePayload gives null, or a ticket's modelId is blank.
 */
const list = { name: 'Main', params: { screen: 'Notification' } };
/**
 * Its modelId plays no part, because only support tickets are routed by id; the whole record
 * travels on as the item.
 */
const announcement = { model: 'Announcement', modelId: '3', id: 12, title: 'Drill' };

describe('route of a tapped notification', () => {
  it.each([
    [
      'a support ticket',
      { payload: '{"model":"SupportTicket","modelId":"42"}' },
      { name: 'ticketDetail', params: { id: '42' } },
    ],
    [
      'a ticket id sent as a number',
      { payload: '{"model":"SupportTicket","modelId":42}' },
      { name: 'ticketDetail', params: { id: '42' } },
    ],
    [
      'any other model',
      { payload: JSON.stringify(announcement) },
      { name: 'NotificationDetail', params: { item: announcement } },
    ],
    ['a payload without a model', { payload: '{"id":5}' }, { name: 'NotificationDetail', params: { item: { id: 5 } } }],
    [
      'a payload sent as an object',
      { payload: { model: 'SupportTicket', modelId: '9' } },
      { name: 'ticketDetail', params: { id: '9' } },
    ],
    ['a ticket without its id', { payload: '{"model":"SupportTicket","modelId":" "}' }, list],
    ['no payload', {}, list],
    ['a payload that is not JSON', { payload: '{model: SupportTicket' }, list],
    ['JSON that is not a record', { payload: '[1,2]' }, list],
    ['JSON null', { payload: 'null' }, list],
    ['a payload of another type', { payload: 7 }, list],
  ])('%s', (_case, data, route) => {
    // For '[1,2]' parsing succeeds and the record check refuses the list, while '{model:
    // SupportTicket' already fails in JSON.parse; both arrive here as null.
    expect(routeForPayload(decodePayload(data))).toEqual(route);
  });
});
