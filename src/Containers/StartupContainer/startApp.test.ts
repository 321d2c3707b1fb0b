/*
 * Runs startApp with mocked requests and navigation and a dispatch that records actions instead of
 * reducing them. The cases fix the order of the work: theme first, then the three answers, then
 * the reset to the next screen, with the language applied by then. Several checks sit inside the
 * mocked reset, because the state at that moment matters and not the state at the end. The failure
 * cases show that the reset still happens when a request or the language fails.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { navigateAndSimpleReset, setLang } from '@/Navigators/utils';
import type { AppDispatch } from '@/Store';
import { fetchLanguageList, fetchTranslationCount, fetchTranslationTable } from '@/Translations/requests';
import { startApp } from './startApp';

// setLang has to return a promise, since startApp chains a catch onto it.
jest.mock('@/Navigators/utils', () => ({ navigateAndSimpleReset: jest.fn(), setLang: jest.fn(async () => undefined) }));
jest.mock('@/Translations/requests', () => ({
  fetchTranslationTable: jest.fn(),
  fetchLanguageList: jest.fn(),
  fetchTranslationCount: jest.fn(),
}));

const table = [{ input_text: 'Home', output_text: 'الرئيسية' }];
const list = [{ title: 'ar', name: 'العربية' }];

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const dispatched: UnknownAction[] = [];
const dispatch = ((action: UnknownAction) => {
  dispatched.push(action);
  return action;
}) as AppDispatch;

let errors: jest.SpyInstance;
// Clearing the mocks drops their recorded calls but not their implementations, so the three
// requests get their good answers back here after a case that made one fail. The action list is
// emptied in place because dispatch keeps pushing to the same array.
beforeEach(() => {
  dispatched.length = 0;
  jest.clearAllMocks();
  mocked(fetchTranslationTable).mockResolvedValue(table);
  mocked(fetchLanguageList).mockResolvedValue(list);
  mocked(fetchTranslationCount).mockResolvedValue({ count: 120 });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('start-up', () => {
  it.each([
    ['a stored token', 'Main', 'tok'],
    ['no token', 'Auth', ''],
  ])('with %s stores the translation data in order, then resets to %s', async (_case, target, token) => {
    // Counts the actions recorded at the moment of the reset. Four means the theme and all three
    // answers were stored before the next screen opened.
    let storedBeforeReset = 0;
    mocked(navigateAndSimpleReset).mockImplementation(() => {
      storedBeforeReset = dispatched.length;
    });
    await startApp({ token, language: 'en', dispatch });

    expect(dispatched).toEqual([
      { type: 'theme/setDefaultTheme', payload: { theme: 'default', darkMode: null } },
      { type: 'settings/setAllTranslations', payload: table },
      { type: 'settings/setLanguages', payload: list },
      { type: 'settings/setCountLanguages', payload: 120 },
    ]);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith(target);
    expect(storedBeforeReset).toBe(4);
    expect(errors).not.toHaveBeenCalled();
  });

  it('stores the data and opens the next screen in the same turn, with no redraw of the start-up screen between', async () => {
    let turnEnded = false;
    const watching = ((action: UnknownAction) => {
      // The microtask queued here runs as soon as startApp gives up its turn. An await between
      // storing the table and the reset would set the flag too early.
      if (action.type === 'settings/setAllTranslations') void Promise.resolve().then(() => (turnEnded = true));
      return dispatch(action);
    }) as AppDispatch;
    // startApp calls the reset outside its try block, so a failed expectation here rejects
    // startApp and fails the case.
    mocked(navigateAndSimpleReset).mockImplementation(() => expect(turnEnded).toBe(false));

    await startApp({ token: '', language: 'en', dispatch: watching });

    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
    // Proves that the microtask did run, so the check inside the reset could have failed.
    expect(turnEnded).toBe(true);
  });

  it('asks for the stored language and applies it before the first screen', async () => {
    let languageApplied = false;
    // The flag is set inside the promise that startApp waits for, and the reset reads it.
    mocked(setLang).mockImplementation(async () => {
      await Promise.resolve();
      languageApplied = true;
    });
    mocked(navigateAndSimpleReset).mockImplementation(() => expect(languageApplied).toBe(true));

    await startApp({ token: 'tok', language: 'ar', dispatch });

    expect(fetchTranslationTable).toHaveBeenCalledWith('ar');
    expect(fetchTranslationCount).toHaveBeenCalledWith('ar');
    expect(setLang).toHaveBeenCalledWith('ar');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
  });

  // One failing request rejects the combined promise, so the answers that did arrive are not
  // stored either. The theme action remains because it is dispatched before the wait.
  it.each([
    [
      'a refused request',
      () => mocked(fetchLanguageList).mockRejectedValue(new Error('One or both API requests failed')),
    ],
    [
      'an undecodable count',
      () => mocked(fetchTranslationCount).mockRejectedValue(new SyntaxError('Unexpected token <')),
    ],
  ])('after %s logs the error, stores nothing and still leaves the spinner', async (_case, fail) => {
    fail();
    await startApp({ token: '', language: 'en', dispatch });

    expect(errors).toHaveBeenCalledTimes(1);
    // The name and message must both appear, for example
    // {"name":"SyntaxError","message":"Unexpected token <"}, since an Error put through
    // JSON.stringify directly gives just {}.
    expect(errors.mock.calls[0][0]).toMatch(/^Error fetching data in startup:\{"name":"\w*Error","message":".+"\}$/);
    expect(dispatched.map((action) => action.type)).toEqual(['theme/setDefaultTheme']);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
  });

  it('still goes on when the language cannot be applied', async () => {
    mocked(setLang).mockRejectedValue(new Error('i18n'));
    await startApp({ token: 'tok', language: 'en', dispatch });
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
  });
});
