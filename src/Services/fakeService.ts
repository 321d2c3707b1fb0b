// Test helpers: a scripted service behind the global `fetch`, and a store of its own.
import { createMemoryStore } from '@/Platform/fakes/memoryStore';
import { createSecureMemoryStore } from '@/Platform/fakes/secureStorage';
import { createAppStore } from '@/Store';
import { createPersistStorage } from '@/Store/persistStorage';

/** JSON body by default; `text` sends raw text (an HTML page, an empty body). */
export type Answer = { status: number; body?: unknown; text?: string } | 'offline' | 'silent';

export type SentRequest = { url: string; method: string; headers: Headers; body: string };

function respond(answer: Answer, signal: AbortSignal): Promise<Response> {
  if (answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
  if (answer === 'silent') {
    // Never answers; only the caller's time-out ends it.
    return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
  }
  const text = answer.text ?? JSON.stringify(answer.body ?? null);
  return Promise.resolve(new Response(text, { status: answer.status }));
}

/** Puts a fake service behind the global `fetch` that records every request and answers with `answerFor`. */
export function serveWith(answerFor: (request: Request, sent: SentRequest[]) => Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    sent.push({
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: await request.clone().text(),
    });
    return respond(answerFor(request, sent), request.signal);
  }) as typeof fetch;
  return sent;
}

/** Answers requests in order (the last answer repeats) and records what was sent. */
export function scriptService(...answers: Answer[]): SentRequest[] {
  return serveWith((_request, sent) => answers[Math.min(sent.length, answers.length) - 1]);
}

export function freshStore() {
  return createAppStore(createPersistStorage(createMemoryStore(), createSecureMemoryStore())).store;
}

/** The parts of a sent multipart form as [name, text] in the order they were sent. */
export function sentFormParts(request: SentRequest): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type') ?? '')?.[1];
  if (!boundary) return [];
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}
