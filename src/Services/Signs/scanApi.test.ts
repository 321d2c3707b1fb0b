/*
 * Runs getOneSign and scanImage against a scripted service and checks the requests sent, the
 * answer the caller gets, the store and the log. Each test scripts its answers first, then
 * dispatches an endpoint's initiate action on the shared service.store. The last test joins two
 * endpoints: a scan must make a held RecentScan read run again.
 */
import { FRAME, endpointTests } from '@/Services/testing/endpointTests';
import { appendFile } from '@/Platform/formData';
import { scriptService, sentFormParts } from '@/Services/fakeService';
import { signApi } from '@/Services/Signs';

const { endpoints } = signApi;
const sign = { _id: 's1', name: 'Wear gloves', description: 'Hands', icon: { _id: 'f1' } };
const service = endpointTests();

/**
 * Builds the form a scan uploads. It is async because appendFile has to finish before the form is
 * complete.
 */
async function scanForm(): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, 'sign_img', { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg', type: 'image/jpeg' });
  return form;
}

describe('getOneSign', () => {
  it('reads one sign in the given language and stores nothing', async () => {
    const sent = scriptService({ status: 200, body: sign });
    const before = service.store.getState().Categories;
    const result = await service.store.dispatch(endpoints.getOneSign.initiate({ id: 's1', language: 'fr' }));
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'http://service.test/signs/s1?language=fr'],
    ]);
    expect(result.data).toEqual(sign);
    // toBe compares identity, so even an equal but rebuilt Categories state would fail here.
    expect(service.store.getState().Categories).toBe(before);
    expect(service.log).not.toHaveBeenCalled();
  });

  it('logs a failure framed under its label and hands it to the caller', async () => {
    scriptService({ status: 500, body: { message: 'down' } });
    const result = await service.store.dispatch(endpoints.getOneSign.initiate({ id: 's1', language: 'en' }));
    expect(result.error).toMatchObject({ status: 500 });
    expect(service.log.mock.calls).toEqual([
      [FRAME],
      ['getone sign error======', expect.objectContaining({ status: 500 })],
      [FRAME],
    ]);
  });
});

describe('scanImage', () => {
  it('posts the one part "sign_img" as multipart in the given language', async () => {
    const sent = scriptService({ status: 200, body: sign });
    const signError = jest.fn();
    const result = await service.store.dispatch(
      endpoints.scanImage.initiate({ formdata: await scanForm(), language: 'ar', signError }),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://service.test/signs/scan?language=ar' });
    // scanImage sets the bare type without a boundary, so this match proves that the header was
    // replaced before sending.
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sentFormParts(sent[0])).toEqual([['sign_img', 'file:crop-1.jpg:image/jpeg:file:///cache/crop-1.jpg']]);
    expect(result).toEqual({ data: sign });
    expect(signError).not.toHaveBeenCalled();
    expect(service.log).not.toHaveBeenCalled();
  });

  // An answer with an error status keeps its number, while a request that never got through
  // carries the text 'FETCH_ERROR' as its status.
  it.each([
    ['a 404', { status: 404, body: { message: 'Sign not found' } } as const, { status: 404 }],
    ['no connection', 'offline' as const, { status: 'FETCH_ERROR' }],
  ])('%s calls signError, logs one unframed line and reaches the caller', async (_case, answer, error) => {
    scriptService(answer);
    const signError = jest.fn();
    const result = await service.store.dispatch(
      endpoints.scanImage.initiate({ formdata: await scanForm(), language: 'en', signError }),
    );
    // A result without an error gives false here, which toMatchObject rejects, so an unexpected
    // success cannot pass.
    expect('error' in result && result.error).toMatchObject(error);
    expect(signError).toHaveBeenCalledWith(expect.objectContaining(error));
    // Unlike getOneSign, a failed scan logs through logLine, hence one call with no FRAME around
    // it.
    expect(service.log.mock.calls).toEqual([['error in scan image======', expect.objectContaining(error)]]);
  });

  it('a finished scan reads the recent scans again for the screen that holds them', async () => {
    // The answers are used in order: an empty recent list, the scanned sign, then the list read
    // again with that sign in it.
    const sent = scriptService({ status: 200, body: [] }, { status: 200, body: sign }, { status: 200, body: [sign] });
    // The subscription stays open during the scan, because invalidating a tag refetches only
    // queries that are still subscribed.
    const recent = service.store.dispatch(endpoints.RecentScan.initiate(undefined));
    await recent;
    await service.store.dispatch(
      endpoints.scanImage.initiate({ formdata: await scanForm(), language: 'en', signError: jest.fn() }),
    );
    // The refetch is not part of the awaited scan, so pending timers and promises are run before
    // the requests are compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((request) => request.url)).toEqual([
      'http://service.test/signs/recent',
      'http://service.test/signs/scan?language=en',
      'http://service.test/signs/recent',
    ]);
    expect(service.store.getState().Categories.recentScan).toEqual([sign]);
    recent.unsubscribe();
  });
});
