import '@/Containers/Account/testing/mockAccountDeps';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigateAndSimpleReset } from '@/Navigators/utils';
import { setLang } from '@/Translations';
import { fetchTranslationTable } from '@/Translations/requests';
import { closeDialogForTest, DialogSlot } from '@/Containers/Account/testing/fakeDialogs';
import { endpoints, resetEndpoints } from '@/Containers/Account/testing/fakeServices';
import { dispatched, resetStore } from '@/Containers/Account/testing/fakeStore';
import LanguageContainer from './LanguageContainer';

const fetchTable = fetchTranslationTable as jest.Mock;
const languages = [
  { title: 'en', name: 'English' },
  { title: 'ar', name: 'Arabic' },
  { title: 'fr', name: 'French' },
];

function renderScreen(params?: { withBack?: boolean }) {
  return render(
    <>
      <LanguageContainer route={{ params }} />
      <DialogSlot />
    </>,
  );
}

function openList() {
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
}

async function choose(name: string) {
  openList();
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  closeDialogForTest();
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEndpoints();
  resetStore({ settings: { languages, selectedLanguage: 'en' }, Auth: { user: { first_name: 'Ada' }, token: 't' } });
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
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
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
    expect(dispatched).toEqual([]);
    expect(endpoints.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['', ['English', 'Arabic', 'French']],
    ['fr', ['French']],
    ['ENG', ['English']],
    ['rabic', []],
  ])('search %j shows %j', (search, shown) => {
    renderScreen();
    openList();
    fireEvent.changeText(screen.getByLabelText('Search Language'), search);
    expect(languages.filter((entry) => screen.queryByRole('button', { name: entry.name })).map((entry) => entry.name)).toEqual(shown);
  });

  it('the list header closes the list again', () => {
    renderScreen();
    openList();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.queryByLabelText('Search Language')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('choosing stores the code, switches the runtime, stores the table, updates the profile and resets to Main', async () => {
    const table = [{ input_text: 'Home', output_text: 'الرئيسية' }];
    fetchTable.mockResolvedValue(table);
    renderScreen();
    await choose('Arabic');
    expect(dispatched).toEqual([
      { type: 'settings/selectedUserLanguage', payload: 'ar' },
      { type: 'settings/setAllTranslations', payload: table },
    ]);
    expect(setLang).toHaveBeenCalledWith('ar');
    expect(fetchTable).toHaveBeenCalledWith('ar');
    const { formdata } = endpoints.updateProfile.mock.calls[0][0] as { formdata: FormData };
    expect(formdata.getAll('first_name')).toEqual(['Ada']);
    expect(formdata.getAll('language')).toEqual(['ar']);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
  });

  it('after a failed request the table is emptied and the choice still completes', async () => {
    fetchTable.mockRejectedValue(new Error('One or both API requests failed'));
    renderScreen();
    await choose('French');
    expect(consoleError).toHaveBeenCalledWith('Error fetching data in language:', expect.any(Error));
    expect(dispatched).toContainEqual({ type: 'settings/setAllTranslations', payload: undefined });
    expect(endpoints.updateProfile).toHaveBeenCalled();
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
  });

  it.each([
    ['title and description', { status: 400, data: { title: 'Denied', description: 'Not allowed' } }, 'Denied', 'Not allowed'],
    ['only a message', { status: 400, data: { message: 'Bad language' } }, 'Error', 'Bad language'],
    ['an HTML page', { status: 'PARSING_ERROR', originalStatus: 500, data: '<html/>' }, 'Error', 'Something went wrong!'],
  ])('a refused update (%s) still reaches Main with the failure dialog', async (_case, error, title, description) => {
    fetchTable.mockResolvedValue([]);
    endpoints.updateProfile.mockImplementation(async (arg) => {
      (arg as { errorUpdateProfile: (e: unknown) => void }).errorUpdateProfile(error);
      return { error };
    });
    renderScreen();
    await choose('English');
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Main');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'modal.ok' }));
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([null, {}, 'x'])('a stored language list %j shows an empty list', (stored) => {
    resetStore({ settings: { languages: stored }, Auth: { user: null } });
    renderScreen();
    openList();
    expect(screen.getByLabelText('Search Language')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  });
});
