/*
 * Sends requests into a running app through `inject` and checks who may reach which data. The
 * first suite shares one server and two signed-in users; the second user's ticket and user id are
 * gathered up front, so the demo user can be made to ask for things that belong to someone else.
 * Its tests depend on their order: the account deletion ends the second user's session, so
 * whatever needs that token has to run before it. The CORS suite starts a server of its own, with
 * one configured origin.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { auth, body, login, loginOther, multipart, SORT_DESC, testServer, type TestServer } from './helpers.ts';

describe('access rights', () => {
  let server: TestServer;
  let demo: string;
  let other: string;
  let otherTicketId: string;
  let otherUserId: string;

  before(async () => {
    server = await testServer();
    demo = await login(server.app);
    other = await loginOther(server.app);
    const tickets = body<{ _id: string }[]>(await server.app.inject({ url: '/support-tickets', headers: auth(other) }));
    otherTicketId = tickets[0]?._id ?? '';
    otherUserId = body<{ _id: string }>(await server.app.inject({ url: '/users/me', headers: auth(other) }))._id;
  });
  after(() => server.app.close());

  it('refuses protected routes without a valid bearer token', async () => {
    // The POST routes are called without a body, so the 401 expected below has to come before any
    // complaint about missing fields.
    const routes: [string, string][] = [
      ['GET', '/users/me'],
      ['POST', '/users/me'],
      ['DELETE', '/users/profile'],
      ['POST', '/auth/logout'],
      ['GET', '/categories'],
      ['GET', `/signs?filters={}`],
      ['GET', '/signs/recent'],
      ['GET', '/settings'],
      ['POST', '/signs/scan?language=en'],
      ['GET', `/support-tickets?sort=${SORT_DESC}`],
      ['POST', '/support-tickets/hide'],
      ['GET', '/notifications'],
      ['GET', '/notifications/unread-count'],
    ];
    // No header, a bearer token that was never issued, and another scheme: 3 headers over 13
    // routes make 39 requests.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }, { authorization: 'Basic abc' }]) {
      for (const [method, url] of routes) {
        // The cast only satisfies the type of `inject`; the method sent is still the one from the
        // table.
        const res = await server.app.inject({ method: method as 'GET', url, headers });
        assert.equal(res.statusCode, 401, `${method} ${url}`);
        assert.equal(typeof body<{ message: string }>(res).message, 'string');
      }
    }
  });

  it('keeps tickets and notifications to their owner', async () => {
    // The answer is 404 and not 403, because a 403 would confirm to the demo user that a ticket
    // with this id exists.
    for (const url of [`/support-tickets/${otherTicketId}`, `/support-tickets/${otherTicketId}/read-messages`]) {
      assert.equal((await server.app.inject({ url, headers: auth(demo) })).statusCode, 404, url);
    }
    // Payload and headers must come from the same call, since the boundary named in a multipart
    // content type has to match the one in the body.
    const message = await multipart([['message', 'hello']]);
    const post = await server.app.inject({
      method: 'POST',
      url: `/support-tickets/${otherTicketId}/messages`,
      payload: message.payload,
      headers: { ...auth(demo), ...message.headers },
    });
    assert.equal(post.statusCode, 404);
    // Here the ticket is named in the body and not in the URL, so ownership has to hold for that
    // way in as well.
    const log = await server.app.inject({
      method: 'POST',
      url: '/signs/log-not-found',
      payload: { support_ticket: otherTicketId },
      headers: auth(demo),
    });
    assert.equal(log.statusCode, 404);
    const own = body<{ _id: string }[]>(await server.app.inject({ url: '/support-tickets', headers: auth(demo) }));
    assert.ok(!own.some((t) => t._id === otherTicketId));
    // Listed with the owner's token, so that the request after it asks for a notification that
    // belongs to someone else.
    const otherNotes = body<{ _id: string }[]>(
      await server.app.inject({ url: '/notifications', headers: auth(other) }),
    );
    assert.equal(
      (await server.app.inject({ url: `/notifications/${otherNotes[0]?._id}`, headers: auth(demo) })).statusCode,
      404,
    );
    // The bulk route takes a list of ids: a foreign one is not answered with an error here but
    // left out of the count, which stays 0.
    const hide = await server.app.inject({
      method: 'POST',
      url: '/support-tickets/hide',
      payload: { supportTicketIds: [otherTicketId] },
      headers: auth(demo),
    });
    assert.equal(body<{ count: number }>(hide).count, 0);
  });

  it("deletes only one's own account", async () => {
    const res = await server.app.inject({ method: 'DELETE', url: `/users/${otherUserId}`, headers: auth(demo) });
    assert.equal(res.statusCode, 403);
    // The owner's token still works, which shows that the refused request deleted nothing.
    assert.equal((await server.app.inject({ url: '/users/me', headers: auth(other) })).statusCode, 200);
    // From here on the `other` token is dead, so tests that use it belong above this one.
    const own = await server.app.inject({ method: 'DELETE', url: `/users/${otherUserId}`, headers: auth(other) });
    assert.equal(own.statusCode, 200);
    assert.equal((await server.app.inject({ url: '/users/me', headers: auth(other) })).statusCode, 401);
  });

  it('revokes the token at logout', async () => {
    // A second session of the demo user, so that logging out leaves the shared `demo` token usable
    // for the other tests.
    const token = await login(server.app);
    assert.equal(
      (
        await server.app.inject({
          method: 'POST',
          url: '/auth/logout',
          payload: { fcm_token: 'x' },
          headers: auth(token),
        })
      ).statusCode,
      200,
    );
    assert.equal((await server.app.inject({ url: '/users/me', headers: auth(token) })).statusCode, 401);
    // Both tokens belong to the same account: logout ends the one session it was called with, not
    // all of the user's.
    assert.equal((await server.app.inject({ url: '/users/me', headers: auth(demo) })).statusCode, 200);
  });

  it('refuses wrong credentials', async () => {
    // Every case must get the same status and message, so that the answer does not tell whether
    // the address or the password was wrong.
    for (const payload of [
      { username: 'demo@example.com', password: 'Wrong@1234' },
      { username: 'nobody@example.com', password: 'Test@1234' },
      { username: 'support@example.com', password: 'Test@1234' },
    ]) {
      const res = await server.app.inject({ method: 'POST', url: '/login', payload: { ...payload, fcm_token: null } });
      assert.equal(res.statusCode, 400);
      assert.equal(body<{ message: string }>(res).message, 'Invalid email or password');
    }
  });
});

describe('CORS', () => {
  let server: TestServer;
  before(async () => {
    server = await testServer({ origins: ['http://app.test:8081'] });
  });
  after(() => server.app.close());

  it('allows the configured origin with the Authorization header', async () => {
    // A browser's preflight: it names the method and headers the real request would use, and
    // carries no token itself.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/users/me',
      headers: {
        origin: 'http://app.test:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(res.headers['access-control-allow-origin'], 'http://app.test:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/i);
    const foreign = await server.app.inject({
      method: 'OPTIONS',
      url: '/users/me',
      headers: { origin: 'http://evil.test', 'access-control-request-method': 'GET' },
    });
    // A missing header is the refusal, since the browser then blocks the page; the status code is
    // not checked.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
