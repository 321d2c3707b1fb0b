/** Tests run no worker; this records that start-up asked for one. */
export const startOfflineShell = jest.fn((): void => undefined);
