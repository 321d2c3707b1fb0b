/*
 * Checks the HTTP answers of the service against a table of cases, each naming a request, the
 * expected status, the fields that must be present and sometimes a closer check. The setup logs in
 * once and collects ids from list endpoints, and the table's URL functions fill these in. All
 * cases run in table order against one server with one token, so what an earlier case changes is
 * what a later one sees. A second test compares the translation count with the length of the table
 * it counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { auth, body, login, multipart, SORT_DESC, testServer, type TestServer } from './helpers.ts';

/**
 * Holds the token and the ids found by the setup, since the table is written before any id is
 * known.
 */
interface Fixture {
  token: string;
  userId: string;
  categoryId: string;
  subCategoryId: string;
  signId: string;
  activeTicketId: string;
  completedTicketId: string;
  notificationId: string;
  fileId: string;
}

type Json = Record<string, unknown>;

/**
 * Describes one request and what its answer must hold. The URL is a function because it is built
 * only when the case runs, after the fixture is filled. If both form and json were given, the form
 * would be sent.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: (f: Fixture) => string;
  json?: Json;
  form?: [string, string][];
  status: number;
  /** Fields of the answer, or of its first element when it is a list. */
  fields: string[];
  /**
   * Gets the parsed answer, or the raw text when the content type is not JSON. It runs after the
   * status check and, for JSON, after the field check.
   */
  check?: (answer: unknown, f: Fixture) => void;
}

/**
 * Gives undefined for an empty list, which the loop turns into an empty record. A list case that
 * names fields therefore also demands at least one element.
 */
const first = (answer: unknown): Json => (Array.isArray(answer) ? (answer[0] as Json) : (answer as Json));

/**
 * The order matters: the active ticket is read and written to before its status changes, unread
 * notifications are counted before one is opened, and logout comes last because the other cases
 * share its token.
 */
const CASES: Case[] = [
  {
    name: 'own profile',
    method: 'GET',
    url: () => '/users/me',
    status: 200,
    fields: ['_id', 'first_name', 'last_name', 'email', 'phone', 'photo', 'designation', 'company', 'language'],
    // The keys are sorted because their order does not matter, but an extra or a missing one
    // fails.
    check: (a) => assert.deepEqual(Object.keys((a as { company: Json }).company).sort(), ['_id', 'name']),
  },
  {
    name: 'profile update with name and language only',
    method: 'POST',
    url: () => '/users/me',
    form: [
      ['first_name', 'Dana'],
      ['language', 'ar'],
    ],
    status: 200,
    fields: ['_id', 'language'],
    check: (a) => assert.equal((a as Json).language, 'ar'),
  },
  {
    name: 'photo removal',
    method: 'DELETE',
    url: () => '/users/profile',
    status: 200,
    fields: ['_id', 'photo'],
    check: (a) => assert.equal((a as Json).photo, ''),
  },
  {
    name: 'translation table',
    method: 'GET',
    url: () => `/translations?filters=${encodeURIComponent('{"output_lang":"ar"}')}`,
    status: 200,
    fields: ['_id', 'input_text', 'output_text', 'output_lang'],
    check: (a) => assert.ok((a as Json[]).some((t) => t.input_text === 'Login' && t.output_text === 'تسجيل الدخول')),
  },
  {
    name: 'translation table with raw braces',
    method: 'GET',
    // The same filter syntax with braces and quotes left unencoded, as a client may send it.
    url: () => '/translations?filters={"output_lang":"fr"}',
    status: 200,
    fields: ['input_text', 'output_text'],
    check: (a) => assert.equal(first(a).output_lang, 'fr'),
  },
  {
    name: 'languages',
    method: 'GET',
    url: () => '/languages',
    status: 200,
    fields: ['_id', 'title', 'name'],
    check: (a) =>
      assert.deepEqual(
        (a as Json[]).map((l) => l.title),
        ['en', 'ar', 'fr'],
      ),
  },
  {
    name: 'translation count',
    method: 'GET',
    // Only the presence of the count is checked here. Its value is compared with the table in the
    // second test.
    url: () => '/translations/count?lang=fr',
    status: 200,
    fields: ['count'],
  },
  {
    name: 'categories',
    method: 'GET',
    url: () => '/categories',
    status: 200,
    fields: ['_id', 'name', 'icon'],
    check: (a) => assert.equal((a as Json[]).length, 6),
  },
  {
    name: 'sub-categories',
    method: 'GET',
    url: (f) => `/categories/${f.categoryId}/sub-categories`,
    status: 200,
    fields: ['_id', 'name', 'icon'],
  },
  {
    name: 'signs of a sub-category',
    method: 'GET',
    url: (f) => `/signs?filters=${encodeURIComponent(`{"sub_category":"${f.subCategoryId}"}`)}`,
    status: 200,
    fields: ['_id', 'name', 'description', 'icon'],
    // every() is true for an empty list, but such an answer has already failed the field check,
    // which needs a first element.
    check: (a, f) => assert.ok((a as Json[]).every((s) => s.sub_category === f.subCategoryId)),
  },
  {
    name: 'recent scans start empty',
    method: 'GET',
    url: () => '/signs/recent',
    status: 200,
    fields: [],
    check: (a) => assert.deepEqual(a, []),
  },
  {
    name: 'settings',
    method: 'GET',
    url: () => '/settings',
    status: 200,
    fields: ['meta_key', 'meta_values', 'exclude'],
    check: (a) => {
      // Other settings may be in the list, so the record is found by its key and not by its place.
      const mobile = (a as Json[]).find((s) => s.meta_key === 'mobile_settings');
      assert.deepEqual(Object.keys(mobile?.meta_values as Json).sort(), [
        'androidURL',
        'appVersion',
        'infoText',
        'iosURL',
      ]);
      assert.equal((mobile?.meta_values as Json).infoText, '');
    },
  },
  {
    name: 'one sign in Arabic',
    method: 'GET',
    url: (f) => `/signs/${f.signId}?language=ar`,
    status: 200,
    fields: ['_id', 'name', 'description', 'icon', 'translation'],
    check: (a) => {
      const sign = a as { name: string; translation: Json };
      // The top-level name itself must be in the requested language, besides the translation
      // record that comes with it.
      assert.equal(sign.name, 'خطر عام');
      assert.equal(sign.translation.language, 'ar');
    },
  },
  {
    name: 'ticket list',
    method: 'GET',
    url: () => `/support-tickets?sort=${SORT_DESC}`,
    status: 200,
    fields: ['_id', 'title', 'message', 'status', 'hide', 'created_at', 'chat', 'attachments'],
    check: (a) => {
      const dates = (a as Json[]).map((t) => String(t.created_at));
      // The dates are compared as text, which matches time order only while they are written in a
      // sortable form such as ISO 8601.
      assert.deepEqual(dates, [...dates].sort().reverse());
      // In the list a chat entry names its sender by a plain string. The ticket detail below gives
      // a record with name and photo instead.
      assert.equal(typeof (first(a).chat as Json[])[0]?.from, 'string');
    },
  },
  {
    name: 'ticket list sorted with "value"',
    method: 'GET',
    // The direction is given under the key value here. The check covers the paging: perPage=2 must
    // give exactly two tickets, so at least two have to exist.
    url: () => `/support-tickets?sort=${encodeURIComponent('[{"field":"created_at","value":"asc"}]')}&page=1&perPage=2`,
    status: 200,
    fields: ['_id'],
    check: (a) => assert.equal((a as Json[]).length, 2),
  },
  {
    name: 'ticket creation',
    method: 'POST',
    url: () => '/support-tickets',
    form: [
      ['title', 'Broken sign'],
      ['message', 'The sign is broken'],
    ],
    status: 200,
    fields: ['_id', 'title', 'status', 'chat'],
    check: (a) => assert.equal(((a as Json).chat as Json[])[0]?.status, 'unread'),
  },
  {
    name: 'ticket detail',
    method: 'GET',
    url: (f) => `/support-tickets/${f.activeTicketId}`,
    status: 200,
    fields: ['_id', 'chat', 'attachments'],
    check: (a) => {
      // The sender's record is compared by its exact keys, so a further user field such as an
      // email address would fail the case.
      const from = ((a as Json).chat as { from: Json }[])[0]?.from;
      assert.deepEqual(Object.keys(from ?? {}).sort(), ['_id', 'first_name', 'last_name', 'photo']);
      const attachment = ((a as Json).attachments as Json[])[0];
      assert.deepEqual(
        ['_id', 'extension', 'mimetype', 'name'].filter((k) => attachment && k in attachment),
        ['_id', 'extension', 'mimetype', 'name'],
      );
    },
  },
  {
    name: 'text message',
    method: 'POST',
    url: (f) => `/support-tickets/${f.activeTicketId}/messages`,
    form: [['message', 'Any news?']],
    status: 200,
    fields: ['_id', 'chat'],
  },
  {
    name: 'read messages',
    method: 'GET',
    url: (f) => `/support-tickets/${f.activeTicketId}/read-messages`,
    status: 200,
    fields: ['message'],
  },
  {
    name: 'status change',
    method: 'PUT',
    // After this the fixture's active ticket is completed, so a case that needs it active must
    // stand above this one.
    url: (f) => `/support-tickets/${f.activeTicketId}/status`,
    form: [['status', 'completed']],
    status: 200,
    fields: ['_id', 'status'],
    check: (a) => assert.equal((a as Json).status, 'completed'),
  },
  {
    name: 'hide completed',
    method: 'POST',
    url: () => '/support-tickets/hide',
    json: { supportTicketIds: [] },
    status: 200,
    fields: ['message'],
  },
  {
    name: 'log not found',
    method: 'POST',
    url: () => '/signs/log-not-found',
    json: {},
    status: 400,
    fields: ['message'],
  },
  {
    name: 'notification list',
    method: 'GET',
    url: () => `/notifications?sort=${SORT_DESC}`,
    status: 200,
    fields: ['_id', 'title', 'message', 'status', 'created_at'],
    check: (a) => {
      const list = a as Json[];
      // The list must hold two kinds of notification: one that points to a ticket through model
      // and modelId, and one whose template message still has a bracketed placeholder such as
      // [title].
      assert.ok(list.some((n) => n.model === 'SupportTicket' && typeof n.modelId === 'string'));
      assert.ok(list.some((n) => n.template && /\[\w+\]/.test(String((n.template as Json).message))));
    },
  },
  { name: 'unread count', method: 'GET', url: () => '/notifications/unread-count', status: 200, fields: ['count'] },
  {
    name: 'one notification',
    method: 'GET',
    url: (f) => `/notifications/${f.notificationId}`,
    status: 200,
    fields: ['_id', 'status'],
    // The answer to opening a notification must already show it as read.
    check: (a) => assert.equal((a as Json).status, 'read'),
  },
  { name: 'stored file', method: 'GET', url: (f) => `/files/${f.fileId}`, status: 200, fields: [] },
  {
    name: 'company registration page',
    method: 'GET',
    url: () => '/portal/auth/registration',
    status: 200,
    fields: [],
    // This answer is a page and not JSON, so the check gets its text.
    check: (a) => assert.match(String(a), /Company registration/),
  },
  { name: 'unknown route', method: 'GET', url: () => '/no/such/route', status: 404, fields: ['message'] },
  {
    name: 'unknown sign',
    method: 'GET',
    // A long hexadecimal id here and the plain word nope in the next cases must end alike, in a
    // 404 with a message and not in a server error.
    url: () => '/signs/ffffffffffffffffffffffff',
    status: 404,
    fields: ['message'],
  },
  {
    name: 'unknown category',
    method: 'GET',
    url: () => '/categories/nope/sub-categories',
    status: 404,
    fields: ['message'],
  },
  { name: 'unknown notification', method: 'GET', url: () => '/notifications/nope', status: 404, fields: ['message'] },
  {
    name: 'unknown file',
    method: 'GET',
    url: () => '/files/0123456789abcdef0123456789abcdef',
    status: 404,
    fields: ['message'],
  },
  {
    name: 'logout',
    method: 'POST',
    url: () => '/auth/logout',
    json: { fcm_token: null },
    status: 200,
    fields: ['message'],
  },
];

describe('contract', () => {
  let server: TestServer;
  let fixture: Fixture;

  before(async () => {
    server = await testServer();
    const { app } = server;
    const token = await login(app);
    // Sends each setup request with the token and returns the parsed body. The type is only
    // asserted by the caller, and the status is not checked here.
    const get = async <T>(url: string): Promise<T> => body<T>(await app.inject({ url, headers: auth(token) }));
    const categories = await get<{ _id: string; name: string }[]>('/categories');
    const warning = categories.find((c) => c.name === 'Warning Signs');
    const subs = await get<{ _id: string }[]>(`/categories/${warning?._id}/sub-categories`);
    const signs = await get<{ _id: string; name: string }[]>('/signs');
    const tickets = await get<{ _id: string; status: string; attachments: { _id: string }[] }[]>(
      `/support-tickets?sort=${SORT_DESC}`,
    );
    const notifications = await get<{ _id: string }[]>('/notifications');
    // The ticket must have an attachment too, because its file id and the attachment check of the
    // ticket detail depend on it.
    const active = tickets.find((t) => t.status === 'active' && t.attachments.length);
    // An id that was not found does not stop the setup. The cases that use it are left to report
    // the problem by name.
    fixture = {
      token,
      userId: (await get<{ _id: string }>('/users/me'))._id,
      categoryId: warning?._id ?? '',
      subCategoryId: subs[0]?._id ?? '',
      signId: signs.find((s) => s.name === 'General Danger')?._id ?? '',
      activeTicketId: active?._id ?? '',
      completedTicketId: tickets.find((t) => t.status === 'completed')?._id ?? '',
      notificationId: notifications[0]?._id ?? '',
      fileId: active?.attachments[0]?._id ?? '',
    };
  });
  after(() => server.app.close());

  it('answers every endpoint with the fields the app reads', async () => {
    // The requests run one after another, as later cases rely on the state left by earlier ones.
    // The first failure ends the loop, so the messages carry the case name.
    for (const c of CASES) {
      // The form brings its own headers, because the content type has to name the boundary used in
      // the payload.
      const form = c.form && (await multipart(c.form));
      const res = await server.app.inject({
        method: c.method,
        url: c.url(fixture),
        headers: { ...auth(fixture.token), ...form?.headers },
        ...(form ? { payload: form.payload } : c.json ? { payload: c.json } : {}),
      });
      // The start of the body is added to the message, as it usually tells why the status differs.
      assert.equal(res.statusCode, c.status, `${c.name}: ${res.body.slice(0, 200)}`);
      // Files and pages have no fields to look up, so they skip that step and go straight to their
      // check, if there is one.
      if (!String(res.headers['content-type']).includes('json')) {
        c.check?.(res.body, fixture);
        continue;
      }
      const answer: unknown = res.json();
      // An empty list gives an empty record here, so the in operator below reports a missing field
      // and does not throw on undefined.
      const record = first(answer) ?? {};
      for (const field of c.fields) assert.ok(field in record, `${c.name}: missing "${field}"`);
      c.check?.(answer, fixture);
    }
  });

  it('keeps the translation count equal to the table length', async () => {
    // English is included, so the two endpoints must agree for it as well. Neither request carries
    // a token, unlike those of the table above.
    for (const lang of ['ar', 'fr', 'en']) {
      const table = body<unknown[]>(
        await server.app.inject({
          url: `/translations?filters=${encodeURIComponent(JSON.stringify({ output_lang: lang }))}`,
        }),
      );
      const count = body<{ count: number }>(await server.app.inject({ url: `/translations/count?lang=${lang}` }));
      assert.equal(count.count, table.length, lang);
    }
  });
});
