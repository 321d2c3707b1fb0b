/*
 * Fixes the exact wording and status of the service's answers, because the app displays them
 * unchanged. One helper turns a short description of a request into a status and message, and a
 * table of named cases runs through it in order against one server and one account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { auth, body, login, multipart, testServer, type TestServer } from './helpers.ts';

/**
 * The status is the HTTP code, the rest comes from the JSON body. Title and description are
 * optional because they are expected on failed profile updates.
 */
interface Answer {
  status: number;
  message: string;
  title?: string;
  description?: string;
}

// The app shows these texts as they come (profile failures also as title and description).
describe('answer messages', () => {
  let server: TestServer;
  let token: string;
  let activeId: string;
  let completedId: string;
  before(async () => {
    server = await testServer({ signLimit: 2, maxUploadBytes: 64 * 1024 });
    token = await login(server.app);
    const tickets = body<{ _id: string; status: string }[]>(
      await server.app.inject({ url: '/support-tickets', headers: auth(token) }),
    );
    // Both kinds of ticket are needed: the active one takes part in the ordinary cases, and the
    // completed one provokes the 409.
    activeId = tickets.find((t) => t.status === 'active')?._id ?? '';
    completedId = tickets.find((t) => t.status === 'completed')?._id ?? '';
  });
  after(() => server.app.close());

  // The shape of the payload picks the encoding: a list of pairs is sent as a multipart form, a
  // plain object as JSON, and undefined sends no body.
  const answer = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object | [string, string][],
    signedIn = true,
  ): Promise<Answer> => {
    const headers: Record<string, string> = signedIn ? auth(token) : {};
    let sent: object | Buffer | undefined = Array.isArray(payload) ? undefined : payload;
    if (Array.isArray(payload)) {
      const form = await multipart(payload);
      sent = form.payload;
      // The form's own headers name the boundary used in its payload, so the two must travel
      // together or the server can't split the parts.
      Object.assign(headers, form.headers);
    }
    // Spreading undefined adds no key, so a request without a body has no payload property at all.
    const res = await server.app.inject({ method, url, headers, ...(sent && { payload: sent }) });
    return { status: res.statusCode, ...body<Omit<Answer, 'status'>>(res) };
  };

  it('names the problem in words the user can act on', async () => {
    const rule =
      'A strong password is at least 8 characters long and includes uppercase and lowercase letters, numbers, and symbols.';
    // The requests are wrapped in functions so that they start one by one in the loop, not
    // together while the table is built. Order matters: sign-out stands last, so no later row
    // relies on the token afterwards. A first name of a single space must count as empty, just
    // like a last name of no characters.
    const cases: [string, () => Promise<Answer>, number, string][] = [
      ['no token', () => answer('GET', '/users/me', undefined, false), 401, 'Please sign in'],
      ['empty first name', () => answer('POST', '/users/me', [['first_name', ' ']]), 400, 'First Name is required'],
      ['empty last name', () => answer('POST', '/users/me', [['last_name', '']]), 400, 'Last Name is required'],
      ['weak password', () => answer('POST', '/users/me', [['password', 'weakpass']]), 400, rule],
      ['unknown language', () => answer('POST', '/users/me', [['language', 'xx']]), 400, 'Unknown language "xx"'],
      ['another account', () => answer('DELETE', '/users/someone-else'), 403, 'You can only delete your own account'],
      ['ticket without title', () => answer('POST', '/support-tickets', [['message', 'm']]), 400, 'title is required'],
      ['ticket without text', () => answer('POST', '/support-tickets', [['title', 't']]), 400, 'message is required'],
      [
        'empty chat entry',
        () => answer('POST', `/support-tickets/${activeId}/messages`, [['message', '']]),
        400,
        'Send a "message" text or an "attachment" file',
      ],
      [
        'message to a completed ticket',
        () => answer('POST', `/support-tickets/${completedId}/messages`, [['message', 'hi']]),
        409,
        'This ticket is completed',
      ],
      ['unknown ticket', () => answer('GET', '/support-tickets/nope'), 404, 'Ticket not found'],
      ['unknown sign', () => answer('GET', '/signs/nope'), 404, 'Sign not found'],
      ['scan without photo', () => answer('POST', '/signs/scan', [['other', 'x']]), 400, '"sign_img" is required'],
      ['unknown notification', () => answer('GET', '/notifications/nope'), 404, 'Notification not found'],
      ['unknown file', () => answer('GET', `/files/${'0'.repeat(32)}`), 404, 'File not found'],
      [
        'read thread',
        () => answer('GET', `/support-tickets/${activeId}/read-messages`),
        200,
        'Messages marked as read',
      ],
      [
        'clear completed',
        () => answer('POST', '/support-tickets/hide', { supportTicketIds: [] }),
        200,
        'Successfully cleared.',
      ],
      [
        'unrecognised sign',
        () => answer('POST', '/signs/log-not-found', { support_ticket: activeId }),
        200,
        'Unrecognised sign logged',
      ],
      ['sign-out', () => answer('POST', '/auth/logout', { fcm_token: null }), 200, 'Logged out'],
    ];
    for (const [name, run, status, message] of cases) {
      const res = await run();
      assert.deepEqual([res.status, res.message], [status, message], name);
      // The row's label selects this extra check: labels containing "name", "password" or
      // "language" are the four profile updates. Renaming a row can therefore drop the check or
      // apply it to a route that sends no title. The description must repeat the message word for
      // word.
      if (name.includes('name') || name.includes('password') || name.includes('language')) {
        assert.deepEqual([res.title, res.description], ['Update failed', message], name);
      }
    }
  });
});
