import Constants from 'expo-constants';
import { buildSettings, type BuildSettings } from './buildSettings';

// The bundle carries the settings `app.config.ts` built; a bundle without them gets the defaults.
const built = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const Config: Readonly<BuildSettings> = { ...buildSettings({}), ...built };
