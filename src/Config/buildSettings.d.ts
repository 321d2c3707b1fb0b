export type BuildSettings = {
  API_URL: string;
  FILE_URL: string;
  APPVERSION: string;
  PORTAL_URL: string;
  VIDEO_POSTER_URL: string;
  GOOGLE_SERVICES_FILE: string;
  REQUEST_TIMEOUT_MS: number;
  UPLOAD_TIMEOUT_MS: number;
  SCAN_KEY_ON_WEB: boolean;
};

/** Environment variables by name; only the settings' own names are read. */
export type SettingsEnv = Readonly<Record<string, string | undefined>>;

/** Unset or blank variables take their defaults. */
export function buildSettings(env: SettingsEnv): BuildSettings;
