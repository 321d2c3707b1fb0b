/*
 * Checks that start-up answers requested early are handed out once, and only for the language they
 * were requested in. The module under test keeps them in a variable that outlives a case, so it is
 * emptied before each one. The number of table requests tells a reused answer from a new one.
 */
import { fetchLanguageList, fetchTranslationCount, fetchTranslationTable } from '@/Translations/requests';
import { prefetchStartupData, takeStartupData } from './startupData';

jest.mock('@/Translations/requests', () => ({
  fetchTranslationTable: jest.fn(async (lang: string) => [{ input_text: 'Home', output_text: lang }]),
  fetchLanguageList: jest.fn(async () => [{ title: 'ar', name: 'العربية' }]),
  fetchTranslationCount: jest.fn(async () => ({ count: 1 })),
}));

const tableRequests = () => (fetchTranslationTable as jest.Mock).mock.calls.map(([lang]) => lang);

// Taking clears whatever an earlier case left behind. No case prefetches for 'drain', so this
// sends requests of its own, and the second clearing keeps those out of the counts.
beforeEach(() => {
  jest.clearAllMocks();
  takeStartupData('drain');
  jest.clearAllMocks();
});

describe('start-up data', () => {
  it('hands the early answers to the start-up screen once, without asking again', async () => {
    prefetchStartupData('ar');
    const [table] = await takeStartupData('ar');
    expect(table).toEqual([{ input_text: 'Home', output_text: 'ar' }]);
    expect(tableRequests()).toEqual(['ar']);
    expect(fetchLanguageList).toHaveBeenCalledTimes(1);
    expect(fetchTranslationCount).toHaveBeenCalledTimes(1);

    // The first take emptied the store of early answers, so this one sends its own requests.
    await takeStartupData('ar');
    expect(tableRequests()).toEqual(['ar', 'ar']);
  });

  // An early request for 'fr' does not serve 'ar', so both languages appear in the list of
  // requests.
  it.each([
    ['nothing was sent early', undefined],
    ['the early requests were for another language', 'fr'],
  ])('asks now when %s', async (_case, earlyLanguage) => {
    if (earlyLanguage) prefetchStartupData(earlyLanguage);
    await takeStartupData('ar');
    expect(tableRequests()).toEqual(earlyLanguage ? [earlyLanguage, 'ar'] : ['ar']);
  });

  // prefetchStartupData attaches a catch of its own but keeps the original promise, so the
  // rejection still reaches whoever takes it.
  it('keeps an early failure for the taker to handle', async () => {
    (fetchLanguageList as jest.Mock).mockRejectedValueOnce(new Error('One or both API requests failed'));
    prefetchStartupData('en');
    await expect(takeStartupData('en')).rejects.toThrow('One or both API requests failed');
  });
});
