export { FCM_TOKEN_KEY, startPushRegistration } from './deviceToken';
