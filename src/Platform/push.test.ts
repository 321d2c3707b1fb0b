import { PermissionsAndroid, Platform } from 'react-native';
import { isRegisteredForRemoteMessages, registerForRemoteMessages, requestPostPermission } from '@/Platform/push';

// Every test gets the fake adapter; these tests are about the real one, on each phone side.
jest.unmock('@/Platform/push');
jest.mock('expo-notifications', () => ({}));

const request = jest.spyOn(PermissionsAndroid, 'request');

beforeEach(() => request.mockReset());

const onAndroid = Platform.OS === 'android';

describe(`push adapter on ${Platform.OS}`, () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, !onAndroid],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, !onAndroid],
  ])('a %s answer to the notification question gives %p', async (answer, allowed) => {
    request.mockResolvedValue(answer);
    await expect(requestPostPermission()).resolves.toBe(allowed);
    // Only Android 13 and later have the question; iOS asks through the push permission.
    expect(request).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
    if (onAndroid) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it(
    onAndroid ? 'is registered for remote messages from install' : 'registers for remote messages on request',
    async () => {
      expect(isRegisteredForRemoteMessages()).toBe(onAndroid);
      await registerForRemoteMessages();
      expect(isRegisteredForRemoteMessages()).toBe(true);
    },
  );
});
