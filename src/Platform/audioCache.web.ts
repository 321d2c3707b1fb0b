// The browser's cache and the web app's service worker keep played audio; nothing to do here.

export const playableAddress = (url: string): string => url;

export async function keepPlayedCopy(_url: string): Promise<void> {}
