/*
 * Gives the service's tests a server on a throwaway data folder, a clock they can move, sign-in,
 * and multipart requests. A test usually starts with testServer, passes its app to login, and
 * hands the token to auth or sendForm. Requests go through Fastify's inject, so no port is opened
 * here.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server.ts';
import { DEMO_EMAIL, OTHER_EMAIL } from '../src/seed/seed.ts';

export const PASSWORD = 'Test@1234';
/** Rendered icons are shared between test runs; the folder is git-ignored. */
export const CACHE_DIR = fileURLToPath(new URL('../.cache/test', import.meta.url));

/**
 * A test moves time by changing the millisecond value; now reads it afresh on each call, so a
 * server built with it sees the change at once. Until then time stands still.
 */
export interface Clock {
  time: number;
  now: () => Date;
}

export function clock(start = Date.parse('2025-03-01T09:00:00Z')): Clock {
  const c: Clock = { time: start, now: () => new Date(c.time) };
  return c;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  clock: Clock;
}

/**
 * The options are spread last, so a test can replace any default. A test that passes its own now
 * detaches the server from the clock returned here.
 */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'signs-service-'));
  const c = clock();
  const app = await buildServer({
    dataDir,
    inMemory: true,
    demoPassword: PASSWORD,
    cacheDir: CACHE_DIR,
    signLimit: 12,
    media: false,
    now: c.now,
    warn: () => {},
    ...options,
  });
  return { app, dataDir, clock: c };
}

export async function login(app: FastifyInstance, email = DEMO_EMAIL, password = PASSWORD): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/login',
    payload: { username: email, password, fcm_token: 'device-1' },
  });
  // Stops here with the response body, so that a failed sign-in does not surface later as a
  // puzzling 401.
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.body}`);
  return (res.json() as { token: string }).token;
}

export const loginOther = (app: FastifyInstance): Promise<string> => login(app, OTHER_EMAIL);

export interface FilePart {
  filename: string;
  type: string;
  data: Buffer;
}

/** Encodes a multipart body the way a browser or phone would. */
export async function multipart(
  parts: [string, string | FilePart][],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.data)], { type: value.type }), value.filename);
  }
  // Request does the encoding and picks the boundary. The payload can be parsed only with the
  // content type taken from the same request, so the two are returned together.
  const request = new Request('http://local/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

export const auth = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}` });

/** Sends a multipart form as the holder of the token. */
export async function sendForm(
  app: FastifyInstance,
  token: string,
  url: string,
  parts: [string, string | FilePart][],
  { method = 'POST', headers = {} }: { method?: 'POST' | 'PUT'; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  const form = await multipart(parts);
  // The caller's headers come last and so win over the token and the form's content type.
  return app.inject({ method, url, payload: form.payload, headers: { ...auth(token), ...form.headers, ...headers } });
}

export const body = <T>(res: LightMyRequestResponse): T => res.json() as T;

export const SORT_DESC = encodeURIComponent('[{"field":"created_at","type":"desc"}]');

/** Distinct loopback client addresses, so request limits of one case do not touch another. */
export const clientAddress = (n: number): string => `127.0.${Math.floor(n / 250)}.${(n % 250) + 1}`;
