/*
 * Sends malformed, incomplete, oversized or repeated input to a running service and checks that
 * the refusal carries the right status code and, in many cases, a readable message. One server,
 * one signed-in token and one active ticket are prepared up front and shared by the tests. Form
 * requests go through a small helper that binds the server and token, while JSON and query
 * requests are injected directly. A few accepted requests sit among the refusals, to show where
 * the limits lie and that uploads are classified by their bytes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { samplePdf, toneWav } from '../src/seed/media.ts';
import { auth, body, login, testServer, type FilePart, type TestServer, sendForm } from './helpers.ts';

/**
 * Encoded because the JSON holds brackets and quotes. It is a well-formed sort, so when it is sent
 * twice the refusal comes from the repetition and not from the value.
 */
const SORT = encodeURIComponent('[{"field":"created_at","type":"desc"}]');
/**
 * The eight signature bytes that begin a PNG. Followed by zeros they make a file that starts like
 * a picture but has no image header chunk.
 */
const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Start-of-image marker and the beginning of the next segment, enough to look like a JPEG without
 * being decodable.
 */
const JPEG_HEADER = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

describe('bad input', () => {
  let server: TestServer;
  let token: string;
  let ticketId: string;

  before(async () => {
    // A limit of 64 KiB (65,536 bytes) keeps the oversized upload small: 100 KiB is already too
    // much.
    server = await testServer({ signLimit: 2, maxUploadBytes: 64 * 1024 });
    token = await login(server.app);
    // The message routes need an active ticket, since a reply to a completed one can be refused
    // with 409, which would hide the status under test.
    ticketId =
      body<{ _id: string; status: string }[]>(
        await server.app.inject({ url: '/support-tickets', headers: auth(token) }),
      ).find((t) => t.status === 'active')?._id ?? '';
  });
  after(() => server.app.close());

  // Reads the server and token when called, not when defined, so it may be declared before the
  // setup hook has filled them.
  const send = (method: 'POST' | 'PUT', url: string, parts: [string, string | FilePart][]) =>
    sendForm(server.app, token, url, parts, { method });

  it('answers malformed JSON bodies and queries with 400', async () => {
    // The payloads are raw strings because an object would be serialised into correct JSON. "%7B"
    // decodes to a lone opening brace. The fields "__proto__" and "toString" exist on ordinary
    // JavaScript objects through inheritance, so looking a field up in a plain object would find
    // something; they must still be refused as unknown sort fields.
    const cases = [
      { method: 'POST', url: '/login', payload: '{"username":', headers: { 'content-type': 'application/json' } },
      {
        method: 'POST',
        url: '/support-tickets/hide',
        payload: '[1,',
        headers: { 'content-type': 'application/json', ...auth(token) },
      },
      { method: 'GET', url: '/translations?filters={output_lang:ar}' },
      { method: 'GET', url: '/signs?filters=%7B', headers: auth(token) },
      { method: 'GET', url: '/support-tickets?sort=not-json', headers: auth(token) },
      { method: 'GET', url: '/notifications?sort=[{"field":"created_at","type":"sideways"}]', headers: auth(token) },
      { method: 'GET', url: '/support-tickets?sort=[{"field":"__proto__"}]', headers: auth(token) },
      { method: 'GET', url: '/support-tickets?sort=[{"field":"toString","type":"asc"}]', headers: auth(token) },
    ] as const;
    for (const c of cases) {
      const res = await server.app.inject(c);
      assert.equal(res.statusCode, 400, `${c.method} ${c.url}: ${res.body}`);
      // A refusal must carry text as well as a status, because clients show the message.
      assert.equal(typeof body<{ message: string }>(res).message, 'string');
    }
  });

  it('answers missing or wrong fields with 400', async () => {
    // Sends the token on every call, so a 400 here is about the fields and not about a missing
    // sign-in.
    const json = (url: string, payload: object) =>
      server.app.inject({ method: 'POST', url, payload, headers: auth(token) });
    // The awaits run one after another in this order, and the position of an answer is what the
    // failure text reports as its case number.
    const cases = [
      await json('/login', { username: 'demo@example.com' }),
      await json('/login', { username: 42, password: 'x' }),
      await json('/auth/forget-password', {}),
      await json('/support-tickets/hide', { supportTicketIds: 'all' }),
      await json('/signs/log-not-found', {}),
      await send('POST', '/support-tickets', [['title', 'only a title']]),
      await send('POST', `/support-tickets/${ticketId}/messages`, [['message', '']]),
      await send('PUT', `/support-tickets/${ticketId}/status`, [['status', 'closed']]),
      await send('POST', '/signs/scan?language=en', [['other', 'x']]),
      await send('POST', '/users/me', [['first_name', '']]),
      await send('POST', '/users/me', [['password', 'weakpass']]),
      await send('POST', '/users/me', [['language', 'xx']]),
    ];
    cases.forEach((res, i) => assert.equal(res.statusCode, 400, `case ${i}: ${res.body}`));
    // Index 9 is the empty first name, the first of the three profile updates. Inserting a case
    // above it shifts the index, and the check would then look at another route's answer. The
    // fallback to the first entry is there for the type checker.
    const profile = body<{ title: string; description: string; message: string }>(cases[9] ?? cases[0]!);
    assert.ok(
      profile.title && profile.description && profile.message,
      'profile failures carry a title and description',
    );
  });

  it('checks uploads by content: empty 400, wrong kind 415, too large 413', async () => {
    const file = (filename: string, type: string, data: Buffer): FilePart => ({ filename, type, data });
    // Rows hold path, form parts and expected status. Names and declared types often contradict
    // the bytes, and the bytes decide: a PDF sent as "a.jpg" gets 415. Zeros after the PNG
    // signature give 415, but after the JPEG marker 400, so the second is taken for a picture that
    // cannot be read. The big file is 102,400 bytes of value 1, not a real PDF, yet it gets 413
    // rather than 415: size is reported ahead of kind.
    const cases: [string, [string, string | FilePart][], number][] = [
      ['/signs/scan?language=en', [['sign_img', file('a.jpg', 'image/jpeg', Buffer.alloc(0))]], 400],
      ['/signs/scan?language=en', [['sign_img', file('a.jpg', 'image/jpeg', samplePdf('not an image'))]], 415],
      [
        '/signs/scan?language=en',
        [['sign_img', file('a.png', 'image/png', Buffer.concat([PNG_HEADER, Buffer.alloc(100)]))]],
        415,
      ],
      [
        '/signs/scan?language=en',
        [['sign_img', file('a.jpg', 'image/jpeg', Buffer.concat([JPEG_HEADER, Buffer.alloc(100)]))]],
        400,
      ],
      ['/users/me', [['photo', file('me.png', 'image/png', toneWav(0.1))]], 415],
      [
        '/support-tickets',
        [
          ['title', 't'],
          ['message', 'm'],
          ['attachments', file('x.bin', 'application/octet-stream', Buffer.from([0, 1, 2, 3, 0, 0]))],
        ],
        415,
      ],
      [
        '/support-tickets',
        [
          ['title', 't'],
          ['message', 'm'],
          ['attachments', file('big.pdf', 'application/pdf', Buffer.alloc(100 * 1024, 1))],
        ],
        413,
      ],
      [
        `/support-tickets/${ticketId}/messages`,
        [['attachment', file('empty.webm', 'audio/webm', Buffer.alloc(0))]],
        400,
      ],
    ];
    for (const [url, parts, status] of cases) {
      const res = await send('POST', url, parts);
      assert.equal(res.statusCode, status, `${url} ${res.body}`);
      assert.equal(typeof body<{ message: string }>(res).message, 'string');
    }
    // Both refused ticket forms use the title "t", so one look at the list shows that neither left
    // a ticket behind, although their title and message were acceptable.
    const tickets = body<{ title: string }[]>(
      await server.app.inject({ url: '/support-tickets', headers: auth(token) }),
    );
    assert.ok(!tickets.some((t) => t.title === 't'), 'refused uploads leave no ticket');
  });

  it('stores accepted attachments with their detected type and serves byte ranges', async () => {
    const pdf = samplePdf('hello');
    const wav = toneWav(0.2);
    // The PDF is declared as a generic binary, so the stored "application/pdf" checked below can't
    // have come from the declared type.
    const res = await send('POST', '/support-tickets', [
      ['title', 'With files'],
      ['message', 'See attached'],
      ['attachments', { filename: 'report.pdf', type: 'application/octet-stream', data: pdf }],
      ['attachments', { filename: 'note.wav', type: 'audio/wav', data: wav }],
    ]);
    assert.equal(res.statusCode, 200, res.body);
    const ticket = body<{
      _id: string;
      attachments: { _id: string; mimetype: string; extension: string; name: string }[];
    }>(res);
    // Compared as an ordered list: attachments must come back in the order they were sent, with
    // their original names.
    assert.deepEqual(
      ticket.attachments.map((a) => [a.name, a.mimetype, a.extension]),
      [
        ['report.pdf', 'application/pdf', 'pdf'],
        ['note.wav', 'audio/wav', 'wav'],
      ],
    );
    const id = ticket.attachments[0]?._id ?? '';
    assert.match(id, /^[0-9a-f]{32}$/);
    const whole = await server.app.inject({ url: `/files/${id}` });
    assert.equal(whole.headers['content-type'], 'application/pdf');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.match(String(whole.headers['content-disposition']), /^inline; filename="report.pdf"/);
    // Compares raw bytes, since reading the payload as text could alter binary data.
    assert.deepEqual(whole.rawPayload, pdf);
    assert.equal(whole.headers['x-content-type-options'], 'nosniff', 'a browser never guesses another type');
    assert.match(String(whole.headers['cache-control']), /^private\b/, 'no shared cache keeps a private file');
    // Range ends are inclusive, so a file of 100 bytes answers "0-" with "0-99/100", "0-3" with
    // four bytes, and "-5" with the last five, "95-99/100". A start equal to the length is one
    // past the last byte, so it gets 416 and a content range with a star in place of the
    // positions.
    const ranges: [string, number, string | undefined][] = [
      ['bytes=0-', 206, `bytes 0-${pdf.length - 1}/${pdf.length}`],
      ['bytes=0-3', 206, `bytes 0-3/${pdf.length}`],
      ['bytes=-5', 206, `bytes ${pdf.length - 5}-${pdf.length - 1}/${pdf.length}`],
      [`bytes=${pdf.length}-`, 416, `bytes */${pdf.length}`],
    ];
    for (const [range, status, contentRange] of ranges) {
      const part = await server.app.inject({ url: `/files/${id}`, headers: { range, ...auth(token) } });
      assert.equal(part.statusCode, status, range);
      assert.equal(part.headers['content-range'], contentRange);
    }
    // The headers alone don't prove which bytes were sent; positions 0 to 3 must be the four
    // characters that open a PDF.
    const head = await server.app.inject({ url: `/files/${id}`, headers: { range: 'bytes=0-3' } });
    assert.equal(head.rawPayload.toString('latin1'), '%PDF');
  });

  it('answers broken multipart bodies on every form route with 400 and a message', async () => {
    const routes: ['POST' | 'PUT', string][] = [
      ['POST', '/users/me'],
      ['POST', '/support-tickets'],
      ['POST', `/support-tickets/${ticketId}/messages`],
      ['PUT', `/support-tickets/${ticketId}/status`],
      ['POST', '/signs/scan?language=en'],
    ];
    // One complete field using the boundary "b". The bodies below pair it with a wrong or missing
    // boundary, or cut it short.
    const part = '--b\r\nContent-Disposition: form-data; name="message"\r\n\r\nhello\r\n';
    // Cutting eight characters removes "hello", the line break after it and the line feed before
    // it, so the last body stops inside the blank line that ends the part's headers.
    const bodies: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', `${part}--b--\r\n`],
      ['another boundary', 'multipart/form-data; boundary=zz', `${part}--b--\r\n`],
      ['garbage', 'multipart/form-data; boundary=b', '\u0000\u0001 not a form at all'],
      ['an unterminated body', 'multipart/form-data; boundary=b', part.slice(0, -8)],
    ];
    for (const [method, url] of routes) {
      for (const [name, type, payload] of bodies) {
        const res = await server.app.inject({
          method,
          url,
          payload,
          headers: { ...auth(token), 'content-type': type },
        });
        assert.equal(res.statusCode, 400, `${method} ${url} with ${name}: ${res.body}`);
        // The same text on all five routes shows that an unreadable form is reported as such,
        // before complaints about particular fields.
        assert.match(body<{ message: string }>(res).message, /form could not be read/, name);
      }
    }
  });

  it('keeps paging values in range and refuses a query key given twice', async () => {
    // The page size may run from 0 to 1000, so 1001 is refused while 1000 passes even on a page
    // far beyond the data. Values such as 1e17 exceed the largest integer a number holds exactly,
    // about 9e15. Repeated keys are refused even when both values are fine alone.
    const cases: [string, number][] = [
      ['perPage=1e19', 400],
      ['page=1e17&perPage=2', 400],
      ['perPage=-1', 400],
      ['perPage=1001', 400],
      ['perPage=1000&page=1000000', 200],
      ['perPage=0&page=0', 200],
      ['perPage=2&page=1', 200],
      ['sort=a&sort=b', 400],
      [`sort=${SORT}&sort=${SORT}`, 400],
      ['perPage=1&perPage=2', 400],
    ];
    for (const [query, status] of cases) {
      const res = await server.app.inject({ url: `/support-tickets?${query}`, headers: auth(token) });
      assert.equal(res.statusCode, status, `${query}: ${res.body}`);
      if (status === 400) assert.match(body<{ message: string }>(res).message, /must be/, query);
    }
    // An empty sort sent twice to another route shows that the repetition rule isn't special to
    // tickets.
    const twice = await server.app.inject({ url: `/notifications?sort=[]&sort=[]`, headers: auth(token) });
    assert.equal(body<{ message: string }>(twice).message, '"sort" must be given once');
    // Pages count from 1, so this asks for the second ticket and needs an account with at least
    // two.
    const paged = await server.app.inject({ url: '/support-tickets?perPage=1&page=2', headers: auth(token) });
    assert.equal(body<unknown[]>(paged).length, 1);
  });

  it('answers unknown ids with 404', async () => {
    for (const url of [
      '/support-tickets/nope',
      '/support-tickets/nope/read-messages',
      '/signs/nope?language=fr',
      '/files/../../etc/passwd',
    ]) {
      assert.equal((await server.app.inject({ url, headers: auth(token) })).statusCode, 404, url);
    }
    // "completed" is an accepted status, unlike the "closed" refused earlier, so the unknown
    // ticket is the one thing wrong here.
    assert.equal((await send('PUT', '/support-tickets/nope/status', [['status', 'completed']])).statusCode, 404);
  });
});
