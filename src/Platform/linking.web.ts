export { canOpenURL, openURL } from './urlOpener';

// A browser has no settings page for a web app.
export const openAppSettings = async (): Promise<void> => undefined;
