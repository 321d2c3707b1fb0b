import '@/Containers/Account/testing/mockAccountDeps';
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useIsFocused } from '@react-navigation/native';
import { navigate, navigateAndSimpleReset, toast } from '@/Navigators/utils';
import { keyValueStorage } from '@/Platform/keyValueStorage';
import type { MemoryStore } from '@/Platform/fakes/memoryStore';
import { pickCroppedImage } from '@/Platform/imagePicker';
import { fileMarker } from '@/Platform/fakes/formData';
import { getLanguageName } from '@/Translations';
import { closeDialogForTest, DialogSlot } from '@/Containers/Account/testing/fakeDialogs';
import { endpoints, resetEndpoints } from '@/Containers/Account/testing/fakeServices';
import { dispatched, persistor, resetStore } from '@/Containers/Account/testing/fakeStore';
import { PASSWORD_STRENGTH_MESSAGE } from '@/Containers/Account/passwordStrength';
import ProfileContainer from './ProfileContainer';

const storage = keyValueStorage as MemoryStore;
const pick = pickCroppedImage as jest.Mock;
const focused = useIsFocused as jest.Mock;
const { outside } = jest.requireMock('@/Overlays') as { outside: { close?: () => void } };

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

// The focus read answers at once; let that answer settle before the test acts.
async function renderProfile() {
  render(
    <>
      <ProfileContainer />
      <DialogSlot />
    </>,
  );
  await act(async () => undefined);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressAsync = async (name: string) => act(async () => press(name));
const input = (label: string) => screen.getByLabelText(label);

function sentForm(): [string, string][] {
  const { formdata } = endpoints.updateProfile.mock.calls[0][0] as { formdata: FormData };
  return [...formdata.entries()].map(([key, value]) => [key, String(value)]);
}

async function confirmSave() {
  press('Save');
  await pressAsync(screen.queryByRole('button', { name: 'OK' }) ? 'OK' : 'Ok');
}

beforeEach(() => {
  closeDialogForTest();
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEndpoints();
  focused.mockReturnValue(true);
  storage.clear();
  resetStore({ Auth: { user, token: 'bearer-1' }, settings: { selectedLanguage: 'ar' } });
  (getLanguageName as jest.Mock).mockReturnValue(['Arabic']);
});

afterEach(() => jest.useRealTimers());

describe('ProfileContainer view mode', () => {
  it('reads the user on focus and shows the record read-only', async () => {
    await renderProfile();
    expect(endpoints.getUserInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(input('First Name').props.defaultValue).toBe('Ada');
    expect(input('Email').props.defaultValue).toBe('ada@example.com');
    expect(input('Company Name').props.defaultValue).toBe('Acme');
    ['First Name', 'Last Name', 'New Password', 'Phone'].forEach((label) => expect(input(label).props.editable).toBe(false));
    expect(screen.getByRole('button', { name: 'Profile photo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
  });

  it('the language row opens the language screen with a back arrow', async () => {
    await renderProfile();
    press('Arabic');
    expect(navigate).toHaveBeenCalledWith('language', { withBack: true });
  });

  it.each([null, [], 'user', { first_name: { text: 'Ada' }, company: null }])('a stored user %j draws without crashing', async (stored) => {
    resetStore({ Auth: { user: stored, token: '' }, settings: { selectedLanguage: 'en' } });
    await renderProfile();
    expect(input('First Name').props.defaultValue).toBe('');
  });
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
    expect(input('First Name').props.value ?? input('First Name').props.defaultValue).toBe('Grace');
  });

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
    expect(screen.queryByText('Save Now')).toBeNull();
  });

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

  it('saves the parts in order, leaves edit mode and toasts', async () => {
    endpoints.updateProfile.mockResolvedValue({ data: user });
    await renderProfile();
    press('Edit Profile');
    fireEvent.changeText(input('Last Name'), 'Byron');
    await confirmSave();
    expect(sentForm()).toEqual([
      ['token', 'bearer-1'],
      ['first_name', 'Ada'],
      ['last_name', 'Byron'],
      ['password', ''],
      ['phone', '5550100'],
      ['language', 'ar'],
    ]);
    expect(endpoints.imageRemove).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Successfully Updated', 'success');
    expect(input('First Name').props.editable).toBe(false);
  });

  it('a photo picked from the library is shown at once and sent as the photo part', async () => {
    const picked = { uri: 'file:///cache/crop-1.jpg', name: 'crop-1.jpg', type: 'image/jpeg' };
    pick.mockResolvedValue(picked);
    await renderProfile();
    press('Edit Profile');
    press('Profile photo');
    await pressAsync('Gallery');
    expect(pick).toHaveBeenCalledWith('library');
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: picked.uri });
    await confirmSave();
    expect(sentForm()).toContainEqual(['photo', fileMarker(picked)]);
  });

  it('"Remove Image" clears the stored photo at once; the save removes it and toasts after that request', async () => {
    let removed: (value: { data?: unknown }) => void = () => undefined;
    endpoints.imageRemove.mockReturnValue(new Promise<{ data?: unknown }>((resolve) => (removed = resolve)));
    await renderProfile();
    press('Edit Profile');
    press('Profile photo');
    await pressAsync('Remove Image');
    expect(dispatched).toContainEqual({ type: 'Auth/setUser', payload: { ...user, photo: '' } });
    await confirmSave();
    expect(sentForm().map(([key]) => key)).not.toContain('photo');
    expect(endpoints.imageRemove).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    await act(async () => removed({ data: user }));
    expect(toast).toHaveBeenCalledWith('Successfully Updated', 'success');
  });

  it('a tap outside the photo menu closes it', async () => {
    await renderProfile();
    press('Edit Profile');
    press('Profile photo');
    act(() => outside.close?.());
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
  });

  it.each([
    ['title and description', { status: 422, data: { title: 'Invalid', description: 'Phone taken' } }, 'Invalid', 'Phone taken'],
    ['only a message', { status: 422, data: { message: 'Phone taken' } }, 'Error', 'Phone taken'],
    ['no connection', { status: 'FETCH_ERROR', error: 'offline' }, 'Error', 'Please check your network connection and try again.'],
  ])('a refused save (%s) shows the dialog and keeps edit mode and typed values', async (_case, error, title, description) => {
    endpoints.updateProfile.mockImplementation(async (arg) => {
      (arg as { errorUpdateProfile: (e: unknown) => void }).errorUpdateProfile(error);
      return { error };
    });
    await renderProfile();
    press('Edit Profile');
    fireEvent.changeText(input('First Name'), 'Grace');
    fireEvent.changeText(input('New Password'), 'Abcdef1!');
    await confirmSave();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(input('First Name').props.editable).toBe(true);
    expect(input('First Name').props.defaultValue).toBe('Grace');
    expect(input('New Password').props.defaultValue).toBe('Abcdef1!');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ProfileContainer sign-out and deletion', () => {
  it.each([
    ['accepted', { data: {} }],
    ['refused', { error: { status: 500, data: '<html/>' } }],
  ])('a sign-out the service %s still signs out on the device', async (_case, outcome) => {
    await storage.setItem('fcmToken', 'push-1');
    endpoints.logout.mockResolvedValue(outcome);
    await renderProfile();
    press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await pressAsync('Ok');
    expect(endpoints.logout).toHaveBeenCalledWith({ fcm_token: 'push-1' });
    expect(storage.entries.has('fcmToken')).toBe(false);
    expect(dispatched).toEqual([{ type: 'Auth/clearUser', payload: undefined }]);
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
  });

  it('a deletion resets the store, purges and flushes, clears the user, and returns to sign-in 2000 ms later', async () => {
    await storage.setItem('fcmToken', 'push-1');
    endpoints.deleteProfile.mockResolvedValue({ data: { message: 'Profile deleted' } });
    await renderProfile();
    press('Delete Profile');
    expect(screen.getByText('Are you sure you want to delete profile?')).toBeTruthy();
    await pressAsync('Ok');
    expect(endpoints.deleteProfile).toHaveBeenCalledWith('u1');
    expect(toast).toHaveBeenCalledWith('Profile deleted', 'success');
    expect(dispatched).toEqual([{ type: 'logout' }, { type: 'Auth/clearUser', payload: undefined }]);
    expect(persistor.purge).toHaveBeenCalled();
    expect(persistor.flush).toHaveBeenCalled();
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(navigateAndSimpleReset).toHaveBeenCalledWith('Auth');
    expect(storage.entries.get('fcmToken')).toBe('push-1');
    expect(endpoints.logout).not.toHaveBeenCalled();
  });

  it.each([
    [{ error: { status: 403, data: { message: 'Admins cannot be deleted' } } }, 'Admins cannot be deleted'],
    [{ error: { status: 'FETCH_ERROR', error: 'offline' } }, 'Please check your network connection and try again.'],
  ])('a refused deletion %j shows the reason and keeps the user signed in', async (outcome, message) => {
    endpoints.deleteProfile.mockResolvedValue(outcome);
    await renderProfile();
    press('Delete Profile');
    await pressAsync('Ok');
    act(() => jest.advanceTimersByTime(3000));
    expect(toast).toHaveBeenCalledWith(message, 'error');
    expect(dispatched).toEqual([]);
    expect(persistor.purge).not.toHaveBeenCalled();
    expect(navigateAndSimpleReset).not.toHaveBeenCalled();
  });

  it('a failing purge ends with "Something went wrong!"', async () => {
    endpoints.deleteProfile.mockResolvedValue({ data: { message: 'Profile deleted' } });
    persistor.purge.mockRejectedValueOnce(new Error('disk'));
    await renderProfile();
    press('Delete Profile');
    await pressAsync('Ok');
    expect(toast).toHaveBeenLastCalledWith('Something went wrong!', 'error');
  });
});
