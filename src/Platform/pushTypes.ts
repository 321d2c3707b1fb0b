export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not-determined';
