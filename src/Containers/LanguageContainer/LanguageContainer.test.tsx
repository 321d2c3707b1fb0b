/*
 * Drives the rendered language screen through its buttons against a scripted service, then checks
 * the store, the requests, the runtime language, the navigation and the dialogs. signedIn fills
 * the store that the screen reads on its first render, and choose runs the whole path from opening
 * the list to the settled result. Answers are scripted in the order of the requests: the
 * translation table first, the profile update second.
 */
import { renderAccountScreen, settle, type AppStore } from '@/Containers/Account/testing/renderAccountScreen';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigateAndSimpleReset } from '@/Navigators/utils';
import { scriptService, sentFormParts, type Answer } from '@/Services/fakeService';
import type { LanguageRecord } from '@/Services/types';
import { setUser, userToken } from '@/Store/Auth';
import { setLanguages } from '@/Store/Settings';
import { currentLang, setLang } from '@/Translations';
import LanguageContainer from './LanguageContainer';

const languages = [
  { title: 'en', name: 'English' },
  { title: 'ar', name: 'Arabic' },
  { title: 'fr', name: 'French' },
];
const ada = { _id: 'u1', first_name: 'Ada' };
const table = [{ input_text: 'Home', output_text: 'الرئيسية' }];

/**
 * Takes unknown and casts it, so that a test can store something that is no list. Only undefined
 * falls back to the three languages; null is stored as null.
 */
function signedIn(stored: unknown = languages) {
  return (store: AppStore) => {
    store.dispatch(setLanguages(stored as LanguageRecord[]));
    store.dispatch(setUser(ada));
    store.dispatch(userToken('bearer-1'));
  };
}

const renderScreen = (params?: { withBack?: boolean }, stored?: unknown) =>
  renderAccountScreen(<LanguageContainer route={{ params }} />, signedIn(stored));

function openList() {
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
}

/**
 * The press starts a chain of the language switch, two requests and the reset, which ends after
 * the press handler has returned. Without settle the expectations would run too early.
 */
async function choose(name: string) {
  openList();
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

let consoleError: jest.SpyInstance;
let log: jest.SpyInstance;

// Both are replaced by functions that print nothing; the failed table cases also read the calls
// recorded by consoleError.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  consoleError.mockRestore();
  log.mockRestore();
  // The runtime language lives outside the store and the rendered screen. Without this, a test
  // that chose Arabic would hand 'ar' on to the next one, while the buttons are looked up by their
  // English names.
  await setLang('en');
});

describe('LanguageContainer', () => {
  it.each([
    [undefined, 0],
    [{ withBack: true }, 1],
  ])('params %j: %i back arrows', (params, arrows) => {
    renderScreen(params);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });

  it('"Continue" only resets to the main tabs', () => {
    const sent = scriptService({ status: 200, body: [] });
    const store = renderScreen();
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
    // toBe compares the objects themselves, so replacing a slice by a copy with equal contents
    // would fail here too.
    expect(store.getState().settings).toBe(before.settings);
    expect(store.getState().Auth).toBe(before.Auth);
    expect(sent).toHaveLength(0);
  });

  // "ENG" finds English, so case does not matter. "rabic" finds nothing although Arabic contains
  // it: a match must begin at the start of the name.
  it.each([
    ['', ['English', 'Arabic', 'French']],
    ['fr', ['French']],
    ['ENG', ['English']],
    ['rabic', []],
  ])('search %j shows %j', (search, shown) => {
    renderScreen();
    openList();
    fireEvent.changeText(screen.getByLabelText('Search Language'), search);
    // Walks the known languages and keeps those whose button is found. The result therefore proves
    // which names are shown, not their order on the screen.
    expect(
      languages.filter((entry) => screen.queryByRole('button', { name: entry.name })).map((entry) => entry.name),
    ).toEqual(shown);
  });

  it('the list header closes the list again', () => {
    renderScreen();
    openList();
    // The open list's header has the same label as the closed row, so the same query now finds the
    // header.
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.queryByLabelText('Search Language')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('choosing stores the code, switches the runtime, stores the table, updates the profile and resets to Main', async () => {
    const updated = { ...ada, language: 'ar' };
    const sent = scriptService({ status: 200, body: table }, { status: 200, body: updated });
    const store = renderScreen();
    await choose('Arabic');
    expect(store.getState().settings).toMatchObject({ selectedLanguage: 'ar', getAllTranslations: table });
    expect(currentLang()).toBe('ar');
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET http://127.0.0.1:4000/translations?filters={%22output_lang%22:%22ar%22}',
      'POST http://127.0.0.1:4000/users/me',
    ]);
    // The table request goes out without the bearer token even though a user is signed in; the
    // profile update carries it.
    expect(sent[0].headers.has('authorization')).toBe(false);
    expect(sent[1].headers.get('authorization')).toBe('Bearer bearer-1');
    expect(sentFormParts(sent[1])).toEqual([
      ['first_name', 'Ada'],
      ['language', 'ar'],
    ]);
    expect(store.getState().Auth).toMatchObject({ user: updated, selectedLang: false });
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
  });

  it.each<[string, Answer]>([
    ['a refused table request', { status: 500, text: '' }],
    ['a table that is not a list', { status: 200, body: {} }],
    ['no connection', 'offline'],
  ])('after %s the table is emptied and the choice still completes', async (_case, answer) => {
    const sent = scriptService(answer, { status: 200, body: ada });
    const store = renderScreen();
    await choose('French');
    // Even a 200 answer whose body is {} is reported as an Error. The table then becomes
    // undefined, while the chosen language stays 'fr' and the profile update is still sent.
    expect(consoleError).toHaveBeenCalledWith('Error fetching data in language:', expect.any(Error));
    expect(store.getState().settings).toMatchObject({ selectedLanguage: 'fr', getAllTranslations: undefined });
    expect(sent.map(({ method }) => method)).toEqual(['GET', 'POST']);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
  });

  // The last two columns are the expected title and description. A body with only a message gets
  // the title 'Error'; a body that is not JSON gets the fallback for both.
  it.each<[string, Answer, string, string]>([
    [
      'title and description',
      { status: 400, body: { title: 'Denied', description: 'Not allowed' } },
      'Denied',
      'Not allowed',
    ],
    ['only a message', { status: 400, body: { message: 'Bad language' } }, 'Error', 'Bad language'],
    [
      'an HTML page',
      { status: 500, text: '<html><body>Internal error</body></html>' },
      'Error',
      'Something went wrong!',
    ],
    ['a 500 without JSON', { status: 500, text: '' }, 'Error', 'Something went wrong!'],
  ])('a refused update (%s) still reaches Main with the failure dialog', async (_case, answer, title, description) => {
    scriptService({ status: 200, body: [] }, answer);
    const store = renderScreen();
    await choose('English');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
    // The refused update leaves the stored user untouched.
    expect(store.getState().Auth.user).toEqual(ada);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(title)).toBeNull();
  });

  // None of these is a list, so the screen must open with its search field and no rows instead of
  // failing.
  it.each([null, {}, 'x'])('a stored language list %j shows an empty list', (stored) => {
    renderScreen(undefined, stored);
    openList();
    expect(screen.getByLabelText('Search Language')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  });
});
