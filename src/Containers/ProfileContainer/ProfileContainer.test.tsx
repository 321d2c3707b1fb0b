/*
 * Drives the profile screen through reading, editing, saving, signing out and deleting, with
 * scripted service answers and an in-memory key-value storage. Focus triggers a read of the user
 * before a test does anything, so that read uses up the first answer and the test's own requests
 * start at sent[1]. The results are checked in the requests sent, in the store and on the screen.
 * Storage, log and spies are shared, so the hooks clean them around each test.
 */
import { elapse, renderAccountScreen, settle, type AppStore } from '@/Containers/Account/testing/renderAccountScreen';
import { AppState, Image, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate, navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import { pickCroppedImage } from '@/Platform/imagePicker';
import { fileMarker } from '@/Platform/fakes/formData';
import { scriptService, sentFormParts, type Answer } from '@/Services/fakeService';
import type { User } from '@/Services/types';
import { persistor } from '@/Store';
import { setUser, userToken } from '@/Store/Auth';
import { selectedUserLanguage, setLanguages } from '@/Store/Settings';
import { PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';
import ProfileContainer from './ProfileContainer';

// The rest of the module stays real. Focus is fixed to true because the screen is rendered here
// without a navigator, where the real hook would throw.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));

/**
 * Typed as the in-memory store so that tests can clear it and look into its entries.
 */
const storage = keyValueStorage as MemoryStore;

const user = {
  _id: 'u1',
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  phone: '5550100',
  photo: 'ada.jpg',
  designation: 'Engineer',
  company: { name: 'Acme' },
};
const userRead: Answer = { status: 200, body: user };

/**
 * Returns the set-up instead of running it, because the store is only created during the render.
 * `stored` is unknown so that damaged users can be put in. The language 'ar' comes back later as
 * the row named "Arabic" and as the language part of a save.
 */
function signedIn(stored: unknown = user) {
  return (store: AppStore) => {
    store.dispatch(setUser(stored as User));
    store.dispatch(userToken('bearer-1'));
    store.dispatch(selectedUserLanguage('ar'));
    store.dispatch(setLanguages([{ title: 'ar', name: 'Arabic' }]));
  };
}

// The first request is always the user read on focus; let it settle before the test acts.
async function renderProfile(...answers: Answer[]) {
  // The answers a test passes follow the user read, so the first of them meets the second request.
  const sent = scriptService(userRead, ...answers);
  const store = renderAccountScreen(<ProfileContainer />, signedIn());
  await settle();
  return { sent, store };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * For presses that start a request or other asynchronous work; plain `press` is enough where the
 * screen redraws at once.
 */
const pressAndSettle = async (name: string) => {
  press(name);
  await settle();
};
const input = (label: string) => screen.getByLabelText(label);

/**
 * The dialog's button reads "OK" after a new password was typed and "Ok" otherwise, and a name
 * given as a string is matched by case, so both are tried. If no dialog opened, the press of "Ok"
 * throws and the test fails here.
 */
async function confirmSave() {
  press('Save');
  await pressAndSettle(screen.queryByRole('button', { name: 'OK' }) ? 'OK' : 'Ok');
}

let log: jest.SpyInstance;

// Storage is emptied first because some tests leave entries behind; the deletion test, for one,
// ends with 'fcmToken' still stored.
beforeEach(() => {
  storage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// restoreAllMocks also takes off the spies that single tests put on the persistor and AppState, so
// they do not reach the next test.
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('ProfileContainer view mode', () => {
  it('reads the user on focus and shows the record read-only', async () => {
    const { sent } = await renderProfile();
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET http://127.0.0.1:4000/users/me']);
    expect(sent[0].headers.get('authorization')).toBe('Bearer bearer-1');
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(input('First Name').props.defaultValue).toBe('Ada');
    expect(input('Email').props.defaultValue).toBe('ada@example.com');
    expect(input('Company Name').props.defaultValue).toBe('Acme');
    ['First Name', 'Last Name', 'New Password', 'Phone'].forEach((label) =>
      expect(input(label).props.editable).toBe(false),
    );
    // The two buttons trade places: viewing locks the photo and allows "Logout", while editing
    // unlocks the photo and locks "Logout".
    expect(screen.getByRole('button', { name: 'Profile photo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
  });

  it('the fresh record from the read replaces the read-only values', async () => {
    // Not through renderProfile, which would answer the read with the user already stored. The
    // changed designation is what shows that the answer was taken over.
    scriptService({ status: 200, body: { ...user, designation: 'Analyst' } });
    const store = renderAccountScreen(<ProfileContainer />, signedIn());
    await settle();
    expect(store.getState().Auth.user).toMatchObject({ designation: 'Analyst' });
    expect(input('Designation').props.defaultValue).toBe('Analyst');
  });

  it('the language row opens the language screen with a back arrow', async () => {
    await renderProfile();
    press('Arabic');
    expect(navigate).toHaveBeenCalledWith('language', { withBack: true });
  });

  // The last row has the expected keys with wrong types: a first name that is an object must end
  // as an empty input, and a null company must not break the lookup of its name.
  it.each([null, [], 'user', { first_name: { text: 'Ada' }, company: null }])(
    'a stored user %j draws without crashing',
    async (stored) => {
      // The read has to fail here; a good answer would replace the damaged user that the test
      // wants drawn.
      scriptService({ status: 500, text: '' });
      renderAccountScreen(<ProfileContainer />, signedIn(stored));
      await settle();
      expect(input('First Name').props.defaultValue).toBe('');
    },
  );
});

describe('ProfileContainer edit and save', () => {
  it('edit mode unlocks the inputs and disables "Logout"; Cancel keeps typed values', async () => {
    await renderProfile();
    press('Edit Profile');
    expect(input('First Name').props.editable).toBe(true);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    fireEvent.changeText(input('First Name'), 'Grace');
    press('Cancel');
    press('Edit Profile');
    // Accepts an input driven by `value` as well as one given only a `defaultValue`.
    expect(input('First Name').props.value ?? input('First Name').props.defaultValue).toBe('Grace');
  });

  // An empty required field is refused, while an empty new password is not among these rows
  // because it is allowed. "Abcdefg1" fails where "Abcdef1!", used in other tests, passes: it has
  // no special character.
  it.each([
    ['First Name', '', 'First Name is required'],
    ['Last Name', '', 'Last Name is required'],
    ['Phone', '', 'Mobile is required'],
    ['New Password', 'Abcdefg1', PASSWORD_STRENGTH_MESSAGE],
  ])('%s set to %j is marked with its message and opens no dialog', async (label, value, message) => {
    await renderProfile();
    press('Edit Profile');
    fireEvent.changeText(input(label), value);
    press('Save');
    expect(screen.getByText(message)).toBeTruthy();
    // "Save Now" belongs to the confirmation dialog, so its absence shows that the fields are
    // checked before the dialog opens.
    expect(screen.queryByText('Save Now')).toBeNull();
  });

  // Both passwords pass the check, the empty one too; the caption is what tells the two dialogs
  // apart.
  it.each([
    ['', 'Ok'],
    ['Abcdef1!', 'OK'],
  ])('new password %j: the confirmation button reads %s', async (password, caption) => {
    await renderProfile();
    press('Edit Profile');
    fireEvent.changeText(input('New Password'), password);
    press('Save');
    expect(screen.getByText('Save Now')).toBeTruthy();
    expect(screen.getByRole('button', { name: caption })).toBeTruthy();
  });

  it('saves the parts in order, stores the answer, leaves edit mode and toasts', async () => {
    const saved = { ...user, last_name: 'Byron' };
    const { sent, store } = await renderProfile({ status: 200, body: saved });
    press('Edit Profile');
    fireEvent.changeText(input('Last Name'), 'Byron');
    await confirmSave();
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET http://127.0.0.1:4000/users/me',
      'POST http://127.0.0.1:4000/users/me',
    ]);
    // Compared as an ordered list, so an additional part would fail as well. The password is sent
    // even when empty, the photo part is absent because none was picked, and email, designation
    // and company are not sent.
    expect(sentFormParts(sent[1])).toEqual([
      ['token', 'bearer-1'],
      ['first_name', 'Ada'],
      ['last_name', 'Byron'],
      ['password', ''],
      ['phone', '5550100'],
      ['language', 'ar'],
    ]);
    // The user in the store is the record the service answered with, not the typed values merged
    // into the old one.
    expect(store.getState().Auth).toMatchObject({ user: saved, selectedLang: false });
    expect(toast).toHaveBeenCalledWith('Successfully Updated', 'success');
    expect(input('First Name').props.editable).toBe(false);
  });

  it('a photo picked from the library is shown at once and sent as the photo part', async () => {
    const picked = { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg', type: 'image/jpeg' };
    // Resolves for a single pick, so this file is handed out once.
    jest.mocked(pickCroppedImage).mockResolvedValueOnce(picked);
    const { sent } = await renderProfile({ status: 200, body: user });
    press('Edit Profile');
    press('Profile photo');
    await pressAndSettle('Gallery');
    expect(pickCroppedImage).toHaveBeenCalledWith('library');
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    // The picture is drawn from the local file before anything is uploaded. The lookup by type
    // needs exactly one Image in the tree and throws otherwise.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: picked.uri });
    await confirmSave();
    expect(sentFormParts(sent[1])).toContainEqual(['photo', fileMarker(picked)]);
  });

  it('"Remove Image" clears the stored photo at once; the save removes it and toasts after that request', async () => {
    // The answers in order: the save returns the user without a photo, and the DELETE that follows
    // it is left hanging.
    const { sent, store } = await renderProfile({ status: 200, body: { ...user, photo: '' } }, 'silent');
    press('Edit Profile');
    press('Profile photo');
    await pressAndSettle('Remove Image');
    // The store changes as soon as the menu row is pressed, before any save is sent.
    expect(store.getState().Auth.user).toEqual({ ...user, photo: '' });
    await confirmSave();
    // The form says nothing about the photo; the removal is a separate DELETE sent after the save,
    // at index 2 behind the read and the save.
    expect(sentFormParts(sent[1]).map(([key]) => key)).not.toContain('photo');
    expect(sent.map(({ method, url }) => `${method} ${url}`)[2]).toBe('DELETE http://127.0.0.1:4000/users/profile');
    // The save has succeeded but the DELETE is still open, so no toast yet. Advancing 30000 ms
    // ends that request, and the success toast follows although it was never answered.
    expect(toast).not.toHaveBeenCalled();
    await elapse(30000);
    expect(toast).toHaveBeenCalledWith('Successfully Updated', 'success');
  });

  // Where a tap lands is the outside-tap area's own test; here the menu takes its close signal.
  it('the photo menu closes when the app leaves the foreground', async () => {
    // Collects the listeners instead of registering them, so the test can report a change of app
    // state itself. It calls all of them, since it cannot tell which one belongs to the menu.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    await renderProfile();
    press('Edit Profile');
    press('Profile photo');
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    // Wrapped in act so that the state changes are drawn before the next query.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
  });

  // The rows cover what the dialog can draw on: a title and description are shown as they came;
  // otherwise the title is "Error", with the service's message, a general text or the network text
  // below it.
  it.each<[string, Answer, string, string]>([
    [
      'title and description',
      { status: 422, body: { title: 'Invalid', description: 'Phone taken' } },
      'Invalid',
      'Phone taken',
    ],
    ['only a message', { status: 422, body: { message: 'Phone taken' } }, 'Error', 'Phone taken'],
    ['an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 'Error', 'Something went wrong!'],
    ['a 500 without JSON', { status: 500, text: '' }, 'Error', 'Something went wrong!'],
    ['no connection', 'offline', 'Error', 'Please check your network connection and try again.'],
  ])(
    'a refused save (%s) shows the dialog and keeps edit mode and typed values',
    async (_case, answer, title, description) => {
      const { store } = await renderProfile(answer);
      press('Edit Profile');
      fireEvent.changeText(input('First Name'), 'Grace');
      fireEvent.changeText(input('New Password'), 'Abcdef1!');
      await confirmSave();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
      expect(input('First Name').props.editable).toBe(true);
      // The refused save must not throw typed input away; the password is kept too, so the user
      // can correct one field and save again.
      expect(input('First Name').props.defaultValue).toBe('Grace');
      expect(input('New Password').props.defaultValue).toBe('Abcdef1!');
      // The typed name lives only in the form until the service accepts it; the store still holds
      // the old user.
      expect(store.getState().Auth.user).toEqual(user);
      expect(toast).not.toHaveBeenCalled();
      // The log spy swallows the output but keeps its arguments, so this searches everything
      // logged during the failed save for the typed password.
      expect(JSON.stringify(log.mock.calls)).not.toContain('Abcdef1!');
    },
  );
});

describe('ProfileContainer sign-out and deletion', () => {
  // The three outcomes share one set of expectations, because signing out on the device must not
  // depend on the service's answer.
  it.each<[string, Answer]>([
    ['accepted', { status: 200, body: {} }],
    ['refused', { status: 500, text: '<html/>' }],
    ['never reached', 'offline'],
  ])('a sign-out the service %s still signs out on the device', async (_case, answer) => {
    // Stored before the sign-out, which sends the value in its request body and then removes it
    // from storage.
    await storage.setItem('fcmToken', 'push-1');
    const { sent, store } = await renderProfile(answer);
    press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await pressAndSettle('Ok');
    // slice(1) skips the user read. The sign-out request is listed in the offline case too, as it
    // was attempted.
    expect(sent.slice(1).map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', 'http://127.0.0.1:4000/auth/logout', '{"fcm_token":"push-1"}'],
    ]);
    expect(storage.entries.has('fcmToken')).toBe(false);
    expect(store.getState().Auth).toMatchObject({ user: {}, token: '' });
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
  });

  it('a deletion resets the store, purges and flushes, clears the user, and returns to sign-in 2000 ms later', async () => {
    // These spies only watch: without a replacement the real purge and flush still run.
    const purge = jest.spyOn(persistor, 'purge');
    const flush = jest.spyOn(persistor, 'flush');
    await storage.setItem('fcmToken', 'push-1');
    const { sent, store } = await renderProfile({ status: 200, body: { message: 'Profile deleted' } });
    press('Delete Profile');
    expect(screen.getByText('Are you sure you want to delete profile?')).toBeTruthy();
    await pressAndSettle('Ok');
    // The path holds the `_id` of the stored user, unlike the read and the save, which use "me".
    expect(sent.slice(1).map(({ method, url }) => `${method} ${url}`)).toEqual([
      'DELETE http://127.0.0.1:4000/users/u1',
    ]);
    expect(toast).toHaveBeenCalledWith('Profile deleted', 'success');
    expect(store.getState().Auth).toMatchObject({ user: {}, token: '' });
    // signedIn had set 'ar', so 'en' proves that the whole store went back to its defaults and not
    // just the signed-in user.
    expect(store.getState().settings.selectedLanguage).toBe('en');
    expect(purge).toHaveBeenCalled();
    expect(flush).toHaveBeenCalled();
    // The store is already empty, yet the screen stays for the full 2000 ms; one millisecond less
    // must not navigate.
    await elapse(1999);
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
    await elapse(1);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
    // Unlike a sign-out, a deletion leaves this entry in storage.
    expect(storage.entries.get('fcmToken')).toBe('push-1');
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 403, body: { message: 'Admins cannot be deleted' } }, 'Admins cannot be deleted'],
    ['a 500 without JSON', { status: 500, text: '' }, 'Something went wrong!'],
    ['no connection', 'offline', 'Please check your network connection and try again.'],
  ])('after %s the deletion shows the reason and keeps the user signed in', async (_case, answer, message) => {
    const purge = jest.spyOn(persistor, 'purge');
    const { store } = await renderProfile(answer);
    press('Delete Profile');
    await pressAndSettle('Ok');
    // Goes past the 2000 ms after which a successful deletion returns to sign-in, so a move
    // scheduled by mistake would show.
    await elapse(3000);
    expect(toast).toHaveBeenCalledWith(message, 'error');
    expect(store.getState().Auth).toMatchObject({ user, token: 'bearer-1' });
    // A refused deletion has to stop before anything local is wiped; a purge here would lose the
    // state of a user who still exists.
    expect(purge).not.toHaveBeenCalled();
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
  });

  it('a failing purge ends with "Something went wrong!"', async () => {
    // The service has accepted the deletion and only the local clean-up fails, so the error must
    // be caught and reported on the screen.
    jest.spyOn(persistor, 'purge').mockRejectedValueOnce(new Error('disk'));
    await renderProfile({ status: 200, body: { message: 'Profile deleted' } });
    press('Delete Profile');
    await pressAndSettle('Ok');
    // Compares the last toast only, which leaves room for an earlier one about the accepted
    // deletion.
    expect(toast).toHaveBeenLastCalledWith('Something went wrong!', 'error');
  });
});
