import Constants from 'expo-constants';

type Extra = {
  API_URL?: string;
  FILE_URL?: string;
  APPVERSION?: string;
  PORTAL_URL?: string;
  VIDEO_POSTER_URL?: string;
  REQUEST_TIMEOUT_MS?: number;
  UPLOAD_TIMEOUT_MS?: number;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
const API_URL = extra.API_URL ?? 'http://127.0.0.1:4000/';

export const Config = {
  API_URL,
  FILE_URL: extra.FILE_URL ?? `${API_URL}files/`,
  APPVERSION: extra.APPVERSION ?? '1.0.0',
  PORTAL_URL: extra.PORTAL_URL ?? 'http://127.0.0.1:4000/portal/',
  VIDEO_POSTER_URL: extra.VIDEO_POSTER_URL ?? '',
  REQUEST_TIMEOUT_MS: extra.REQUEST_TIMEOUT_MS ?? 30000,
  UPLOAD_TIMEOUT_MS: extra.UPLOAD_TIMEOUT_MS ?? 120000,
} as const;
