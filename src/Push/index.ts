export { startPushRegistration } from './deviceToken';
export { FCM_TOKEN_KEY, forgetPushToken, readStoredPushToken, resolvePushToken } from './pushToken';
