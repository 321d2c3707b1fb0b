/*
 * Plays the push adapter in tests: answers are read from one mutable object when a mock is called,
 * so a test can change them even between two calls of a running sequence.
 */
import type { PushPermission } from '../pushTypes';

// Answers of the push service; tests change them before the sequence runs.
export const pushFake = {
  postPermission: true as boolean | Error,
  permission: 'authorised' as PushPermission | Error,
  registered: true,
  token: 'device-token-1' as string | null | Error,
  unavailableReason: null as string | null,
};

/**
 * An Error stored as the answer becomes a rejection, so one field can play both success and
 * failure.
 */
function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export const requestPostPermission = jest.fn(() => answer(pushFake.postPermission));
export const registerForRemoteMessages = jest.fn(async () => undefined);
export const isRegisteredForRemoteMessages = jest.fn(() => pushFake.registered);
export const requestPushPermission = jest.fn(() => answer(pushFake.permission));
export const getDeviceToken = jest.fn(() => answer(pushFake.token));
export const pushUnavailableReason = jest.fn(() => pushFake.unavailableReason);

export function resetPush(): void {
  // Changed in place, because tests and mocks hold this same object.
  Object.assign(pushFake, {
    postPermission: true,
    permission: 'authorised',
    registered: true,
    token: 'device-token-1',
    unavailableReason: null,
  });
  // `mockClear` drops recorded calls but keeps the implementations above.
  [
    requestPostPermission,
    registerForRemoteMessages,
    isRegisteredForRemoteMessages,
    requestPushPermission,
    getDeviceToken,
    pushUnavailableReason,
  ].forEach((fn) => fn.mockClear());
}
