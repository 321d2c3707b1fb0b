/*
 * Sends real forms through the server's routes and checks that requests asking too much are turned
 * away with the right status and message. One server and two signed-in users serve every test, and
 * the server lets a user hold two scans at a time. Places taken by one test must therefore be free
 * again before the next one scans.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { body, login, loginOther, testServer, type FilePart, type TestServer, sendForm } from './helpers.ts';
import { jpeg, pngClaiming } from './pictures.ts';

const photoPart = (data: Buffer, type = 'image/jpeg'): FilePart => ({ filename: 'crop.jpg', type, data });

describe('what one request may cost', () => {
  let server: TestServer;
  let token: string;
  let other: string;
  before(async () => {
    server = await testServer({ cost: { scansPerUser: 2 } });
    token = await login(server.app);
    other = await loginOther(server.app);
  });
  after(() => server.app.close());

  // The default for `as` is read at each call, so it picks up the token that the `before` hook
  // fills in later.
  const post = (url: string, parts: [string, string | FilePart][], as = token) => sendForm(server.app, as, url, parts);
  const scan = (parts: [string, string | FilePart][], as = token) => post('/signs/scan?language=en', parts, as);

  it('refuses a scan of more pixels than a profile photo may have from its header, before decoding it', async () => {
    // 16383 × 16383 is about 268 million pixels, roughly 805 MB at three bytes each. The time
    // limit below would expose an answer that waited for such a decode.
    const bomb = await pngClaiming(16383, 16383);
    const started = performance.now();
    const res = await scan([['sign_img', photoPart(bomb, 'image/png')]]);
    const took = performance.now() - started;
    assert.equal(res.statusCode, 413, res.body);
    assert.equal(body<{ message: string }>(res).message, 'The picture "sign_img" has too many pixels');
    assert.ok(took < 1000, `answered after ${took.toFixed(0)} ms`);
  });

  it('lets one user have only a few scans in flight, while another user scans meanwhile', async () => {
    const photo = await jpeg(300, 400);
    // All nine scans are sent before any answer is awaited. With a cap of two, 8 - 2 = 6 of this
    // user's scans must get 429; a place freed too early would let in a third and lower that
    // count.
    const [theirs, ...mine] = await Promise.all([
      scan([['sign_img', photoPart(photo)]], other),
      ...Array.from({ length: 8 }, () => scan([['sign_img', photoPart(photo)]])),
    ]);
    const refused = mine.filter((res) => res.statusCode === 429);
    assert.equal(refused.length, 6, mine.map((res) => res.statusCode).join(' '));
    assert.equal(refused[0]?.headers['retry-after'], '1');
    assert.match(body<{ message: string }>(refused[0]!).message, /Too many scans at once from your account/);
    // A 404 means that the other user's scan ran and found no sign, whereas a refusal at the cap
    // would have been 429.
    assert.equal(theirs?.statusCode, 404, theirs?.body);
    // Each finished scan gives its place back.
    assert.equal((await scan([['sign_img', photoPart(photo)]])).statusCode, 404);
  });

  it('reads only the parts a route takes: other files are refused before they are stored', async () => {
    const photo = await jpeg();
    const junk: FilePart = { filename: 'junk.bin', type: 'application/octet-stream', data: Buffer.alloc(4096, 7) };
    // Each case holds a function, so its form is sent only when the loop reaches it. Sent
    // together, these scans could meet the cap of two and answer 429 instead of the status under
    // test.
    const cases: [string, () => ReturnType<typeof post>, number, RegExp][] = [
      [
        'a scan with a second file',
        () =>
          scan([
            ['sign_img', photoPart(photo)],
            ['junk', junk],
          ]),
        400,
        /The file "junk" is not part of this form; send "sign_img"/,
      ],
      [
        'a scan with two photos',
        () =>
          scan([
            ['sign_img', photoPart(photo)],
            ['sign_img', photoPart(photo)],
          ]),
        413,
        /Only one file can be sent/,
      ],
      [
        'a scan photo over 20 MB, cut off while it streams',
        () => scan([['sign_img', photoPart(Buffer.concat([photo, Buffer.alloc(21 * 1024 * 1024)]))]]),
        413,
        /The file "sign_img" is larger than 20 MB/,
      ],
      [
        'a ticket with a file under another name',
        () =>
          post('/support-tickets', [
            ['title', 'Broken sign'],
            ['message', 'See the photo'],
            ['photo', photoPart(photo)],
          ]),
        400,
        /The file "photo" is not part of this form; send "attachments" or "attachments\[\]"/,
      ],
      [
        'a profile update with a file under another name',
        () =>
          post('/users/me', [
            ['first_name', 'Dana'],
            ['attachments', photoPart(photo)],
          ]),
        400,
        /The file "attachments" is not part of this form; send "photo"/,
      ],
    ];
    for (const [name, answer, status, message] of cases) {
      const res = await answer();
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.match(body<{ message: string }>(res).message, message, name);
    }
  });
});
