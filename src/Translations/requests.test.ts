/*
 * Checks the translation requests against a scripted service: what they send, what they hand back
 * and how they fail. Each test queues its answers first and then makes the requests; the recorded
 * requests can be inspected afterwards.
 */
import { scriptService, type Answer } from '@/Services/fakeService';
import { fetchLanguageList, fetchTranslationCount, fetchTranslationTable } from '@/Translations/requests';

// The expected addresses and the time-out test below depend on these two values.
jest.mock('@/Config', () => ({ Config: { API_URL: 'http://service.test/', REQUEST_TIMEOUT_MS: 30000 } }));

describe('requests', () => {
  // queryValue leaves the quotes of the filter as they are; their %22 form in the expected address
  // comes from later URL parsing.
  it.each([
    [
      'the table',
      () => fetchTranslationTable('ar'),
      [],
      'http://service.test/translations?filters={%22output_lang%22:%22ar%22}',
    ],
    ['the list', () => fetchLanguageList(), [], 'http://service.test/languages'],
    ['the count', () => fetchTranslationCount('ar'), { count: 3 }, 'http://service.test/translations/count?lang=ar'],
  ])('%s is a plain GET without Authorization', async (_name, request, body, url) => {
    const sent = scriptService({ status: 200, body });
    await request();
    expect(sent[0]).toMatchObject({ method: 'GET', url, body: '' });
    expect(sent[0].headers.has('authorization')).toBe(false);
  });

  it('keeps a code from ending the query value', async () => {
    // Answers are used in order, so the count's object must come before the table's list.
    const sent = scriptService({ status: 200, body: { count: 1 } }, { status: 200, body: [] });
    // Without encoding, `&x=1` would become a parameter of its own and `#y` would be cut off as a
    // fragment.
    await fetchTranslationCount('ar&x=1#y');
    await fetchTranslationTable('ar&x=1');
    // The table request has no `lang` parameter, so the lookup gives null and falls through to
    // `filters`.
    expect(
      sent.map(
        (request) => new URL(request.url).searchParams.get('lang') ?? new URL(request.url).searchParams.get('filters'),
      ),
    ).toEqual(['ar&x=1#y', '{"output_lang":"ar&x=1"}']);
  });

  it('hands over the answers', async () => {
    scriptService({ status: 200, body: [{ input_text: 'Login', output_text: 'دخول' }] });
    await expect(fetchTranslationTable('ar')).resolves.toEqual([{ input_text: 'Login', output_text: 'دخول' }]);
    scriptService({ status: 200, body: { count: 120 } });
    await expect(fetchTranslationCount('ar')).resolves.toEqual({ count: 120 });
  });
});

describe('failures', () => {
  const requests = [
    ['table', () => fetchTranslationTable('ar')],
    ['list', () => fetchLanguageList()],
    ['count', () => fetchTranslationCount('ar')],
  ] as const;

  // Status 404 lies outside 200 to 299, so getJson throws before it reads the body.
  it.each(requests)('the %s request raises the known error for a refused answer', async (_name, request) => {
    scriptService({ status: 404, body: { message: 'no' } });
    await expect(request()).rejects.toThrow('One or both API requests failed');
  });

  // These fail at different points: the 500 on its status, the HTML page and the empty body in
  // JSON.parse, and null later, in the shape checks. The messages differ, so the test asks just
  // for a rejection.
  const badAnswers: [string, Answer][] = [
    ['a 500 without JSON', { status: 500, text: 'Internal Server Error' }],
    ['an HTML page', { status: 200, text: '<!doctype html><html></html>' }],
    ['null', { status: 200, body: null }],
    ['an empty body', { status: 200, text: '' }],
    ['no connection', 'offline'],
  ];

  // Three requests times five answers make 15 cases.
  it.each(
    requests.flatMap(([name, request]) => badAnswers.map(([answer, reply]) => [name, answer, request, reply] as const)),
  )('the %s request throws for %s', async (_name, _answer, request, reply) => {
    scriptService(reply);
    await expect(request()).rejects.toThrow();
  });

  // The bodies here are valid JSON with a good status, so the shape checks alone must refuse them.
  // The text '12' is not converted to a number.
  it.each([
    ['table', () => fetchTranslationTable('ar'), {}],
    ['list', () => fetchLanguageList(), { languages: [] }],
    ['count', () => fetchTranslationCount('ar'), []],
    ['count', () => fetchTranslationCount('ar'), { count: '12' }],
    ['count', () => fetchTranslationCount('ar'), {}],
  ])('the %s request throws for an answer of the wrong shape (%#)', async (_name, request, body) => {
    scriptService({ status: 200, body });
    await expect(request()).rejects.toThrow();
  });

  it('a request that never answers fails after the time-out', async () => {
    // Must come before the request, or getJson would set its timer on the real clock.
    jest.useFakeTimers();
    scriptService('silent');
    const pending = fetchLanguageList();
    // The rejection is awaited from here on, before the clock moves; otherwise it could arrive
    // with no handler attached.
    const check = expect(pending).rejects.toThrow('Request timed out');
    // Reaches the mocked time-out of 30000 ms, which aborts the fetch; getJson then replaces the
    // abort error with its own message. The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(30000);
    await check;
    jest.useRealTimers();
  });
});
