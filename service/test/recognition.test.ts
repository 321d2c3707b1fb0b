/*
 * Drives the scan endpoint over injected HTTP requests: photos are simulated from the icons the
 * server itself delivers, posted as multipart forms, and the answers compared with the sign each
 * photo came from. One server and one token serve the whole suite, so scans pile up in the recent
 * list. That makes the order of the cases matter: the first expects only its own scans there, the
 * second builds on them. Seeded random numbers make the photos repeatable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { seededRandom, simulateOtherPhoto, simulateSignPhoto } from '../src/photosim.ts';
import { auth, body, login, multipart, testServer, type TestServer } from './helpers.ts';

interface Sign {
  _id: string;
  name: string;
  icon: { _id: string };
}

describe('scan', () => {
  let server: TestServer;
  let token: string;
  let signs: Sign[];

  before(async () => {
    server = await testServer({ signLimit: 12 });
    token = await login(server.app);
    signs = body<Sign[]>(await server.app.inject({ url: '/signs', headers: auth(token) }));
  });
  after(() => server.app.close());

  const scan = async (photo: Buffer, language = 'en') => {
    const form = await multipart([['sign_img', { filename: 'crop.jpg', type: 'image/jpeg', data: photo }]]);
    return server.app.inject({
      method: 'POST',
      url: `/signs/scan?language=${language}`,
      payload: form.payload,
      headers: { ...auth(token), ...form.headers },
    });
  };
  const icon = async (sign: Sign) => (await server.app.inject({ url: `/files/${sign.icon._id}` })).rawPayload;

  it('recognises simulated photos and answers in the requested language', async () => {
    const random = seededRandom(11);
    // With signLimit 12, indexes 0 and 11 are the two ends of the list.
    const picked = [signs[0], signs[7], signs[11]].filter((s): s is Sign => !!s);
    for (const [i, sign] of picked.entries()) {
      const language = ['en', 'fr', 'ar'][i] ?? 'en';
      const res = await scan(await simulateSignPhoto(await icon(sign), random), language);
      assert.equal(res.statusCode, 200, `${sign.name}: ${res.body}`);
      const found = body<{ _id: string; translation?: { language: string } }>(res);
      assert.equal(found._id, sign._id, sign.name);
      assert.equal(found.translation?.language, language);
    }
    const recent = body<Sign[]>(await server.app.inject({ url: '/signs/recent', headers: auth(token) }));
    // The comparison is exact, so a scan made before this case would break it: indexes 0, 7, 11
    // must come back as 11, 7, 0.
    assert.deepEqual(
      recent.map((s) => s._id),
      picked.map((s) => s._id).reverse(),
      'newest first',
    );
  });

  it('moves a repeated scan to the top without duplicating it', async () => {
    const first = signs[0] as Sign;
    assert.equal((await scan(await simulateSignPhoto(await icon(first), seededRandom(5)))).statusCode, 200);
    const recent = body<Sign[]>(await server.app.inject({ url: '/signs/recent', headers: auth(token) })).map(
      (s) => s._id,
    );
    // The case before scanned this sign first, which left it last in the list; being first now
    // shows that it moved.
    assert.equal(recent[0], first._id);
    assert.equal(new Set(recent).size, recent.length);
  });

  it('answers 404 with a message for a photo of no sign', async () => {
    const res = await scan(await simulateOtherPhoto(seededRandom(3)));
    assert.equal(res.statusCode, 404);
    assert.equal(body<{ message: string }>(res).message, 'Sign not found');
  });
});
