/*
 * Follows the notification stream over real connections. A reader gathers what the server sends
 * into one growing text; the tests wait on that text for the connection comment, an event or a
 * heartbeat, and on its ended flag for the close. Short beats of 100 ms and a limit of two streams
 * per user keep the waits brief. The tests share one server, and the readers they open are
 * collected so that they can be cancelled before it closes.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SUPPORT_LOGIN } from '../src/config.ts';
import type { PushEvent } from '../src/eventStreams.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';
import { PASSWORD, testServer, type TestServer } from './helpers.ts';

const ORIGIN = 'http://localhost:8081';

/** Reads a server-sent event stream chunk by chunk until a wanted text has arrived or it ends. */
class StreamReader {
  /**
   * Grows over the whole life of the stream and is never cleared, so a later wait also finds what
   * came earlier.
   */
  text = '';
  ended = false;
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();

  constructor(readonly response: Response) {
    if (!response.body) throw new Error('no body');
    this.reader = response.body.getReader();
  }

  /**
   * Returns as soon as the text fits or the stream is over, and throws when time runs out or the
   * read fails; a caller that cares which of the first two happened looks at ended. The limit
   * covers the whole call, not a single chunk.
   */
  async until(wanted: (text: string) => boolean, timeoutMs = 3000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    while (!wanted(this.text) && !this.ended) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`timed out; got ${JSON.stringify(this.text)}`);
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error(`timed out; got ${JSON.stringify(this.text)}`)), left);
      });
      try {
        // A silent stream would leave the read waiting for good, hence the race. In the decoder,
        // stream: true holds back a character cut in two by a chunk border until its other bytes
        // arrive.
        const { done, value } = await Promise.race([this.reader.read(), timeout]);
        if (done) this.ended = true;
        else this.text += this.decoder.decode(value, { stream: true });
      } finally {
        // A timer left running would keep the process alive after the read has won.
        clearTimeout(timer);
      }
    }
    return this.text;
  }

  /**
   * A blank line ends a block. Blocks beginning with a colon, such as ": heartbeat", are comments
   * in the protocol and are left out.
   */
  events(): PushEvent[] {
    return this.text
      .split('\n\n')
      .filter((block) => block.startsWith('data: '))
      .map((block) => JSON.parse(block.slice('data: '.length)) as PushEvent);
  }

  cancel(): Promise<void> {
    return this.reader.cancel();
  }
}

describe('notification event stream', () => {
  let server: TestServer;
  let base: string;
  const open: StreamReader[] = [];

  before(async () => {
    server = await testServer({ signLimit: 1, streamHeartbeatMs: 100, maxStreamsPerUser: 2 });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/`;
  });
  after(async () => {
    await Promise.all(open.map((reader) => reader.cancel().catch(() => undefined)));
    await server.app.close();
  });

  const signIn = async (username: string, password: string) => {
    const res = await fetch(`${base}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password, fcm_token: null }),
    });
    return ((await res.json()) as { token: string }).token;
  };
  // Gives back the bare response on a refusal and a reader otherwise, so the tests tell the two
  // apart with instanceof. Waiting for ": connected" means the caller triggers nothing before the
  // server has confirmed the stream.
  const stream = async (token: string | undefined) => {
    const res = await fetch(`${base}notifications/stream`, {
      headers: { origin: ORIGIN, ...(token && { authorization: `Bearer ${token}` }) },
    });
    if (res.status !== 200) return res;
    const reader = new StreamReader(res);
    open.push(reader);
    await reader.until((text) => text.includes(': connected'));
    return reader;
  };
  const reply = async (token: string, ticketId: string, message: string) => {
    const form = new FormData();
    form.append('message', message);
    return fetch(`${base}support/tickets/${ticketId}/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  };

  it('sends each new push message of the user as an event, beats, and ends when signed out', async () => {
    const demo = await signIn(DEMO_EMAIL, PASSWORD);
    const support = await signIn(DEFAULT_SUPPORT_LOGIN.email, DEFAULT_SUPPORT_LOGIN.password);
    const reader = await stream(demo);
    assert.ok(reader instanceof StreamReader);
    assert.equal(reader.response.headers.get('content-type'), 'text/event-stream');
    assert.equal(reader.response.headers.get('access-control-allow-origin'), ORIGIN);

    const tickets = (await (
      await fetch(`${base}support-tickets`, { headers: { authorization: `Bearer ${demo}` } })
    ).json()) as { _id: string; status: string }[];
    const ticketId = tickets.find((t) => t.status === 'active')?._id ?? '';
    assert.equal((await reply(support, ticketId, 'On our way')).status, 200);
    await reader.until((text) => text.includes('data: '));
    const [event] = reader.events();
    assert.deepEqual(Object.keys(event ?? {}), ['notification', 'data']);
    assert.equal(event?.notification.title, 'New reply to your ticket');
    const payload = JSON.parse(event?.data.payload ?? '{}') as { model: string; modelId: string; _id: string };
    assert.deepEqual([payload.model, payload.modelId], ['SupportTicket', ticketId]);
    const notices = (await (
      await fetch(`${base}notifications`, { headers: { authorization: `Bearer ${demo}` } })
    ).json()) as { _id: string }[];
    assert.equal(payload._id, notices[0]?._id);

    await reader.until((text) => text.includes(': heartbeat'));
    await fetch(`${base}auth/logout`, { method: 'POST', headers: { authorization: `Bearer ${demo}` } });
    // Nothing satisfies this condition, so the call lasts until the stream ends or 3 seconds pass;
    // the timeout is swallowed and the ended flag gives the verdict.
    await reader.until(() => false).catch(() => undefined);
    assert.ok(reader.ended, 'the stream ends with the session');
  });

  it('refuses a stream without a token (401) and beyond the open streams a user may have (429)', async () => {
    const refused = await stream(undefined);
    assert.ok(refused instanceof Response);
    assert.equal(refused.status, 401);
    const demo = await signIn(DEMO_EMAIL, PASSWORD);
    const first = await stream(demo);
    // Holds the second place for the rest of the test, so the retry below succeeds only once the
    // cancelled first stream has been let go.
    await stream(demo);
    const third = await stream(demo);
    assert.ok(third instanceof Response);
    assert.equal(third.status, 429);
    assert.match(((await third.json()) as { message: string }).message, /Too many notification streams/);
    assert.ok(first instanceof StreamReader);
    await first.cancel();
    // The server notices the closed connection and frees the place.
    let again: StreamReader | Response | undefined;
    // Tries up to 20 times, 50 ms apart, because the server learns of the closed connection with
    // some delay; a refused try yields a Response and goes round again.
    for (let i = 0; i < 20 && !(again instanceof StreamReader); i++) {
      await new Promise((done) => setTimeout(done, 50));
      again = await stream(demo);
    }
    assert.ok(again instanceof StreamReader);
  });

  it('ends a stream at the next beat once its session is gone in another way', async () => {
    const phone = await signIn(OTHER_EMAIL, PASSWORD);
    const reader = await stream(phone);
    assert.ok(reader instanceof StreamReader);
    // A second session of the same user changes the password, which removes the first one without
    // the logout route being called; the stream has to notice at a beat.
    const other = await signIn(OTHER_EMAIL, PASSWORD);
    const form = new FormData();
    form.append('password', 'Fresh#2025a');
    const changed = await fetch(`${base}users/me`, {
      method: 'POST',
      headers: { authorization: `Bearer ${other}` },
      body: form,
    });
    assert.equal(changed.status, 200, 'a new password signs out the other sessions');
    await reader.until(() => false).catch(() => undefined);
    assert.ok(reader.ended);
  });
});
