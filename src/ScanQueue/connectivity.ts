let offline = false;

/** The last network report said there is no connection. */
export function isKnownOffline(): boolean {
  return offline;
}

export function noteConnection(isConnected: boolean | null): void {
  offline = isConnected === false;
}
